import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ThemeProvider } from './ThemeProvider';

const ThemeProviderContext = createContext<ThemeProvider | null>(null);

/** Makes the theme holder reachable from every screen below. */
export function ThemeProviderScope({ provider, children }: { provider: ThemeProvider; children: ReactNode }) {
  return <ThemeProviderContext.Provider value={provider}>{children}</ThemeProviderContext.Provider>;
}

/** The theme holder; the calling component redraws whenever the choice changes. */
export function useThemeProvider(): ThemeProvider {
  const provider = useContext(ThemeProviderContext);
  if (!provider) throw new Error('useThemeProvider() used outside a ThemeProviderScope');
  const subscribe = useCallback((listener: () => void) => provider.subscribe(listener), [provider]);
  useSyncExternalStore(subscribe, () => provider.currentTheme);
  return provider;
}
