import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import type { ThemeProvider } from '#/providers/ThemeProvider';
import { ThemeProviderScope } from '#/providers/ThemeProviderScope';
import { MorselyAppRoot } from './MorselyAppRoot';
import type { StartReading } from './startDecision';

/** The app behind the first screen: the UI toolkit, the theme holder and the root. */
export { ThemeProvider } from '#/providers/ThemeProvider';

/** Shows the root in place of the first screen, with the start decision that screen was drawn from. */
export function showRoot(root: Root, themeProvider: ThemeProvider, decision: StartReading): void {
  root.render(
    <StrictMode>
      <ThemeProviderScope provider={themeProvider}>
        <MorselyAppRoot decision={decision} />
      </ThemeProviderScope>
    </StrictMode>,
  );
}
