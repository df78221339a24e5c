import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Palette } from '../common/colors';

/** The theme of the root app and of the tab shell's own navigator. */
export const GlobalThemeData = {
  globalThem: {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: Palette.primary, card: Palette.primary, text: '#FFFFFF', background: '#FFFFFF' },
  } satisfies Theme,
};
