import { Box } from '@mui/material';
import { MorselyTheme } from '#/theme/morselyTheme';
import {
  type BusyFlag,
  FlaggedProgressButton,
  outlinedFieldSx,
  SecretTextField,
  SubmitForm,
} from '#/widgets/forms';
import { actionButtonSx, centredPageSx } from './loginStyles';

export interface PinLoginTabProps {
  pin: string;
  onPinChange: (value: string) => void;
  isPasswordVisible: boolean;
  onTogglePasswordVisible: () => void;
  /** The message of the last PIN or biometric attempt, shown under the field. */
  errorMessage: string | null;
  /** Set while a sign-in runs: the button is disabled and shows its progress. */
  busy: BusyFlag;
  onLogin: () => void;
}

/** The third tab: the PIN reopens the session an earlier sign-in stored on the device. */
export function PinLoginTab(props: PinLoginTabProps) {
  return (
    <SubmitForm sx={{ ...centredPageSx, p: 2 }} onSubmit={props.onLogin}>
      <SecretTextField
        fullWidth
        label="Enter PIN"
        secret="PIN"
        visible={props.isPasswordVisible}
        onToggleVisible={props.onTogglePasswordVisible}
        autoComplete="off"
        maxLength={6}
        value={props.pin}
        onValueChange={props.onPinChange}
        errorText={props.errorMessage}
        sx={outlinedFieldSx(MorselyTheme.morselyLightYellow)}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      <Box sx={{ height: 16 }} />
      <FlaggedProgressButton
        variant="contained"
        fullWidth
        sx={actionButtonSx}
        type="submit"
        label="Login with PIN"
        busy={props.busy}
      />
    </SubmitForm>
  );
}
