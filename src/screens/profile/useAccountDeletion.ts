import { createElement, useState } from 'react';
import { AccountDeletion } from '#/services/accountData/accountDeletion';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { DeletePasswordDialog } from './DeletePasswordDialog';
import type { ProfileTools } from './profileTools';

/**
 * "Delete Account": the warning first, then the password. Once the account is gone nothing of it stays on
 * the phone, and the start page opens as for someone who never signed in.
 */
export function useAccountDeletion(tools: ProfileTools): () => void {
  const { navigator, notices, isShown } = tools;
  const [deletion] = useState(() => new AccountDeletion());

  const deleteAccount = async () => {
    const confirmed = await navigator.showDialog<boolean>(createElement(DeleteAccountDialog));
    if (confirmed !== true || !isShown()) return;
    const deleted = await navigator.showDialog<boolean>(
      createElement(DeletePasswordDialog, { deleteWith: (password) => deletion.deleteAccount(password) }),
    );
    if (deleted !== true) return;
    navigator.signedOut();
    void navigator.pushNamedAndRemoveAll('/start');
    notices.show('Your account has been deleted.');
  };

  return () => void deleteAccount();
}
