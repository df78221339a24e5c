import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `listener` each time the app comes back to the foreground after it was in the background
 * (the user went to another app, WeChat say, and returned); returns the unsubscribe.
 */
export function onReturnToApp(listener: () => void): () => void {
  let away = false;
  const subscription = AppState.addEventListener('change', (status: AppStateStatus) => {
    if (status === 'background') {
      away = true;
    } else if (status === 'active' && away) {
      away = false;
      listener();
    }
  });
  return () => subscription.remove();
}
