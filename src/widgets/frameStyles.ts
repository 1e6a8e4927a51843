import type { CSSProperties } from 'react';
import { assetUrl } from './assets';
import { frameColours } from './frameColours';

/**
 * The fixed layout of the pre-sign-in frame in plain styles: the frame draws it, and the first screen
 * draws the same before the UI toolkit has loaded.
 */
export const frameStyles = {
  column: { position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  layer: { position: 'absolute', inset: 0 },
  veil: { position: 'absolute', inset: 0, backgroundColor: frameColours.veil },
  main: { flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' },
  header: {
    // At least 80 high; with large text the links wrap under the brand instead of running over it.
    minHeight: 80,
    flexShrink: 0,
    flexWrap: 'wrap',
    boxSizing: 'border-box',
    padding: '20px 10px',
    backgroundColor: frameColours.veil,
    boxShadow: `0 2px 8px 0 ${frameColours.headerShadow}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  brand: { display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 },
  logo: { height: 40, width: 'auto', objectFit: 'contain' },
  headerLinks: { display: 'flex', alignItems: 'center', flexShrink: 0, marginLeft: 'auto' },
  footer: { padding: 20, flexShrink: 0, backgroundColor: frameColours.veil },
  footerLinks: { display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  /** The start page's column, centred in the page. */
  startPage: {
    minHeight: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    padding: 16,
  },
} as const satisfies Record<string, CSSProperties>;

/** The full-screen picture under the veil. */
export function backdropStyle(backgroundImage: string): CSSProperties {
  return {
    ...frameStyles.layer,
    backgroundColor: '#1a1410',
    backgroundImage: `url("${assetUrl(backgroundImage)}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
  };
}
