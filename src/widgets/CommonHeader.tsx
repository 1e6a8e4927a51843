import { Box, Button, Typography } from '@mui/material';
import { useNavigator } from '#/app/navigator';
import { assetUrl, logoAsset } from './assets';
import { frameColours } from './brandColours';

const linkSx = { color: frameColours.brandYellow, fontWeight: 700, minWidth: 0, px: 1 } as const;

/** The pre-sign-in header: the brand at the left, "Register" and "Sign In" at the right. */
export function CommonHeader() {
  const navigator = useNavigator();
  return (
    <Box
      component="header"
      sx={{
        height: 80,
        flexShrink: 0,
        px: '10px',
        py: '20px',
        backgroundColor: frameColours.veil,
        boxShadow: `0 2px 8px 0 ${frameColours.headerShadow}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
        <Box
          component="img"
          src={assetUrl(logoAsset)}
          alt=""
          sx={{ height: 40, width: 'auto', objectFit: 'contain' }}
        />
        <Typography
          component="span"
          sx={{
            color: frameColours.brandYellow,
            fontSize: 24,
            fontWeight: 700,
            textShadow: `1px 1px 2px ${frameColours.titleShadow}`,
            whiteSpace: 'nowrap',
          }}
        >
          Morsely
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <Button variant="text" sx={linkSx} onClick={() => void navigator.pushNamed('/register')}>
          Register
        </Button>
        <Button variant="text" sx={linkSx} onClick={() => void navigator.pushNamed('/login')}>
          Sign In
        </Button>
      </Box>
    </Box>
  );
}
