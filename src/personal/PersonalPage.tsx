import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PlainPage } from '../common/PlainPage';
import { ScopeUserModel } from '../common/scopeUserModel';
import { Palette } from '../common/colors';

/** The "me" tab; it follows the signed-in user in the app-wide scope. */
export function PersonalPage(): React.JSX.Element {
  const { userInfo } = ScopeUserModel.of();
  return (
    <PlainPage title="个人中心" testID="page-personal">
      <View style={styles.header}>
        <Text style={styles.name} testID="personal-username">
          {userInfo.username ?? ''}
        </Text>
      </View>
    </PlainPage>
  );
}

const styles = StyleSheet.create({
  header: { padding: 16 },
  name: { color: Palette.brown, fontSize: 16 },
});
