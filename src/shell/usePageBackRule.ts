import { useEffect, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import { addBackHandler } from '../platform/backKey';

/**
 * A page whose back arrow has a rule of its own (none: undefined): the back key (the browser's
 * back on the web) follows the same rule while the page is on top, so a signed-in user never
 * steps back onto the start page. Registered once, so that dialogs opened over the page close first.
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
    return addBackHandler(() => {
      const { navigation: nav, onBack: rule } = latest.current;
      if (!rule || !nav.isFocused()) return false;
      rule();
      return true;
    });
  }, [hasRule]);
}
