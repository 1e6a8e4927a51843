let readScale: number | null = null;

/**
 * The phone's text size against the usual 16 px (2 at 200 %). Read once for all the parts drawn in
 * one go: reading the page's styles is dear in a test document.
 */
export function textScale(): number {
  if (readScale === null) {
    readScale = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1;
    queueMicrotask(() => {
      readScale = null;
    });
  }
  return readScale;
}

/**
 * A font or icon size that is `px` at the usual text size and grows half as fast as the text: bars
 * and screen titles stay readable at large text without crowding the page out.
 */
export function halfGrowing(px: number): string {
  return `calc(${px / 2}px + ${px / 32}rem)`;
}

/** Below this many lines of 1 rem the screen counts as short for its text size. */
const shortScreenRem = 34;

/** Whether a screen this many px high is short at this text scale: too short for a fixed footer. */
export function isShortScreen(heightPx: number, scale: number): boolean {
  return heightPx < shortScreenRem * 16 * scale;
}
