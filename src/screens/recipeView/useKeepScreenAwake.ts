import { useEffect } from 'react';
import { useIsTopPage } from '#/navigation';
import { platform } from '#/platform';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';

const log = Logger.named('RecipeViewScreen');

const warnNotAwake = (error: unknown) => log.warning(`Could not keep the screen awake: ${errorText(error)}`);

/** How many shown screens want the screen awake; the platform is asked only when that count changes sides. */
let holders = 0;

function holdScreenAwake(): () => void {
  holders += 1;
  if (holders === 1) platform().keepAwake.keepAwake(warnNotAwake).catch(warnNotAwake);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) {
      platform()
        .keepAwake.allowSleep()
        .catch((error: unknown) => log.warning(`Could not let the screen sleep: ${errorText(error)}`));
    }
  };
}

/**
 * Keeps the phone's screen on while the hosting page is shown: a cook's hands are busy. Another page
 * on top, or closing this one, lets it sleep again; the platform lets it sleep in the background.
 */
export function useKeepScreenAwake(): void {
  const shown = useIsTopPage();
  useEffect(() => (shown ? holdScreenAwake() : undefined), [shown]);
}
