import { useEffect, useState } from 'react';
import { afterNextPaint } from '#/utils/afterNextPaint';

/** False while a component is first drawn; true from a task after that drawing is painted. */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
