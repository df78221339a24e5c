import { useNavigation } from '@react-navigation/native';
import type { pushPage } from '../shell/pageRoute';

/** What a community page needs of its navigator: pushing pages, named routes, going back. */
export type ShellNavigation = Parameters<typeof pushPage>[0] & {
  push: (name: string, params?: object) => void;
  goBack: () => void;
  canGoBack: () => boolean;
  isFocused: () => boolean;
  addListener: (event: 'focus', cb: () => void) => () => void;
};

export function useShellNavigation(): ShellNavigation {
  return useNavigation<ShellNavigation>();
}
