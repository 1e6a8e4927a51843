/*
 * Edits a draft of the pantry staples. Adding and deleting change the draft alone; "Save" closes
 * the route with it, and "Cancel" closes the route with no value, so the opener can tell a
 * cancelled edit from a list that was emptied.
 */
import {
  Box,
  Button,
  Chip,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { useCloseRoute } from '#/navigation';

/** The pantry staples, which start unticked when a recipe's lines are reviewed; closes with the new list. */
export function StaplesDialog({ staples }: { staples: readonly string[] }) {
  const close = useCloseRoute();
  // The prop gives the starting value and is not followed afterwards. Each edit builds a new
  // array, so the caller's list stays as it was.
  const [items, setItems] = useState<readonly string[]>(staples);
  const [text, setText] = useState('');
  const add = () => {
    const item = text.trim();
    // With "Salt" in the list, " salt " is trimmed, matched without regard to case and not added.
    // The text is both the chip's key and what a deletion matches, so an exact repeat would give
    // two chips one key and delete both together.
    if (item !== '' && !items.some((known) => known.toLowerCase() === item.toLowerCase()))
      setItems([...items, item]);
    // Also clears the field after a repeat, as the staple is already among the chips.
    setText('');
  };
  return (
    <>
      <DialogTitle>Pantry staples</DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ mb: 1.5 }}>
          Staples start unticked when you add a recipe to the list.
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 2 }}>
          {items.map((item) => (
            <Chip
              key={item}
              label={item}
              onDelete={() => setItems(items.filter((known) => known !== item))}
            />
          ))}
        </Box>
        <Box
          component="form"
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself, which would reload the page and
            // lose the draft.
            event.preventDefault();
            add();
          }}
          sx={{ display: 'flex', gap: 1 }}
        >
          <TextField
            label="Add a staple"
            size="small"
            fullWidth
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          <Button type="submit" disabled={text.trim() === ''}>
            Add
          </Button>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" onClick={() => close(items)}>
          Save
        </Button>
      </DialogActions>
    </>
  );
}
