/*
 * Shows a static welcome inside the signed-out layout, with one button as its way onward. Pressing
 * it pushes `/register` through the navigator; the screen keeps no state and loads no data itself.
 */
import { Button, Typography } from '@mui/material';
import { useAppNavigator } from '#/navigation';
import { MorselyTheme } from '#/theme/morselyTheme';
import { frameStyles } from '#/widgets/frameStyles';
import { UnauthenticatedBaseLayout } from '#/widgets/UnauthenticatedBaseLayout';

/** The start page of the signed-out frame. */
export function SplashScreen() {
  // Read during render, as a hook must be; the click handler below closes over it.
  const navigator = useAppNavigator();
  return (
    <UnauthenticatedBaseLayout backgroundImage="assets/home_bg.jpg">
      <div style={frameStyles.startPage}>
        <Typography
          component="h1"
          sx={{ color: MorselyTheme.morselyYellow, fontSize: '1.5rem', fontWeight: 700 }}
        >
          Welcome to the Morsely Android APP
        </Typography>
        <Button variant="contained" sx={{ mt: '20px' }} onClick={() => void navigator.pushNamed('/register')}>
          Getting Started
        </Button>
      </div>
    </UnauthenticatedBaseLayout>
  );
}
