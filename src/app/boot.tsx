import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { ThemeProvider } from '#/providers/ThemeProvider';
import { ThemeProviderScope } from '#/providers/ThemeProviderScope';
import { MorselyAppRoot } from './MorselyAppRoot';
import type { StartReading } from './startDecision';

/** The app behind the first screen: the UI toolkit, the theme holder and the root. */
export { ThemeProvider } from '#/providers/ThemeProvider';

/**
 * Shows the root in the page's container in place of the first screen (React's first render there
 * replaces it), with the start decision that screen was drawn from.
 */
export function showRoot(container: HTMLElement, themeProvider: ThemeProvider, decision: StartReading): void {
  createRoot(container).render(
    <StrictMode>
      <ThemeProviderScope provider={themeProvider}>
        <MorselyAppRoot decision={decision} />
      </ThemeProviderScope>
    </StrictMode>,
  );
}
