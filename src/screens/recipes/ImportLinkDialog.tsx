/*
 * Turns pasted or shared text into an imported recipe, by link first and by the page's own text
 * when the link is not enough. Submitting validates the fields, then `run` awaits the import
 * service and `finish` turns its outcome into a closed dialog, a request for text or an error
 * message. `asksForText` decides which import the next submit starts, and changing the link resets
 * it. Everything after the wait first checks that the dialog is still shown.
 */
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import { Alert, Box, Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useState } from 'react';
import type { Recipe } from '#/models/recipe';
import { useCloseRoute, useIsShown } from '#/navigation';
import type { LinkImport, LinkImportOutcome } from '#/services/linkImport';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { firstRecipeLink } from '#/utils/recipeLink';
import { FormTextField, ProgressButton, ValidationGroup } from '#/widgets/forms';

const log = Logger.named('ImportLinkDialog');

export const siteRefusedText = 'That site refused Morsely. Open the page, copy its text and paste it here.';
export const noRecipeText =
  'Morsely found no recipe on that page. Open the page, copy its text and paste it here.';
/**
 * Uses the same search as the `link` computed in the dialog, so the field is valid exactly when
 * there is a link to import.
 */
const linkValidator = (text: string) =>
  firstRecipeLink(text) === null ? 'Paste a link that starts with http:// or https://.' : null;
/**
 * Text made only of spaces or line breaks counts as empty.
 */
const pastedTextValidator = (text: string) =>
  text.trim() === '' ? "Paste the page's text: its ingredients and instructions." : null;

/**
 * "Import from link": takes the first web address in what was pasted or shared, imports its recipe and closes
 * with it. When the site turns Morsely away and the device cannot read the page itself, it asks for the page's
 * text and imports that; the link and the text typed stay in place through every failure.
 */
export function ImportLinkDialog({
  initialText = '',
  linkImport,
}: {
  /**
   * Read only on mount, as the field's starting text; a later change of this prop does not reach
   * the field. When it is empty, the link field takes the focus.
   */
  initialText?: string;
  linkImport: LinkImport;
}) {
  const close = useCloseRoute();
  const isShown = useIsShown();
  const [linkText, setLinkText] = useState(initialText);
  // Kept here rather than with its field, so the text survives when a changed link hides that
  // field and a later outcome shows it again.
  const [pastedText, setPastedText] = useState('');
  /** Why the dialog asks for the page's text, once it does. */
  const [asksForText, setAsksForText] = useState<'siteRefused' | 'noRecipe' | null>(null);
  const [busy, setBusy] = useState(false);
  // Made once through the state initialiser, so both fields and `submit` share one group across
  // renders.
  const [group] = useState(() => new ValidationGroup());
  const [failure, setFailure] = useState<string | null>(null);
  const link = firstRecipeLink(linkText);

  // Asking for text is not a failure, so it sets no error. A failure without a detail falls back
  // to the general message.
  const finish = (outcome: LinkImportOutcome) => {
    if (outcome.kind === 'imported') close(outcome.recipe satisfies Recipe);
    else if (outcome.kind === 'needsText') setAsksForText(outcome.because);
    else setFailure(outcome.detail ?? 'Failed to import recipe');
  };

  // Takes a function, not a promise, so the old error is cleared and the button set busy before
  // the import starts, and a throw while starting it is caught too.
  const run = async (start: () => Promise<LinkImportOutcome>) => {
    setFailure(null);
    setBusy(true);
    try {
      const outcome = await start();
      // The user may have dismissed the dialog during the wait; closing then could act on a route
      // that is no longer this one. The `finally` below still runs.
      if (!isShown()) return;
      finish(outcome);
    } catch (error) {
      // Logged even when the dialog is gone, since then nobody sees the message.
      log.severe(`Error importing recipe: ${errorText(error)}`, error);
      if (isShown()) setFailure('Failed to import recipe');
    } finally {
      if (isShown()) setBusy(false);
    }
  };

  const submit = () => {
    // The null check also narrows `link` to a string for the calls below.
    if (!group.validate() || link === null) return;
    if (asksForText !== null) void run(() => linkImport.importText(link, pastedText));
    else void run(() => linkImport.importLink(link));
  };

  // `link` here is still the one from before the edit. Comparing links rather than texts means
  // that adding words after the address keeps the request for text open, while a different address
  // drops it.
  const changeLink = (text: string) => {
    setLinkText(text);
    // Another page may not refuse: it is fetched first again.
    if (firstRecipeLink(text) !== link) setAsksForText(null);
  };

  return (
    <Box
      component="form"
      // As wide as a phone allows, so the dialog keeps its width as its parts come and go.
      sx={{ width: 480, maxWidth: '100%' }}
      noValidate
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would reload the page.
        event.preventDefault();
        submit();
      }}
    >
      <DialogTitle>Import from link</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <FormTextField
          label="Recipe link"
          value={linkText}
          onValueChange={changeLink}
          group={group}
          validator={linkValidator}
          autoFocus={initialText === ''}
          fullWidth
          margin="dense"
          slotProps={{ htmlInput: { inputMode: 'url', autoCapitalize: 'none', autoCorrect: 'off' } }}
        />
        {asksForText !== null && link !== null && (
          <>
            <Alert severity="info">{asksForText === 'siteRefused' ? siteRefusedText : noRecipeText}</Alert>
            <Button
              href={link}
              target="_blank"
              rel="noopener noreferrer"
              startIcon={<OpenInNewIcon />}
              sx={{ alignSelf: 'flex-start' }}
            >
              Open page
            </Button>
            <FormTextField
              label="Recipe text"
              value={pastedText}
              onValueChange={setPastedText}
              group={group}
              validator={pastedTextValidator}
              multiline
              minRows={5}
              maxRows={12}
              fullWidth
            />
          </>
        )}
        {failure !== null && (
          <Alert severity="error" role="alert">
            {failure}
          </Alert>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <ProgressButton
          type="submit"
          variant="contained"
          label="Import"
          busy={busy}
          busyLabel="Importing..."
        />
      </DialogActions>
    </Box>
  );
}
