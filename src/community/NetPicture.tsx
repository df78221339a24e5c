import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleProp, View, type ImageStyle } from 'react-native';
import { isWebAddress } from '../platform/webViewRules';

/**
 * A network picture, disk-cached; a picture that cannot load (or is no web address) leaves its
 * place empty. Decoded at the size it is shown.
 */
export function NetPicture({
  url,
  style,
  contentFit = 'cover',
  testID,
}: {
  url?: string;
  style: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain' | 'scale-down';
  testID?: string;
}): React.JSX.Element {
  const [failedUrl, setFailedUrl] = useState<string>();
  if (!url || failedUrl === url || !isWebAddress(url)) return <View style={style} testID={testID} />;
  return (
    <Image
      source={{ uri: url }}
      style={style}
      contentFit={contentFit}
      cachePolicy="disk"
      recyclingKey={url}
      onError={() => setFailedUrl(url)}
      testID={testID}
    />
  );
}
