import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer } from 'react';

/**
 * Re-renders when the screen comes back into view: records shared with the pages it opened may
 * have changed in place (a collect, an added sub-reply). Nothing is reloaded.
 */
export function useFocusRefresh(): number {
  const navigation = useNavigation();
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => navigation.addListener('focus', bump), [navigation]);
  return version;
}
