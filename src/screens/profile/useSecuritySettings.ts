/*
 * Holds the state behind the profile's PIN and biometric switches and carries out what they ask
 * for. The state starts with everything off and is filled by `loadPinAndBiometricState`, which the
 * hook does not call on mount, so its user has to. Switch actions write to the secure store or the
 * biometric helper first and change the shown state afterwards. After the awaited work they check
 * `isShown`, so a screen that has gone gets no state change or notice.
 */
import { createElement, useCallback, useState } from 'react';
import { SecureKeys } from '#/managers/secureKeys';
import { platform } from '#/platform';
import type { BiometricHelper } from '#/services/biometricHelper';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import type { ProfileTools } from './profileTools';
import type { SecurityControls, SecurityState } from './SecurityCard';
import { SetPinDialog } from './SetPinDialog';

const log = Logger.named('ProfileScreen');

export interface SecuritySettings {
  state: SecurityState;
  controls: SecurityControls;
  loadPinAndBiometricState: () => Promise<void>;
}

/**
 * Also what the switches show until the first load has succeeded.
 */
const off: SecurityState = { pinEnabled: false, biometricAvailable: false, biometricEnabled: false };

/**
 * The PIN and biometric switches. The PIN lives in the secure store under "user_pin"; a store that
 * fails ends the action quietly and leaves the switches as they were.
 */
export function useSecuritySettings(tools: ProfileTools, biometrics: BiometricHelper): SecuritySettings {
  const { navigator, notices, isShown } = tools;
  // The initializer runs once, so the same store serves the component for life and the load
  // callback keeps its identity.
  const [store] = useState(() => platform().secureStore);
  const [state, setState] = useState<SecurityState>(off);
  // Merges into the latest state, not the one captured when an action began, so a load finishing
  // meanwhile is not undone.
  const change = (flags: Partial<SecurityState>) => setState((current) => ({ ...current, ...flags }));

  const loadPinAndBiometricState = useCallback(async () => {
    try {
      const pin = await store.read(SecureKeys.userPin);
      const biometricAvailable = await biometrics.isBiometricAvailable();
      const biometricEnabled = await biometrics.isBiometricEnabled();
      if (!isShown()) return;
      // The three flags are set together after all reads succeed, so a failing read never leaves a
      // mixture. An empty stored PIN counts as none.
      setState({ pinEnabled: pin !== null && pin !== '', biometricAvailable, biometricEnabled });
    } catch (error) {
      log.warning(`Error reading the PIN state: ${errorText(error)}`, error);
    }
  }, [store, biometrics, isShown]);

  const savePin = async (pin: string, close: () => void) => {
    try {
      await store.write(SecureKeys.userPin, pin);
    } catch (error) {
      log.warning(`Error saving the PIN: ${errorText(error)}`, error);
      // Returning before `close` leaves the dialog open with its entries.
      return;
    }
    if (!isShown()) return;
    close();
    notices.show('PIN set successfully');
  };

  const showSetPinDialog = () => navigator.showDialog(createElement(SetPinDialog, { onSave: savePin }));

  const onPinSwitch = async (on: boolean) => {
    if (on) {
      await showSetPinDialog();
      // Runs whether the dialog saved or was cancelled, so the store decides where the switch ends
      // up.
      await loadPinAndBiometricState();
      return;
    }
    try {
      await store.delete(SecureKeys.userPin);
    } catch (error) {
      log.warning(`Error removing the PIN: ${errorText(error)}`, error);
      return;
    }
    if (!isShown()) return;
    change({ pinEnabled: false });
    notices.show('PIN login disabled');
  };

  const enableBiometrics = async () => {
    if (!(await biometrics.authenticateUser())) return;
    let pin: string | null;
    try {
      // Reads the PIN anew, since it may have gone while the biometric prompt was open.
      pin = await store.read(SecureKeys.userPin);
    } catch (error) {
      log.warning(`Error reading the PIN: ${errorText(error)}`, error);
      return;
    }
    if (pin === null || pin === '') return;
    // The credential goes in before the flag, so biometric sign-in is not marked enabled ahead of
    // it.
    await biometrics.storeUserCredential(pin);
    await biometrics.setBiometricEnabled(true);
    if (!isShown()) return;
    change({ biometricEnabled: true });
    notices.show('Biometric login enabled');
  };

  const onBiometricSwitch = async (on: boolean) => {
    if (on) {
      if (state.pinEnabled) await enableBiometrics();
      else notices.show('You need to set up PIN login first');
      return;
    }
    await biometrics.setBiometricEnabled(false);
    if (!isShown()) return;
    change({ biometricEnabled: false });
    notices.show('Biometric login disabled');
  };

  return {
    state,
    loadPinAndBiometricState,
    controls: {
      onPinSwitch: (on) => void onPinSwitch(on),
      onChangePin: () => void showSetPinDialog(),
      onBiometricSwitch: (on) => void onBiometricSwitch(on),
    },
  };
}
