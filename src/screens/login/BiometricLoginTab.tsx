import { Box, Typography } from '@mui/material';
import { MorselyTheme } from '#/theme/morselyTheme';
import { type BusyFlag, FlaggedProgressButton } from '#/widgets/forms';
import { actionButtonSx, centredPageSx } from './loginStyles';

export interface BiometricLoginTabProps {
  biometricAvailable: boolean;
  /** Set while a sign-in runs: the button is disabled and shows its progress. */
  busy: BusyFlag;
  onLogin: () => void;
}

/** The fourth tab. Its attempts report under the PIN field, not here. */
export function BiometricLoginTab({ biometricAvailable, busy, onLogin }: BiometricLoginTabProps) {
  return (
    <Box sx={{ ...centredPageSx, p: 2 }}>
      <FlaggedProgressButton
        variant="contained"
        fullWidth
        sx={actionButtonSx}
        label="Login with Biometrics"
        busy={busy}
        disabled={!biometricAvailable}
        onClick={onLogin}
      />
      <Box sx={{ height: 16 }} />
      {!biometricAvailable && (
        <Typography sx={{ color: MorselyTheme.morselyLightYellow, textAlign: 'center' }}>
          Biometric authentication is not available on this device
        </Typography>
      )}
    </Box>
  );
}
