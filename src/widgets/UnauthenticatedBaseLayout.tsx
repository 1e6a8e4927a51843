import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { type ReactNode, useMemo } from 'react';
import { PreAuthTheme } from '#/theme/preAuthTheme';
import { CommonFooter } from './CommonFooter';
import { CommonHeader } from './CommonHeader';
import { backdropStyle, frameStyles } from './frameStyles';
import { useShortScreen } from './textSize';

// Plain elements with inline styles for the fixed layout: the start page draws sooner without them
// going through the styling engine.

export interface UnauthenticatedBaseLayoutProps {
  children: ReactNode;
  /** Asset path of the full-screen picture, e.g. "assets/login_bg.jpg". */
  backgroundImage: string;
}

/**
 * The frame of the screens shown before sign-in: the picture over the whole screen under a dark veil,
 * then the header, the page and the footer, all in the pre-sign-in theme.
 */
export function UnauthenticatedBaseLayout({ children, backgroundImage }: UnauthenticatedBaseLayoutProps) {
  const theme = useMemo(() => PreAuthTheme.theme, []);
  // On a screen short for its text, a fixed footer would leave the page a sliver: it scrolls instead.
  const footerScrolls = useShortScreen();
  return (
    <MuiThemeProvider theme={theme}>
      <div style={frameStyles.column}>
        <div aria-hidden style={backdropStyle(backgroundImage)} />
        <div aria-hidden style={frameStyles.veil} />
        <div style={frameStyles.column}>
          <CommonHeader />
          <main style={frameStyles.main}>
            {children}
            {footerScrolls && <CommonFooter />}
          </main>
          {!footerScrolls && <CommonFooter />}
        </div>
      </div>
    </MuiThemeProvider>
  );
}
