import { Button, Typography } from '@mui/material';
import { useAppNavigator } from '#/navigation';
import { MorselyTheme } from '#/theme/morselyTheme';
import { assetUrl, logoAsset } from './assets';
import { frameColours } from './frameColours';

const linkSx = { color: MorselyTheme.morselyYellow, fontWeight: 700, minWidth: 0, px: 1 } as const;

/**
 * The pre-sign-in header: the brand at the left, "Register" and "Sign In" at the right. On the screen
 * they lead to, they open nothing: a second copy of the same screen would only need a second back.
 */
export function CommonHeader() {
  const navigator = useAppNavigator();
  return (
    <header
      style={{
        height: 80,
        flexShrink: 0,
        boxSizing: 'border-box',
        padding: '20px 10px',
        backgroundColor: frameColours.veil,
        boxShadow: `0 2px 8px 0 ${frameColours.headerShadow}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
        <img src={assetUrl(logoAsset)} alt="" style={{ height: 40, width: 'auto', objectFit: 'contain' }} />
        <Typography
          component="span"
          sx={{
            color: MorselyTheme.morselyYellow,
            fontSize: 24,
            fontWeight: 700,
            textShadow: `1px 1px 2px ${frameColours.titleShadow}`,
            whiteSpace: 'nowrap',
          }}
        >
          Morsely
        </Typography>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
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
