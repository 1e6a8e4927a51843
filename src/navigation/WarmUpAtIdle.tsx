import { Activity, type ComponentType, createElement, useEffect, useState } from 'react';
import { whenIdle } from '#/utils/whenIdle';
import type { PreloadableComponent } from './preloadable';

export interface WarmUpAtIdleProps<P extends object> {
  /** A screen of the registry: its code is fetched first when it is loaded on first use. */
  screen: ComponentType<P>;
  props: P;
}

/** Fetches the screen's code when it is a piece loaded on first use; nothing to wait for otherwise. */
const codeOf = (screen: object) =>
  (screen as Partial<PreloadableComponent<never>>).preload?.() ?? Promise.resolve();

/**
 * Draws a screen once while the page is idle, hidden and without running its effects (so it asks
 * nothing of the backend), then lets it go. Its code has then run once and its styles are in the
 * page, so the first time the screen is really shown it is drawn in a fraction of the time. It is
 * drawn where the screen will be, under the same theme, so the styles made are the ones it uses.
 */
export function WarmUpAtIdle<P extends object>({ screen, props }: WarmUpAtIdleProps<P>) {
  const [stage, setStage] = useState<'waiting' | 'drawing' | 'done'>('waiting');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the screen and its props are the frame's, fixed
  useEffect(() => {
    if (stage === 'done') return;
    let current = true;
    const cancel = whenIdle(() => {
      if (stage === 'drawing') {
        // Idle again: the hidden drawing, which runs only when nothing else waits, is over.
        setStage('done');
        return;
      }
      codeOf(screen).then(
        () => current && setStage('drawing'),
        () => current && setStage('done'),
      );
    });
    return () => {
      current = false;
      cancel();
    };
  }, [stage]);
  return stage === 'drawing' ? <Activity mode="hidden">{createElement(screen, props)}</Activity> : null;
}
