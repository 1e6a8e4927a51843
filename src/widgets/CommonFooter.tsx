import { Button, Typography } from '@mui/material';
import { config } from '#/config';
import { useAppNavigator } from '#/navigation';
import { MorselyTheme } from '#/theme/morselyTheme';
import { frameStyles } from './frameStyles';
import { halfGrowing } from './textSize';

// The footer's texts grow half as fast as the page's, so that large text leaves the page its room.
const linkSx = {
  color: MorselyTheme.morselyLightYellow,
  fontSize: halfGrowing(14),
  minWidth: 0,
  px: 1,
} as const;

/** The footer under every page: the two legal pages, pushed on top, and the copyright line. */
export function CommonFooter() {
  const navigator = useAppNavigator();
  return (
    <footer style={{ ...frameStyles.footer, color: MorselyTheme.morselyLightYellow }}>
      <div style={frameStyles.footerLinks}>
        <Button variant="text" sx={linkSx} onClick={() => void navigator.pushNamed('/terms')}>
          Terms of Service
        </Button>
        <Typography
          component="span"
          sx={{ color: MorselyTheme.morselyLightYellow, fontSize: halfGrowing(16) }}
        >
          |
        </Typography>
        <Button variant="text" sx={linkSx} onClick={() => void navigator.pushNamed('/privacy')}>
          Privacy Policy
        </Button>
      </div>
      <Typography
        sx={{
          mt: '10px',
          textAlign: 'center',
          color: MorselyTheme.morselyLightYellow,
          fontSize: halfGrowing(14),
          overflowWrap: 'anywhere',
        }}
      >
        {config.copyrightLine}
      </Typography>
    </footer>
  );
}
