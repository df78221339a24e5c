import { useEffect, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import { addBrowserBackRule } from '../platform/backKey';

/**
 * A page whose back arrow has a rule of its own (none: undefined): on the web the browser's back
 * follows the same rule while the page is on top. Registered once, so that dialogs opened over
 * the page close first.
 */
export function usePageBackRule(onBack: (() => void) | undefined): void {
  const navigation = useNavigation();
  const latest = useRef({ navigation, onBack });
  useEffect(() => {
    latest.current = { navigation, onBack };
  });
  const hasRule = onBack !== undefined;
  useEffect(() => {
    if (!hasRule) return;
    return addBrowserBackRule(() => {
      const { navigation: nav, onBack: rule } = latest.current;
      if (!rule || !nav.isFocused()) return false;
      rule();
      return true;
    });
  }, [hasRule]);
}
