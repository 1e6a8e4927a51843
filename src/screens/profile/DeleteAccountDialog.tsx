/*
 * Asks for confirmation and reports the choice as the route's result, without deleting anything
 * itself. Both buttons close the dialog through useCloseRoute, "Cancel" with false and "Delete"
 * with true, so whoever opened it must act on the result to carry the deletion further.
 */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useCloseRoute } from '#/navigation';
import { shadedColourSx, textContrast } from '#/theme/contrastingShade';
import { profileColours } from './profileColours';

/** Asks before the account would go; closes with true only for "Delete". */
export function DeleteAccountDialog() {
  const close = useCloseRoute();
  return (
    <>
      <DialogTitle>Delete Account</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Are you sure you want to delete your account? This action cannot be undone and all your data will be
          lost.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button onClick={() => close(true)} sx={shadedColourSx(profileColours.danger, textContrast)}>
          Delete
        </Button>
      </DialogActions>
    </>
  );
}
