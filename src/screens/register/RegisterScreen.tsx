/*
 * Collects four text entries and the terms box in local state and registers an account from them.
 * Submitting runs `register`, which stops at the first check that fails: the field rules, then the
 * terms box, then the equality of the passwords. Only after these does it turn `busy` on and send
 * the request. Success shows a notice and moves to the login screen; a failure shows a notice and
 * leaves the entries in place.
 */
import { Box, Button, Checkbox, CircularProgress, Link, Typography } from '@mui/material';
import { useState } from 'react';
import { useAppNavigator, useIsShown } from '#/navigation';
import { ApiService } from '#/services/apiService';
import { MorselyTheme } from '#/theme/morselyTheme';
import { errorText } from '#/utils/errors';
import { assetUrl } from '#/widgets/assets';
import {
  FormTextField,
  outlinedFieldSx,
  requiredText,
  SubmitForm,
  useValidationGroup,
} from '#/widgets/forms';
import { useNotices } from '#/widgets/notices';
import { UnauthenticatedBaseLayout } from '#/widgets/UnauthenticatedBaseLayout';

/**
 * Used twice: by the layout around the screen, and by the form's own box, which lays a half-black
 * gradient over it so the light text can be read.
 */
const background = 'assets/registration_bg.jpg';
const fieldSx = outlinedFieldSx(MorselyTheme.morselyLightYellow);

/**
 * The order is a contract: row `i` edits `entries[i]`, and `register` unpacks the entries by
 * position, so moving a row means changing `Entries` and that unpacking too. Labels serve as React
 * keys and must differ; the label 'Email' also selects the e-mail input type.
 */
const fields = [
  { label: 'Username', rule: requiredText('Enter a username'), secret: false, autoComplete: 'username' },
  { label: 'Email', rule: requiredText('Enter an email'), secret: false, autoComplete: 'email' },
  { label: 'Password', rule: requiredText('Enter a password'), secret: true, autoComplete: 'new-password' },
  {
    label: 'Confirm Password',
    rule: requiredText('Confirm your password'),
    secret: true,
    autoComplete: 'new-password',
  },
] as const;

/**
 * A tuple, so `register` unpacks four strings by position without checks for undefined.
 */
type Entries = [username: string, email: string, password: string, confirmation: string];

/** A new account: user name, e-mail and password, after agreeing to the terms and the privacy policy. */
export function RegisterScreen() {
  const api = ApiService.shared();
  const navigator = useAppNavigator();
  const notices = useNotices();
  const isShown = useIsShown();
  // Handed to every field, so one `validate()` call runs all four rules.
  const form = useValidationGroup();
  const [entries, setEntries] = useState<Entries>(['', '', '', '']);
  const [termsAgreed, setTermsAgreed] = useState(false);
  const [busy, setBusy] = useState(false);

  // Builds on the current state, so quick changes to different fields, as when a browser fills the
  // form, do not overwrite each other. `setEntry(2, 'pw')` turns ['ann', '', '', ''] into ['ann',
  // '', 'pw', '']. The cast is needed because `map` on a tuple gives a plain array.
  const setEntry = (index: number, value: string) =>
    setEntries((current) => current.map((entry, i) => (i === index ? value : entry)) as Entries);

  const register = async () => {
    // The messages appear at the fields themselves, so no notice is shown here.
    if (!form.validate()) return;
    const [username, email, password, confirmation] = entries;
    // Checked before the passwords: with both wrong, the user hears about the terms first.
    if (!termsAgreed) {
      notices.show('Please accept the Terms of Service to continue');
      return;
    }
    // Compared exactly as typed: a difference in case or a trailing space is enough to refuse.
    if (password !== confirmation) {
      notices.show('Passwords do not match');
      return;
    }
    // Set only after the checks, so none of the early returns above has to reset it.
    setBusy(true);
    try {
      // The confirmation has done its work by now and is not sent.
      await api.registerUser(username, email, password);
      if (!isShown()) return;
      setBusy(false);
      notices.show('Registration successful');
      // The notice is up first; the host keeps it while the screens change.
      setTimeout(() => {
        // Asked again because the screen may have gone before the timer ran. Replacing, not
        // pushing, keeps the finished form from lying under the login screen.
        if (isShown()) void navigator.pushReplacementNamed('/login');
      }, 0);
    } catch (error) {
      if (!isShown()) return;
      // Brings the submit button back. Entries and the ticked box are untouched, so a retry needs
      // only the correction.
      setBusy(false);
      notices.show(`Failed to register user: ${errorText(error)}`);
    }
  };

  const linkSx = { color: MorselyTheme.morselyYellow, textDecorationColor: MorselyTheme.morselyYellow };
  // `m: 'auto'` centres the form while there is room and, unlike centring by the container, keeps
  // its top reachable by scrolling when it is taller than the screen. The last row is at least 50
  // high, like the button, so the form does not jump when the smaller ring replaces it.
  return (
    <UnauthenticatedBaseLayout backgroundImage={background}>
      <Box
        sx={{
          height: '100%',
          overflowY: 'auto',
          backgroundImage: `linear-gradient(rgba(0, 0, 0, 0.5), rgba(0, 0, 0, 0.5)), url("${assetUrl(background)}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <SubmitForm
          aria-label="Registration"
          onSubmit={() => void register()}
          sx={{
            m: 'auto',
            p: 2,
            width: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {fields.map((field, i) => (
            <Box key={field.label} sx={{ mt: i === 0 ? 0 : 2 }}>
              <FormTextField
                fullWidth
                label={field.label}
                type={field.secret ? 'password' : field.label === 'Email' ? 'email' : 'text'}
                autoComplete={field.autoComplete}
                group={form}
                validator={field.rule}
                value={entries[i]!}
                onValueChange={(value) => setEntry(i, value)}
                sx={fieldSx}
              />
            </Box>
          ))}
          <Box sx={{ mt: '20px', display: 'flex', alignItems: 'center' }}>
            <Checkbox
              checked={termsAgreed}
              onChange={(_, checked) => setTermsAgreed(checked)}
              slotProps={{ input: { 'aria-label': 'I agree to the Terms of Service and Privacy Policy' } }}
              sx={{ color: '#FFFFFF', '&.Mui-checked': { color: MorselyTheme.morselyYellow } }}
            />
            <Typography component="span" variant="body2">
              I agree to the{' '}
              <Link
                component="button"
                type="button"
                sx={linkSx}
                onClick={() => void navigator.pushNamed('/terms')}
              >
                Terms of Service
              </Link>{' '}
              and{' '}
              <Link
                component="button"
                type="button"
                sx={linkSx}
                onClick={() => void navigator.pushNamed('/privacy')}
              >
                Privacy Policy
              </Link>
            </Typography>
          </Box>
          <Box sx={{ mt: '20px', display: 'flex', justifyContent: 'center', minHeight: 50 }}>
            {busy ? (
              <CircularProgress aria-label="Registering" />
            ) : (
              <Button type="submit" variant="contained" fullWidth sx={{ height: 50 }}>
                Register
              </Button>
            )}
          </Box>
        </SubmitForm>
      </Box>
    </UnauthenticatedBaseLayout>
  );
}
