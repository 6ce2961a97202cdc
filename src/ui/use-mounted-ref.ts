import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is shown. Asynchronous handlers check it after every wait, so a
 * reply that arrives for a closed screen neither navigates nor changes anything.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
