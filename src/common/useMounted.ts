import { useEffect, useRef, type RefObject } from 'react';

/** Whether the calling page is still on screen: late replies must not toast or pop. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
