import React, { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { DialogHost } from '../common/dialogs';
import { ToastHost } from '../common/toast';
import { connectBackStack } from '../platform/backKey';
import { SkinAnalyzePage } from '../skin/SkinAnalyzePage';
import { TabBarControllerPage } from './TabBarControllerPage';
import { GlobalThemeData } from './globalTheme';
import { createPageStackNavigator } from './stackNavigator';
import { PageRouteParams, PageRouteScreen, PHOTO_ROUTE_OPTIONS } from './pageRoute';
import { rootBackStack, rootNavigationRef } from './rootNavigation';

export type RootRoutes = {
  TabBarControllerPage: undefined;
  SkinAnalyzePage: undefined;
  result: PageRouteParams;
  page: PageRouteParams;
  modal: PageRouteParams;
  photo: PageRouteParams;
};

const Root = createPageStackNavigator<RootRoutes>();

/**
 * The navigator passes only its own props to a screen, so this wrapper supplies firstLogin.
 * Keeping it at module level gives it a stable identity, which avoids a remount on each render.
 */
function StartPage() {
  return <SkinAnalyzePage firstLogin />;
}

/** The root app: its home is the tab shell when someone was signed in at start, else the start page. */
export function MyApp({ isLogin }: { isLogin: boolean }): React.JSX.Element {
  const home: keyof RootRoutes = isLogin ? 'TabBarControllerPage' : 'SkinAnalyzePage';
  // The browser's back pops pages as a phone's back key does (the native container listens itself).
  useEffect(() => connectBackStack(rootBackStack), []);
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <NavigationContainer
          ref={rootNavigationRef}
          theme={GlobalThemeData.globalThem}
          documentTitle={{ formatter: () => '桃镜屋' }}
        >
          <Root.Navigator initialRouteName={home} screenOptions={{ headerShown: false }}>
            <Root.Screen name="TabBarControllerPage" component={TabBarControllerPage} />
            <Root.Screen name="SkinAnalyzePage" component={StartPage} />
            <Root.Screen name="result" component={PageRouteScreen} />
            <Root.Screen name="page" component={PageRouteScreen} />
            <Root.Screen name="modal" component={PageRouteScreen} options={{ presentation: 'fullScreenModal' }} />
            {/* A page over the tab shell may open the photo viewer too. */}
            <Root.Screen name="photo" component={PageRouteScreen} options={PHOTO_ROUTE_OPTIONS} />
          </Root.Navigator>
        </NavigationContainer>
        <DialogHost />
        <ToastHost />
        {/* Android draws edge to edge: the status bar is transparent over the app. */}
        {Platform.OS === 'android' ? <StatusBar style="light" /> : null}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
