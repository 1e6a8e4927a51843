/*
 * Shows a recipe's ancestry, current entry and version snapshots in a dialog. Opening it starts
 * the load, and one loading state moves from running to done or failed and decides what is drawn.
 * HistoryRows draws the finished history and hands a chosen ancestor to the route's close
 * function, so the code that opened the dialog receives it as the result.
 */
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import type { JsonObject } from '#/models/json';
import { useCloseRoute } from '#/navigation';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { type RecipeHistory, readRecipeHistory, versionTimeText } from './recipeHistory';

/** What the history dialog closes with when the user picks an earlier recipe. */
export interface OpenAncestor {
  /**
   * Always a real id, since rows without one can't be pressed.
   */
  ancestorId: number;
}

/**
 * The history exists only in the done state, so the compiler rejects reading it before the load
 * has succeeded.
 */
type Loading = { state: 'running' } | { state: 'failed' } | { state: 'done'; history: RecipeHistory };

const log = Logger.named('RecipeViewScreen');

function Heading({ children }: { children: string }) {
  return <Typography sx={{ fontWeight: 700, mt: 1 }}>{children}</Typography>;
}

/** Loads the history when it opens; an ancestry row closes it with that recipe to open. */
export function HistoryDialog({ load }: { load: () => Promise<JsonObject> }) {
  // Called with an ancestor by a row and with nothing by the Close button, which lets the opener
  // tell the two apart.
  const close = useCloseRoute();
  const [loading, setLoading] = useState<Loading>({ state: 'running' });

  // Runs again whenever load is a different function, so the caller should keep its identity
  // stable; one created on every render would fetch the history repeatedly.
  useEffect(() => {
    // Belongs to this run of the effect: the cleanup turns it off, and a late answer then leaves
    // the state alone.
    let open = true;
    load().then(
      (history) => open && setLoading({ state: 'done', history: readRecipeHistory(history) }),
      (error: unknown) => {
        // Logged even when the dialog has already closed; only the state change depends on it
        // still being open.
        log.severe(`Error loading recipe history: ${errorText(error)}`, error);
        if (open) setLoading({ state: 'failed' });
      },
    );
    return () => {
      open = false;
    };
  }, [load]);

  return (
    <>
      <DialogTitle>Recipe History</DialogTitle>
      <DialogContent sx={{ minWidth: 260 }}>
        {loading.state === 'running' && (
          <Box sx={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Loading recipe history" />
          </Box>
        )}
        {loading.state === 'failed' && <Typography>Failed to load recipe history.</Typography>}
        {loading.state === 'done' && <HistoryRows history={loading.history} onOpen={close} />}
      </DialogContent>
      {loading.state !== 'running' && (
        <DialogActions>
          <Button onClick={() => close()}>Close</Button>
        </DialogActions>
      )}
    </>
  );
}

function HistoryRows({
  history,
  onOpen,
}: {
  history: RecipeHistory;
  onOpen: (result: OpenAncestor) => void;
}) {
  // Empty ancestry or versions leave out their heading and list, while the current recipe is shown
  // in every case.
  const { ancestry, current, versions } = history;
  return (
    <>
      {ancestry.length > 0 && (
        <>
          <Heading>Ancestry:</Heading>
          <List dense aria-label="Ancestry">
            {ancestry.map((entry, index) => {
              // Built once because both kinds of row, pressable and plain, show the same text.
              const text = <ListItemText primary={entry.title} secondary={`by ${entry.author}`} />;
              // Held in a constant so that the null check below still applies inside the click
              // handler, where ancestorId must be a number.
              const { id } = entry;
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows in the order received, ids may be missing
                <ListItem key={index} disablePadding>
                  {id === null ? (
                    <Box sx={{ px: 2 }}>{text}</Box>
                  ) : (
                    <ListItemButton onClick={() => onOpen({ ancestorId: id })}>{text}</ListItemButton>
                  )}
                </ListItem>
              );
            })}
          </List>
        </>
      )}
      <List dense aria-label="Current recipe">
        <ListItem>
          <ListItemText primary={current.title} secondary={`Current (by ${current.author})`} />
        </ListItem>
      </List>
      {versions.length > 0 && (
        <>
          <Heading>Version Snapshots:</Heading>
          <List dense aria-label="Version snapshots">
            {versions.map((version, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows in the order received
              <ListItem key={index}>
                <ListItemText
                  primary={version.title}
                  secondary={`by ${version.author} at ${versionTimeText(version.createdAt)}`}
                />
              </ListItem>
            ))}
          </List>
        </>
      )}
    </>
  );
}
