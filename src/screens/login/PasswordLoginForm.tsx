/*
 * Draws the user name and password fields with a login button and a link to registration. It is
 * fully controlled: the screen above owns the values, the visibility switch, the validation group
 * and the busy flag, and it does the signing in when the form is submitted.
 */
import { Box, Button } from '@mui/material';
import { MorselyTheme } from '#/theme/morselyTheme';
import {
  type BusyFlag,
  FlaggedProgressButton,
  FormTextField,
  outlinedFieldSx,
  requiredText,
  SecretTextField,
  SubmitForm,
  type ValidationGroup,
} from '#/widgets/forms';
import { actionButtonSx, centredPageSx } from './loginStyles';

export interface PasswordLoginFormProps {
  /**
   * Both fields belong to this one group, so a single validate call by the owner covers them
   * together.
   */
  form: ValidationGroup;
  username: string;
  onUsernameChange: (value: string) => void;
  password: string;
  onPasswordChange: (value: string) => void;
  /**
   * Owned by the screen, which passes the same switch to the PIN tab.
   */
  isPasswordVisible: boolean;
  onTogglePasswordVisible: () => void;
  /** Set while a sign-in runs: the button is disabled and shows its progress. */
  busy: BusyFlag;
  /**
   * Fired by submitting the form; validation and the guard against a second run are the receiver's
   * task.
   */
  onLogin: () => void;
  /**
   * Tied to a plain text button, which Material UI renders as type button, so pressing it does not
   * submit the form.
   */
  onRegister: () => void;
}

/**
 * Style and rules are built once for the module and reused at each render, since none of them
 * depends on props.
 */
const fieldSx = outlinedFieldSx(MorselyTheme.morselyLightYellow);
const usernameRule = requiredText('Enter a username');
const passwordRule = requiredText('Enter a password');

/** The first tab: user name and password. */
export function PasswordLoginForm(props: PasswordLoginFormProps) {
  const { form, isPasswordVisible, busy } = props;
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
      <FlaggedProgressButton
        variant="contained"
        fullWidth
        sx={actionButtonSx}
        type="submit"
        label="Login"
        busy={busy}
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
