import type { ShareTarget } from './shareTarget';

/** A browser page is not offered to other apps as a share target: nothing arrives. */
export class WebShareTarget implements ShareTarget {
  subscribe(): () => void {
    return () => {};
  }
}
