import type { pushPage } from '../shell/pageRoute';

/** What a community page asks of its navigator. */
export type PageNavigation = Parameters<typeof pushPage>[0] & {
  canGoBack(): boolean;
  goBack(): void;
  isFocused(): boolean;
};
