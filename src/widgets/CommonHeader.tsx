import { Button, Typography } from '@mui/material';
import { useAppNavigator } from '#/navigation';
import { MorselyTheme } from '#/theme/morselyTheme';
import { assetUrl, logoAsset } from './assets';
import { frameColours } from './frameColours';
import { frameStyles } from './frameStyles';
import { halfGrowing } from './textSize';

const linkSx = {
  color: MorselyTheme.morselyYellow,
  fontWeight: 700,
  fontSize: halfGrowing(14),
  minWidth: 0,
  px: 1,
} as const;

/**
 * The pre-sign-in header: the brand at the left, "Register" and "Sign In" at the right. On the screen
 * they lead to, they open nothing: a second copy of the same screen would only need a second back.
 */
export function CommonHeader() {
  const navigator = useAppNavigator();
  return (
    <header style={frameStyles.header}>
      <div style={frameStyles.brand}>
        <img src={assetUrl(logoAsset)} alt="" style={frameStyles.logo} />
        <Typography
          component="span"
          sx={{
            color: MorselyTheme.morselyYellow,
            fontSize: halfGrowing(24),
            fontWeight: 700,
            textShadow: `1px 1px 2px ${frameColours.titleShadow}`,
            whiteSpace: 'nowrap',
          }}
        >
          Morsely
        </Typography>
      </div>
      <div style={frameStyles.headerLinks}>
        <Button variant="text" sx={linkSx} onClick={() => void navigator.pushNamedUnlessOnTop('/register')}>
          Register
        </Button>
        <Button variant="text" sx={linkSx} onClick={() => void navigator.pushNamedUnlessOnTop('/login')}>
          Sign In
        </Button>
      </div>
    </header>
  );
}
