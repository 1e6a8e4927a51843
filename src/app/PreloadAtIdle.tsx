import { useEffect } from 'react';
import { preloadScreens } from '#/navigation/preloadable';
import { whenIdle } from '#/utils/whenIdle';

/**
 * Fetches the code of the screens a frame's user most likely opens next, once the first screen is drawn
 * and the page is idle: a tap then finds its screen loaded and draws it at once.
 */
export function PreloadAtIdle({ screens }: { screens: object[] }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the frame's choice, made once
  useEffect(() => whenIdle(() => preloadScreens(...screens)), []);
  return null;
}
