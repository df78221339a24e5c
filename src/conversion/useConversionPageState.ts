import { startTransition, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { pushPage } from '../shell/pageRoute';
import { resetToTabShell } from '../shell/rootNavigation';
import { usePageBackRule } from '../shell/usePageBackRule';
import { isSignedIn } from '../common/userInfo';
import { _AnalyResultPageQuBanState } from './pageState';
import type { ConversionPageProps } from './types';
import type { VariantConfig } from './variants';

type PageNavigation = Parameters<typeof pushPage>[0] & { canGoBack(): boolean; goBack(): void };

/** Binds a conversion page's state object to the page on screen: its redraws, its navigator, its life. */
export function useConversionPageState(variant: VariantConfig, props: ConversionPageProps & { js?: string }) {
  const navigation = useNavigation<PageNavigation>();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new _AnalyResultPageQuBanState(variant, props));
  const nav = useRef(navigation);
  useEffect(() => {
    nav.current = navigation;
  });

  useEffect(() => {
    // Replies redraw the page as a transition: React yields to the animations between its steps.
    state.attach({ rebuild: () => startTransition(rebuild), pushPage: (build) => pushPage(nav.current, 'page', build) });
    return () => state.dispose();
  }, [state]);

  // Signed in is read at the press: the page may have been unlocked since it opened.
  const onBack = useCallback(() => {
    if (props.firstLogin && isSignedIn()) resetToTabShell();
    else if (nav.current.canGoBack()) nav.current.goBack();
  }, [props.firstLogin]);
  usePageBackRule(variant.backButton ? onBack : undefined);

  // The phone card unlocked the page: the consultant's timers start and the overlay goes.
  const loginCallback = useCallback(() => {
    if (!state.isMounted) return;
    state.consultant.startTimers();
    state.rebuild();
  }, [state]);

  return { state, onBack, loginCallback };
}
