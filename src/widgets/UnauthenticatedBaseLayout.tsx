import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useMemo } from 'react';
import { PreAuthTheme } from '#/theme/preAuthTheme';
import { assetUrl } from './assets';
import { CommonFooter } from './CommonFooter';
import { CommonHeader } from './CommonHeader';
import { frameColours } from './frameColours';

// Plain elements with inline styles for the fixed layout: the start page draws sooner without them
// going through the styling engine.
const column: CSSProperties = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
};
const layer: CSSProperties = { position: 'absolute', inset: 0 };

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
  return (
    <MuiThemeProvider theme={theme}>
      <div style={column}>
        <div
          aria-hidden
          style={{
            ...layer,
            backgroundColor: '#1a1410',
            backgroundImage: `url("${assetUrl(backgroundImage)}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        />
        <div aria-hidden style={{ ...layer, backgroundColor: frameColours.veil }} />
        <div style={column}>
          <CommonHeader />
          <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>{children}</main>
          <CommonFooter />
        </div>
      </div>
    </MuiThemeProvider>
  );
}
