// The page stack of the root app and of the tab shell: React Navigation's native stack.
// The web build has its own, smaller one (stackNavigator.web.tsx) with the same interface.
export { createNativeStackNavigator as createPageStackNavigator } from '@react-navigation/native-stack';
