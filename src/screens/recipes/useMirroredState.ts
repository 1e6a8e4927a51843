import { useRef, useState } from 'react';

/**
 * State whose latest value async flows can read at once: `set` updates the mirror before the
 * redraw, so a load started right after a change sends the new value. `keep` updates the mirror
 * alone, for a value that a redraw about to come sets and shows.
 */
export function useMirroredState<T>(initial: T): {
  value: T;
  current: () => T;
  set: (next: T) => void;
  keep: (next: T) => void;
} {
  const [value, setValue] = useState(initial);
  const mirror = useRef(initial);
  const [handle] = useState(() => ({
    current: () => mirror.current,
    set: (next: T) => {
      mirror.current = next;
      setValue(next);
    },
    keep: (next: T) => {
      mirror.current = next;
    },
  }));
  return { value, ...handle };
}
