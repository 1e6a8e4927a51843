import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  List,
  ListItem,
} from '@mui/material';
import { useCloseRoute } from '#/navigation';
import type { ImportSummary } from '#/services/accountData/accountDataTransfer';
import { importedText } from './profileRules';

/** The end of an import that could not read everything: how many recipes came in, and what was left out. */
export function ImportSummaryDialog({ summary }: { summary: ImportSummary }) {
  const close = useCloseRoute();
  return (
    <>
      <DialogTitle>{importedText(summary.imported)}</DialogTitle>
      <DialogContent>
        {summary.refusal && <DialogContentText>{summary.refusal}</DialogContentText>}
        <DialogContentText>
          {summary.unreadable.length === 1
            ? 'This file could not be read:'
            : 'These files could not be read:'}
        </DialogContentText>
        <List dense aria-label="Files not read" sx={{ maxHeight: 240, overflowY: 'auto' }}>
          {summary.unreadable.map((name, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: names in the order read, and two files may share one
            <ListItem key={index} sx={{ wordBreak: 'break-all' }}>
              {name}
            </ListItem>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>OK</Button>
      </DialogActions>
    </>
  );
}
