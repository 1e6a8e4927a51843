/*
 * Asks for the PIN and lets the user on to the recipes once AuthManager accepts it. The form's
 * submit runs checkPin, which sends the typed entry to the manager and turns the outcome into
 * either navigation or an error line under the field. The three pieces of state drive the panel:
 * the entry, the error text and the flag that swaps the button for a spinner. Since the check is
 * asynchronous, state is touched after it only while the screen is still shown.
 */
import { Lock } from '@mui/icons-material';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useState } from 'react';
import { AuthManager } from '#/managers/authManager';
import { useAppNavigator, useIsShown } from '#/navigation';
import type { PinLockScreenProps } from '#/screens/screenProps';
import { MorselyTheme } from '#/theme/morselyTheme';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { tooManyAttemptsText } from '#/utils/signInWait';
import { assetUrl } from '#/widgets/assets';
import { FormTextField, outlinedFieldSx, SubmitForm } from '#/widgets/forms';

const log = Logger.named('PinLockScreen');
/** The panel is dark whatever the theme, so its error line needs a light red to be read. */
const errorRed = '#FF8A80';
/**
 * The error selectors follow the spread, so they win over an equal key coming from
 * outlinedFieldSx. They recolour the helper text, the label and the outline together, as the three
 * are separate elements.
 */
const pinFieldSx = {
  ...outlinedFieldSx(MorselyTheme.morselyYellow),
  '& .MuiFormHelperText-root.Mui-error, & .MuiInputLabel-root.Mui-error': { color: errorRed },
  '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: errorRed },
};

/** The locked frame's home: the stored session opens only after the PIN. */
export function PinLockScreen({ onForgotPin, onUnlocked }: PinLockScreenProps) {
  const authManager = AuthManager.shared();
  const navigator = useAppNavigator();
  const isShown = useIsShown();
  const [pin, setPin] = useState('');
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [isChecking, setIsChecking] = useState(false);

  // Clears the old error before the check, so a second wrong entry shows its message anew. Neither
  // a rejected PIN nor a thrown error empties the field: the entry stays for correction.
  const checkPin = async () => {
    setIsChecking(true);
    setErrorMessage(null);
    try {
      const checked = await authManager.checkPin(pin);
      // The user may have left during the wait. Returning here stops a late acceptance from
      // unlocking and navigating on behalf of a screen that is gone; the finally block still runs.
      if (!isShown()) return;
      if (checked.outcome === 'accepted') {
        onUnlocked();
        void navigator.pushReplacementNamed('/recipes');
      } else {
        // A held outcome carries the minutes to wait, which go into the message; what remains
        // after accepted and held is reported as a wrong PIN.
        setErrorMessage(
          checked.outcome === 'held' ? tooManyAttemptsText(checked.waitMinutes) : 'Incorrect PIN',
        );
      }
    } catch (error) {
      log.severe(`Error checking PIN: ${errorText(error)}`, error);
      if (isShown()) setErrorMessage('Could not check the PIN. Please try again.');
    } finally {
      // After an accepted PIN the route may already have been replaced, hence the check before the
      // spinner is taken down.
      if (isShown()) setIsChecking(false);
    }
  };

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
        overflowY: 'auto',
        backgroundImage: `url("${assetUrl('assets/login_bg.jpg')}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <SubmitForm
        onSubmit={() => void checkPin()}
        sx={{
          bgcolor: 'rgba(0, 0, 0, 0.7)',
          borderRadius: '16px',
          p: 3,
          width: '100%',
          maxWidth: 360,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Lock sx={{ fontSize: 64, color: MorselyTheme.morselyYellow }} />
        <Box sx={{ height: 16 }} />
        <Typography
          component="h1"
          sx={{ color: MorselyTheme.morselyYellow, fontSize: '1.5rem', fontWeight: 700 }}
        >
          Unlock with PIN
        </Typography>
        <Box sx={{ height: 16 }} />
        <FormTextField
          fullWidth
          label="Enter PIN"
          type="password"
          autoComplete="off"
          maxLength={6}
          value={pin}
          onValueChange={setPin}
          errorText={errorMessage}
          sx={pinFieldSx}
          slotProps={{ htmlInput: { inputMode: 'numeric', enterKeyHint: 'done' } }}
        />
        <Box sx={{ height: 16 }} />
        {isChecking ? (
          <CircularProgress aria-label="Checking PIN" sx={{ color: MorselyTheme.morselyYellow }} />
        ) : (
          <Button
            type="submit"
            variant="contained"
            fullWidth
            sx={{
              height: 48,
              bgcolor: MorselyTheme.morselyYellow,
              color: '#000000',
              '&:hover': { bgcolor: MorselyTheme.morselyYellow },
            }}
          >
            Unlock
          </Button>
        )}
        <Button variant="text" sx={{ color: MorselyTheme.morselyYellow }} onClick={onForgotPin}>
          Forgot PIN?
        </Button>
      </SubmitForm>
    </Box>
  );
}
