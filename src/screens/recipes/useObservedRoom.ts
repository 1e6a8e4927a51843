import type { Rect } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { observeBoxSize } from './observeScrollerRect';

/**
 * The size of the box `ref` is given, as its resize observer reports it after each layout; null
 * before the first report and while the box is not laid out (a hidden screen).
 */
export function useObservedRoom<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [room, setRoom] = useState<Rect | null>(null);
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    return observeBoxSize(box, ({ width, height }) =>
      setRoom((known) =>
        width === 0 || height === 0 || (known?.width === width && known.height === height)
          ? known
          : { width, height },
      ),
    );
  }, []);
  return { ref, room };
}
