/*
 * Collects addresses in local state and passes the whole list to the share function it was given.
 * Typing changes only the field; Enter or the add button moves the text into the list, and sharing
 * reads the list. The outcome then either closes the route with true or becomes a notice, with the
 * list left as it was.
 */
import CloseIcon from '@mui/icons-material/Close';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { useCloseRoute, useIsShown } from '#/navigation';
import type { ShareOutcome } from '#/services/recipeService';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { ProgressButton } from '#/widgets/forms';
import { useNotices } from '#/widgets/notices';

const log = Logger.named('RecipeViewScreen');

/**
 * The addresses to share with, gathered one by one. "Share" shares with them and closes with true
 * once shared; a refusal keeps the dialog and its list, saying why, so nothing typed is lost.
 * "Cancel" closes with nothing.
 */
export function ShareWithUsersDialog({ share }: { share: (emails: string[]) => Promise<ShareOutcome> }) {
  const close = useCloseRoute();
  const isShown = useIsShown();
  const notices = useNotices();
  const [address, setAddress] = useState('');
  const [recipients, setRecipients] = useState<string[]>([]);
  const [sharing, setSharing] = useState(false);

  // A thrown error is logged and turned into the extra outcome 'error', so the code below handles
  // refusals and exceptions in one chain and the busy state is reset for both.
  const shareWithRecipients = async () => {
    setSharing(true);
    let outcome: ShareOutcome | 'error';
    try {
      outcome = await share(recipients);
    } catch (error) {
      log.severe(`Error sharing recipe: ${errorText(error)}`, error);
      outcome = 'error';
    }
    // The dialog may have been closed while the request ran. Stopping here avoids closing a route
    // a second time and showing a notice for a dialog that is gone.
    if (!isShown()) return;
    setSharing(false);
    // After the three string outcomes, the only one left is the object listing unknown addresses,
    // which is why the last branch can read its list.
    if (outcome === 'shared') close(true);
    else if (outcome === 'failed') notices.show('Failed to share recipe');
    else if (outcome === 'error') notices.show('Error sharing recipe');
    else notices.show(`No Morsely account for ${outcome.unknown.join(', ')}`);
  };

  // Surrounding spaces are dropped, so " a@b " is added as "a@b". Blank input adds nothing, and
  // the field is cleared only after an address was taken.
  const addAddress = () => {
    const trimmed = address.trim();
    if (trimmed === '') return;
    setRecipients((current) => [...current, trimmed]);
    setAddress('');
  };

  // Removes by position, not by text, because an address may occur twice: removing index 2 from
  // [a, b, a] leaves [a, b].
  const removeAt = (index: number) => setRecipients((current) => current.filter((_, i) => i !== index));

  return (
    <>
      <DialogTitle>Share with Morsely users</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 1 }}>Enter email addresses to share with:</Typography>
        <TextField
          fullWidth
          size="small"
          placeholder="Email address"
          value={address}
          onChange={(event) => setAddress(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              // Suppresses the browser's own reaction to Enter, such as submitting a surrounding
              // form, so the key only adds the address.
              event.preventDefault();
              addAddress();
            }
          }}
          slotProps={{
            htmlInput: {
              'aria-label': 'Email address',
              inputMode: 'email',
              autoCapitalize: 'none',
              autoComplete: 'email',
            },
          }}
        />
        <Button onClick={addAddress} sx={{ mt: 1 }}>
          Add Email
        </Button>
        <Typography sx={{ mt: 2, fontWeight: 700 }}>Recipients:</Typography>
        <Box component="ul" aria-label="Recipients" sx={{ listStyle: 'none', p: 0, m: 0 }}>
          {recipients.map((recipient, index) => (
            <Box
              component="li"
              // biome-ignore lint/suspicious/noArrayIndexKey: the same address may be added twice
              key={index}
              sx={{ display: 'flex', alignItems: 'center', gap: 1 }}
            >
              <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{recipient}</Typography>
              <IconButton size="small" aria-label={`Remove ${recipient}`} onClick={() => removeAt(index)}>
                <CloseIcon fontSize="small" />
              </IconButton>
            </Box>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <ProgressButton
          variant="contained"
          label="Share"
          busy={sharing}
          disabled={recipients.length === 0}
          onClick={() => void shareWithRecipients()}
        />
      </DialogActions>
    </>
  );
}
