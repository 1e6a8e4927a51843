import { Box, Button } from '@mui/material';
import { MorselyTheme } from '#/theme/morselyTheme';
import {
  FormTextField,
  outlinedFieldSx,
  ProgressButton,
  requiredText,
  SecretTextField,
  SubmitForm,
  type ValidationGroup,
} from '#/widgets/forms';
import { actionButtonSx, centredPageSx } from './loginStyles';

export interface PasswordLoginFormProps {
  form: ValidationGroup;
  username: string;
  onUsernameChange: (value: string) => void;
  password: string;
  onPasswordChange: (value: string) => void;
  isPasswordVisible: boolean;
  onTogglePasswordVisible: () => void;
  isLoading: boolean;
  onLogin: () => void;
  onRegister: () => void;
}

const fieldSx = outlinedFieldSx(MorselyTheme.morselyLightYellow);
const usernameRule = requiredText('Enter a username');
const passwordRule = requiredText('Enter a password');

/** The first tab: user name and password. */
export function PasswordLoginForm(props: PasswordLoginFormProps) {
  const { form, isPasswordVisible, isLoading } = props;
  return (
    <SubmitForm sx={centredPageSx} onSubmit={props.onLogin}>
      <FormTextField
        fullWidth
        label="Username"
        autoComplete="username"
        group={form}
        validator={usernameRule}
        value={props.username}
        onValueChange={props.onUsernameChange}
        sx={fieldSx}
      />
      <Box sx={{ height: 16 }} />
      <SecretTextField
        fullWidth
        label="Password"
        secret="password"
        visible={isPasswordVisible}
        onToggleVisible={props.onTogglePasswordVisible}
        autoComplete="current-password"
        group={form}
        validator={passwordRule}
        value={props.password}
        onValueChange={props.onPasswordChange}
        sx={fieldSx}
      />
      <Box sx={{ height: 24 }} />
      <ProgressButton
        variant="contained"
        fullWidth
        sx={actionButtonSx}
        type="submit"
        label="Login"
        busy={isLoading}
      />
      <Box sx={{ height: 16 }} />
      <Button
        variant="text"
        sx={{ color: MorselyTheme.morselyYellow, fontWeight: 700 }}
        onClick={props.onRegister}
      >
        Don&apos;t have an account? Register here
      </Button>
    </SubmitForm>
  );
}
