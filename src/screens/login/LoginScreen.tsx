/*
 * Draws four sign-in tabs and runs the work behind them, while the tab components display values
 * and call back. A password sign-in posts the typed credentials, stores the returned token, reads
 * the profile and asks for outstanding terms; a PIN or biometric check instead reopens the token
 * already kept on the device. These three share one busy flag, so a second cannot start while one
 * is running, and they finish at either the terms or the recipes. A magic-link request stands
 * apart and ends in a notice. After awaiting, the handlers ask whether the screen is still shown
 * before they touch its state, show notices or navigate.
 */
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { AuthManager, type UnlockCheck } from '#/managers/authManager';
import { decodeJsonObject, isJsonText, member } from '#/models/json';
import { useAppNavigator, useIsShown } from '#/navigation';
import { ApiService, signInWaitMinutes } from '#/services/apiService';
import { BiometricHelper } from '#/services/biometricHelper';
import { MorselyTheme } from '#/theme/morselyTheme';
import { afterNextPaint } from '#/utils/afterNextPaint';
import { AppException, errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { PhoneUtils } from '#/utils/phoneUtils';
import { tooManyAttemptsText } from '#/utils/signInWait';
import { BusyFlag, useValidationGroup } from '#/widgets/forms';
import { useNotices } from '#/widgets/notices';
import { TabBar, TabPages, useTabController } from '#/widgets/tabs';
import { UnauthenticatedBaseLayout } from '#/widgets/UnauthenticatedBaseLayout';
import { BiometricLoginTab } from './BiometricLoginTab';

import { type ContactMethod, MagicLinkForm } from './MagicLinkForm';
import { PasswordLoginForm } from './PasswordLoginForm';
import { PinLoginTab } from './PinLoginTab';
import { useSignInExit } from './useSignInExit';

const log = Logger.named('LoginScreen');
/**
 * The order is a contract: the pages inside TabPages stand in the same sequence, and the length
 * sizes the tab controller. A new label needs its page at the same position.
 */
const tabLabels = ['Login', 'Magic Link', 'PIN Login', 'Biometric Login'] as const;

/** The session token of a successful sign-in answer. */
function sessionToken(body: string): string {
  // A body without a text token raises an exception instead of returning something empty, so login
  // stores nothing and lands in its catch block.
  const token = member(decodeJsonObject(body), 'token');
  if (!isJsonText(token)) throw new AppException('Login response has no token');
  return token;
}

/** The texts of one way back into the stored session: its refusal, its log lines, its failure. */
interface UnlockTexts {
  /**
   * Shown when the outcome is neither accepted nor held; a held check shows the waiting time
   * instead.
   */
  refused: string;
  /**
   * Logged just before the stored session reopens. The PIN path leaves it out and so logs nothing
   * there.
   */
  acceptedLine?: string;
  errorLine: string;
  /**
   * Shown when the check or the reopening throws; the exception's own text goes to the log only.
   */
  failed: string;
}

/** Sign-in by password, one-time link, PIN or biometrics, one tab each. */
export function LoginScreen() {
  const api = ApiService.shared();
  const authManager = AuthManager.shared();
  // The initialiser function makes React build one helper per mounted screen; a bare constructor
  // call would build another at each render.
  const [biometricHelper] = useState(() => new BiometricHelper());
  const navigator = useAppNavigator();
  const notices = useNotices();
  const isShown = useIsShown();
  const exit = useSignInExit();

  // Two groups keep the tabs independent: an empty password field does not stop a magic link from
  // being requested.
  const passwordForm = useValidationGroup();
  const magicLinkForm = useValidationGroup();
  const tabController = useTabController(tabLabels.length);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [pin, setPin] = useState('');
  // Shared by the password and PIN tabs, so revealing one reveals the other.
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  const [contactMethod, setContactMethod] = useState<ContactMethod>(0);
  // Null while there is nothing to report. Password and magic-link results go to notices instead.
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // `isLoading`: a sign-in runs. Only the buttons it disables redraw when it changes.
  const [isLoading] = useState(() => new BusyFlag());
  // Starts false, so biometrics count as unavailable until the device has answered.
  const [biometricAvailable, setBiometricAvailable] = useState(false);

  const checkBiometricAvailability = async () => {
    try {
      // Both answers must be true. The second question is asked only after the first says yes, so
      // a device without biometrics skips it.
      const available =
        (await biometricHelper.isBiometricAvailable()) && (await biometricHelper.isBiometricEnabled());
      if (isShown()) setBiometricAvailable(available);
    } catch (error) {
      log.severe(`Error checking biometric availability: ${errorText(error)}`, error);
      if (isShown()) setBiometricAvailable(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when the screen opens
  useEffect(() => {
    // An effect may not return a promise, hence the discarded call; the function handles its own
    // failures.
    void checkBiometricAvailability();
  }, []);

  const handleSuccessfulLogin = (profileEmail: string) => {
    exit.openRecipes(profileEmail, () => {
      // The returned boolean tells the exit whether this screen was still shown; when it was not,
      // no notice is scheduled either.
      if (!isShown()) return false;
      // Put up once the list that replaces this screen has been painted (the host keeps the notice
      // while the screens change): its entrance lays the page out, which in the list's own first
      // drawing meant laying the whole new screen out twice.
      afterNextPaint(() => notices.show('Login successful'));
      return true;
    });
  };

  const login = async () => {
    // The buttons follow the busy flag a moment later: a second tap meanwhile starts nothing.
    if (isLoading.isBusy || !passwordForm.validate()) return;
    // Set before the first await, so a tap arriving while the request is under way already finds
    // the flag raised.
    isLoading.set(true);
    exit.prepare();
    // The name that is posted is also the one stored and later compared with the profile e-mail,
    // whatever is typed in the meantime.
    const typedUsername = username;
    const typedPassword = password;
    try {
      // The sign-in post fetches its own fresh CSRF token: fetching one here as well asked twice.
      const response = await api.loginUser(typedUsername, typedPassword);
      if (!isShown()) return;
      // Only 200 counts as success; a 204 would end here too. A wait of null gives the plain
      // refusal, while a number such as 5 gives the too-many-attempts text with those minutes.
      if (response.status !== 200) {
        isLoading.set(false);
        const waitMinutes = signInWaitMinutes(response);
        notices.show(waitMinutes === null ? 'Invalid login credentials' : tooManyAttemptsText(waitMinutes));
        return;
      }
      // Read before anything is written: an answer without a token leaves both the failure record
      // and the stored session as they were.
      const token = sessionToken(response.body);
      await authManager.clearSignInFailures();
      // Until the profile is known the typed name stands in for the e-mail.
      await authManager.storeAuthData(typedUsername, token, typedUsername);
      if (!isShown()) return;
      const profileEmail = (await api.fetchUserProfile(token)).email ?? '';
      if (profileEmail !== typedUsername) await authManager.storeAuthData(profileEmail, token, typedUsername);
      if (!isShown()) return;
      const documents = await authManager.checkTermsAcceptance();
      if (!isShown()) return;
      isLoading.set(false);
      // No list and an empty list both lead straight to the app. With two documents the terms open
      // first, carrying the token and e-mail needed to continue.
      if (documents && documents.length > 0) {
        log.info(`User needs to accept ${documents.length} updated terms`);
        exit.openTermsThenRecipes(documents, token, profileEmail);
      } else {
        log.info('No terms updates needed, proceeding to app');
        handleSuccessfulLogin(profileEmail);
      }
    } catch (error) {
      // Logged ahead of the shown check, so a failure is recorded even when nobody is there to see
      // the notice.
      log.severe(`Login error: ${errorText(error)}`, error);
      if (!isShown()) return;
      isLoading.set(false);
      notices.show(`Login failed: ${errorText(error)}`);
    }
  };

  const requestMagicLink = async () => {
    if (!magicLinkForm.validate()) return;
    try {
      // The chosen method alone decides: with 1 the phone number is normalised and used, and an
      // e-mail typed earlier is ignored.
      const byPhone = contactMethod === 1;
      const sent = byPhone
        ? await api.requestMagicLinkViaSMS(PhoneUtils.normalizePhoneNumber(phone))
        : await api.requestMagicLinkViaEmail(email);
      if (!isShown()) return;
      // A false answer gets the try-again text, whereas a thrown error reaches the catch block and
      // shows its own text.
      if (sent) notices.show(byPhone ? 'Magic link sent to your phone' : 'Magic link sent to your email');
      else notices.show('Failed to send magic link. Please try again.');
    } catch (error) {
      log.severe(`Magic link error: ${errorText(error)}`, error);
      if (isShown()) notices.show(`Error: ${errorText(error)}`);
    }
  };

  /** After a PIN or biometric check: back into the session stored on the device, if there is one. */
  const reopenStoredSession = async () => {
    // Nothing is caught here: a failing read or terms check rejects into unlockStoredSession,
    // which clears the flag and shows its failure text.
    const token = await authManager.getAuthToken();
    const storedEmail = (await authManager.getUserEmail()) ?? '';
    if (!isShown()) return;
    // A passed check proves the user but does not supply a token. Without a stored one the screen
    // stays and asks for the password.
    if (!token) {
      isLoading.set(false);
      setErrorMessage('Session expired. Please log in with username and password.');
      return;
    }
    const documents = await authManager.checkTermsAcceptance();
    if (!isShown()) return;
    isLoading.set(false);
    // Passing isShown itself fits the callback shape used after a password login, but adds no
    // success notice.
    if (documents && documents.length > 0) exit.openTermsThenRecipes(documents, token, storedEmail);
    else exit.openRecipes(storedEmail, isShown);
  };

  /** A PIN or biometric check; when it passes, the stored session reopens. */
  const unlockStoredSession = async (check: () => Promise<UnlockCheck>, texts: UnlockTexts) => {
    // The same flag as in login, so an unlock cannot overlap a password sign-in.
    if (isLoading.isBusy) return;
    isLoading.set(true);
    exit.prepare();
    try {
      // The check arrives as a function so that it starts only past the busy guard; a second tap
      // opens no second prompt.
      const checked = await check();
      if (!isShown()) return;
      if (checked.outcome !== 'accepted') {
        isLoading.set(false);
        setErrorMessage(
          checked.outcome === 'held' ? tooManyAttemptsText(checked.waitMinutes) : texts.refused,
        );
        return;
      }
      if (texts.acceptedLine) log.info(texts.acceptedLine);
      // Must be awaited: otherwise its rejection would escape the catch block below and the flag
      // would stay raised.
      await reopenStoredSession();
    } catch (error) {
      log.severe(`${texts.errorLine}: ${errorText(error)}`, error);
      if (!isShown()) return;
      isLoading.set(false);
      setErrorMessage(texts.failed);
    }
  };

  const handlePinLogin = async () => {
    // An empty PIN stops here and never reaches checkPin.
    if (pin === '') {
      setErrorMessage('Please enter your PIN');
      return;
    }
    // Removes the previous refusal, so it does not linger while the new check runs.
    setErrorMessage(null);
    await unlockStoredSession(() => authManager.checkPin(pin), {
      refused: 'Invalid PIN',
      errorLine: 'PIN login error',
      failed: 'Login failed. Please try again.',
    });
  };

  // The device prompt is handed over as a callback, leaving it to authManager to call it as part
  // of its own check.
  const handleBiometricLogin = () =>
    unlockStoredSession(() => authManager.checkBiometric(() => biometricHelper.authenticate()), {
      refused: 'Biometric authentication failed',
      acceptedLine: 'Biometric authentication successful',
      errorLine: 'Biometric login error',
      failed: 'Authentication failed. Please try again or use PIN.',
    });

  // Works from the latest value rather than the rendered one, so two quick toggles cancel out.
  const togglePasswordVisible = () => setIsPasswordVisible((visible) => !visible);

  return (
    <UnauthenticatedBaseLayout backgroundImage="assets/login_bg.jpg">
      <Box sx={{ p: 2, height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ bgcolor: 'rgba(0, 0, 0, 0.4)', borderRadius: '8px' }}>
          <TabBar
            controller={tabController}
            labels={tabLabels}
            variant="fullWidth"
            slotProps={{ indicator: { sx: { height: 3, bgcolor: MorselyTheme.morselyYellow } } }}
            sx={{
              '& .MuiTab-root': { color: 'grey.500', px: 1 },
              '& .MuiTab-root.Mui-selected': { color: MorselyTheme.morselyYellow },
            }}
          />
        </Box>
        <Box sx={{ height: 20, flexShrink: 0 }} />
        <TabPages controller={tabController}>
          <PasswordLoginForm
            form={passwordForm}
            username={username}
            onUsernameChange={setUsername}
            password={password}
            onPasswordChange={setPassword}
            isPasswordVisible={isPasswordVisible}
            onTogglePasswordVisible={togglePasswordVisible}
            busy={isLoading}
            onLogin={() => void login()}
            onRegister={() => void navigator.pushNamed('/register')}
          />
          <MagicLinkForm
            form={magicLinkForm}
            contactMethod={contactMethod}
            onContactMethodChange={setContactMethod}
            email={email}
            onEmailChange={setEmail}
            phone={phone}
            onPhoneChange={setPhone}
            onSend={() => void requestMagicLink()}
          />
          <PinLoginTab
            pin={pin}
            onPinChange={setPin}
            isPasswordVisible={isPasswordVisible}
            onTogglePasswordVisible={togglePasswordVisible}
            errorMessage={errorMessage}
            busy={isLoading}
            onLogin={() => void handlePinLogin()}
          />
          <BiometricLoginTab
            biometricAvailable={biometricAvailable}
            busy={isLoading}
            onLogin={() => void handleBiometricLogin()}
          />
        </TabPages>
      </Box>
    </UnauthenticatedBaseLayout>
  );
}
