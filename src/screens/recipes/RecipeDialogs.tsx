import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { useAppNavigator } from '#/navigation';

/** A progress indicator over a line of text, for the waits that a tap outside may not cut short. */
export function ProgressDialog({ text, height, gap }: { text: string; height: number; gap: number }) {
  return (
    <DialogContent>
      <Box
        role="status"
        sx={{
          height,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap,
        }}
      >
        <CircularProgress aria-label={text} />
        <Typography>{text}</Typography>
      </Box>
    </DialogContent>
  );
}

/** Closes with true for "Delete", false for "Cancel"; a tap outside closes it without a result. */
export function ConfirmDeleteDialog({ title }: { title: string }) {
  const navigator = useAppNavigator();
  return (
    <>
      <DialogTitle>Delete Recipe</DialogTitle>
      <DialogContent>
        <Typography>Are you sure you want to delete &quot;{title}&quot;?</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>Cancel</Button>
        <Button color="error" onClick={() => navigator.pop(true)}>
          Delete
        </Button>
      </DialogActions>
    </>
  );
}

/** Closes with true for "Create Copy". */
export function CustomizeRecipeDialog() {
  const navigator = useAppNavigator();
  return (
    <>
      <DialogTitle>Customize Recipe</DialogTitle>
      <DialogContent>
        <Typography>
          Creating a customized copy will let you modify this recipe while preserving the original. The
          original creator will be credited as the author.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button onClick={() => navigator.pop(true)}>Create Copy</Button>
      </DialogActions>
    </>
  );
}
