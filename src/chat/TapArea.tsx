import React, { ReactNode } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

/** Takes the taps that no control inside takes. */
export function TapArea({ onTap, style, children }: { onTap: () => void; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View style={style} onStartShouldSetResponder={() => true} onResponderRelease={onTap}>
      {children}
    </View>
  );
}
