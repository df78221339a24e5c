import { Platform } from 'react-native';

/** Phones run the funnel's animations on the native driver; the web has none. */
export const useNativeDriver = Platform.OS !== 'web';
