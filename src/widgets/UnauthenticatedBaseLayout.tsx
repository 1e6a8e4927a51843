import { Box } from '@mui/material';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { type ReactNode, useMemo } from 'react';
import { PreAuthTheme } from '#/theme/preAuthTheme';
import { assetUrl } from './assets';
import { frameColours } from './brandColours';
import { CommonFooter } from './CommonFooter';
import { CommonHeader } from './CommonHeader';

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
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundColor: '#1a1410',
            backgroundImage: `url("${assetUrl(backgroundImage)}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        />
        <Box aria-hidden sx={{ position: 'absolute', inset: 0, backgroundColor: frameColours.veil }} />
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <CommonHeader />
          <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
            {children}
          </Box>
          <CommonFooter />
        </Box>
      </Box>
    </MuiThemeProvider>
  );
}
