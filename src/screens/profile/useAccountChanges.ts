/*
 * Builds the six actions behind the e-mail and phone rows of the profile. Two open a dialog for a
 * new address or number, and four act at once on a pending one. All of them run through attempt,
 * which awaits the backend's answer, reports the outcome as a notice and logs failures. Changes
 * that alter what the rows show also start a fresh load of the profile.
 */
import { createElement } from 'react';
import { AppException, errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { type ContactChange, ContactChangeDialog, emailChange, phoneChange } from './ContactChangeDialog';
import type { AccountActions } from './ProfileSection';
import { strippedPhoneNumber } from './profileRules';
import type { ProfileTools } from './profileTools';

const log = Logger.named('ProfileScreen');

/** How a failed change is reported: the error's message for a refusal, the log text, the notice. */
interface Failure {
  /**
   * Becomes the text of the exception raised for a false answer, so it reaches the log behind
   * logText; the user sees notice instead.
   */
  message: string;
  logText: string;
  notice: string;
}

/**
 * The keys left after taking out the two dialogs are also the names of the account service's
 * methods, which pending calls by key. A new action without a dialog therefore needs a method of
 * the same name and an entry in the table below.
 */
type PendingOperation = Exclude<keyof AccountActions, 'showEditEmailDialog' | 'showEditPhoneDialog'>;

/**
 * A cancellation reloads the profile so that the dropped value leaves the screen; a resend leaves
 * the held profile as it is.
 */
const pendingChanges: Record<PendingOperation, { success: string; reload: boolean; failure: Failure }> = {
  resendEmailVerification: {
    success: 'Verification email sent successfully',
    reload: false,
    failure: {
      message: 'Failed to resend verification email',
      logText: 'Error sending verification email: ',
      notice: 'Failed to send verification email',
    },
  },
  cancelPendingEmail: {
    success: 'Pending email change canceled',
    reload: true,
    failure: {
      message: 'Failed to cancel pending email',
      logText: 'Error canceling pending email: ',
      notice: 'Failed to cancel pending email change',
    },
  },
  resendPhoneVerification: {
    success: 'Verification code sent successfully',
    reload: false,
    failure: {
      message: 'Failed to resend verification code',
      logText: 'Error sending verification code: ',
      notice: 'Failed to send verification code',
    },
  },
  cancelPendingPhone: {
    success: 'Pending phone change canceled',
    reload: true,
    failure: {
      message: 'Failed to cancel pending phone change',
      logText: 'Error canceling pending phone: ',
      notice: 'Failed to cancel pending phone change',
    },
  },
};

const emailFailure: Failure = {
  message: 'Failed to update email',
  logText: 'Error updating email: ',
  notice: 'Failed to update email address',
};

const phoneFailure: Failure = {
  message: 'Failed to update phone number',
  logText: 'Error updating phone number: ',
  notice: 'Failed to update phone number',
};

/** The e-mail and phone changes, and resending or dropping a pending one. */
export function useAccountChanges(tools: ProfileTools, loadUserProfile: () => Promise<void>): AccountActions {
  const { auth, navigator, notices, isShown } = tools;

  /** A false answer, a closed screen or a raised error all count as the failure; `then` runs on success. */
  const attempt = async (
    change: () => Promise<boolean>,
    failure: Failure,
    then: () => void,
    onFailure?: () => void,
  ) => {
    try {
      // The screen is checked after the await because it can close while the request runs.
      // Throwing here sends a refusal down the same path as an error raised by the call, so both
      // are logged and reported alike.
      if (!(await change()) || !isShown()) throw new AppException(failure.message);
      then();
    } catch (error) {
      log.warning(`${failure.logText}${errorText(error)}`, error);
      // The log entry is written even for a closed screen, but the notice and onFailure are for a
      // screen still shown.
      if (!isShown()) return;
      onFailure?.();
      notices.show(failure.notice);
    }
  };

  const pending = (operation: PendingOperation) => () => {
    const { success, reload, failure } = pendingChanges[operation];
    void attempt(
      () => auth[operation](),
      failure,
      () => {
        notices.show(success);
        if (reload) void loadUserProfile();
      },
    );
  };

  /** A change dialog whose accepted entry goes to `send`; on success it closes and the profile reloads. */
  const changeDialog =
    (change: ContactChange, send: (entry: string) => Promise<boolean>, failure: Failure, sent: string) =>
    () =>
      void navigator.showDialog(
        createElement(ContactChangeDialog, {
          ...change,
          // The dialog hands over its entry and its own close function. Close is passed for
          // success and for failure, so the dialog goes away either way while the profile is
          // shown, and a retry means opening it again.
          onUpdate: (entry, close) =>
            attempt(
              () => send(entry),
              failure,
              () => {
                close();
                notices.show(sent);
                // Not awaited: the change has already succeeded, and the load reports its own
                // failures.
                void loadUserProfile();
              },
              close,
            ),
        }),
      );

  // The e-mail address goes out as typed, while the phone number is stripped first: "555 123 4567"
  // is sent as "5551234567".
  return {
    showEditEmailDialog: changeDialog(
      emailChange,
      (entry) => auth.updateEmail(entry),
      emailFailure,
      'Verification email sent to new address',
    ),
    showEditPhoneDialog: changeDialog(
      phoneChange,
      (entry) => auth.updateUserPhone(strippedPhoneNumber(entry)),
      phoneFailure,
      'Verification code sent to new phone number',
    ),
    resendEmailVerification: pending('resendEmailVerification'),
    cancelPendingEmail: pending('cancelPendingEmail'),
    resendPhoneVerification: pending('resendPhoneVerification'),
    cancelPendingPhone: pending('cancelPendingPhone'),
  };
}
