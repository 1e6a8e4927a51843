import { Box } from '@mui/material';
import { FormTextField, outlinedFieldSx, ProgressButton } from '#/widgets/forms';
import { actionButtonSx, centredPageSx, paleYellow } from './loginStyles';
import { SecretVisibilityButton } from './SecretVisibilityButton';

export interface PinLoginTabProps {
  pin: string;
  onPinChange: (value: string) => void;
  isPasswordVisible: boolean;
  onTogglePasswordVisible: () => void;
  /** The message of the last PIN or biometric attempt, shown under the field. */
  errorMessage: string | null;
  isLoading: boolean;
  onLogin: () => void;
}

/** The third tab: the PIN reopens the session an earlier sign-in stored on the device. */
export function PinLoginTab(props: PinLoginTabProps) {
  const { isPasswordVisible } = props;
  return (
    <Box sx={{ ...centredPageSx, p: 2 }}>
      <FormTextField
        fullWidth
        label="Enter PIN"
        type={isPasswordVisible ? 'text' : 'password'}
        autoComplete="off"
        maxLength={6}
        value={props.pin}
        onValueChange={props.onPinChange}
        errorText={props.errorMessage}
        sx={outlinedFieldSx(paleYellow)}
        slotProps={{
          htmlInput: { inputMode: 'numeric' },
          input: {
            endAdornment: (
              <SecretVisibilityButton
                secret="PIN"
                visible={isPasswordVisible}
                onToggle={props.onTogglePasswordVisible}
              />
            ),
          },
        }}
      />
      <Box sx={{ height: 16 }} />
      <ProgressButton
        variant="contained"
        fullWidth
        sx={actionButtonSx}
        label="Login with PIN"
        busy={props.isLoading}
        onClick={props.onLogin}
      />
    </Box>
  );
}
