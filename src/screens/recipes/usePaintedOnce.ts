import { useEffect, useState } from 'react';
import { afterNextPaint } from '#/utils/afterNextPaint';
import { yieldToBackground } from '#/utils/slices';

/**
 * False while a component is first drawn; true once that drawing is painted and the page has done
 * the work that was waiting for it: what the component does next must not hold up the rest.
 */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let mounted = true;
    const cancel = afterNextPaint(() => {
      void yieldToBackground().then(() => mounted && setPainted(true));
    });
    return () => {
      mounted = false;
      cancel();
    };
  }, []);
  return painted;
}
