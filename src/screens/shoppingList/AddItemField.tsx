import AddIcon from '@mui/icons-material/Add';
import { Box, IconButton, TextField } from '@mui/material';
import { useState } from 'react';

/** The field at the top of the list: a typed item ("2 lemons") is read and merged like a recipe line. */
export function AddItemField({ onAdd }: { onAdd: (text: string) => boolean }) {
  const [text, setText] = useState('');
  const submit = () => {
    if (onAdd(text)) setText('');
  };
  return (
    <Box
      component="form"
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
      // With large text the field takes the whole row, so that its label reads whole, and the button goes under it.
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}
    >
      <TextField
        label="Add an item"
        value={text}
        onChange={(event) => setText(event.target.value)}
        size="small"
        autoComplete="off"
        slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
        sx={{ flex: '1 1 10rem' }}
      />
      <IconButton
        type="submit"
        aria-label="Add item"
        disabled={text.trim() === ''}
        color="primary"
        sx={{ ml: 'auto' }}
      >
        <AddIcon />
      </IconButton>
    </Box>
  );
}
