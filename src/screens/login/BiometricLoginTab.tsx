import { Box, Typography } from '@mui/material';
import { MorselyTheme } from '#/theme/morselyTheme';
import { ProgressButton } from '#/widgets/forms';
import { actionButtonSx, centredPageSx } from './loginStyles';

export interface BiometricLoginTabProps {
  biometricAvailable: boolean;
  isLoading: boolean;
  onLogin: () => void;
}

/** The fourth tab. Its attempts report under the PIN field, not here. */
export function BiometricLoginTab({ biometricAvailable, isLoading, onLogin }: BiometricLoginTabProps) {
  return (
    <Box sx={{ ...centredPageSx, p: 2 }}>
      <ProgressButton
        variant="contained"
        fullWidth
        sx={actionButtonSx}
        label="Login with Biometrics"
        busy={isLoading}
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
