/*
 * Draws one shopping row and reports ticks, moves and removals to its parent through callbacks;
 * its own state is just whether its menu is open. The checkbox takes its accessible name from the
 * item text beside it. The menu button carries a marker attribute, which the removal uses to hand
 * the focus to the button of another row.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Box, Checkbox, IconButton, ListItemText, Menu, MenuItem, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { rowRecipes, rowText, type ShoppingRow } from '#/cooking/shoppingRows';
import { focusAfterRemoval } from '#/widgets/focusAfterRemoval';

const rowMenuAttribute = 'data-shopping-row-menu';

export interface ShoppingRowItemProps {
  row: ShoppingRow;
  /**
   * Receives the new state of the box, not a request to flip it.
   */
  onTick: (ticked: boolean) => void;
  onMove: () => void;
  onRemove: () => void;
}

/** One row: its box, what to buy, the recipes it is for, and its menu. A tick strikes it through in place. */
export function ShoppingRowItem({ row, onTick, onMove, onRemove }: ShoppingRowItemProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Unique to each row, so that a checkbox is named by its own item text alone ("1 onion"),
  // without the recipes under it.
  const labelId = useId();
  const text = rowText(row);
  const recipes = rowRecipes(row);
  const choose = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  // The menu would give the focus back to this row's button, which goes with the row.
  const remove = () => {
    // Runs before `onRemove`, while the button is still in the page and `anchor` still points to
    // it. The selector matches the menu buttons of all rows, so the focus can go from the carrot's
    // button to the leek's.
    if (anchor) focusAfterRemoval(anchor, `[${rowMenuAttribute}]`);
    choose(onRemove)();
  };
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', listStyle: 'none' }}>
      <Checkbox
        checked={row.ticked}
        onChange={(_, ticked) => onTick(ticked)}
        slotProps={{ input: { 'aria-labelledby': labelId } }}
      />
      <ListItemText
        sx={{ flex: 1, minWidth: 0, my: 0, pt: '9px' }}
        primary={
          <Typography
            id={labelId}
            sx={{
              overflowWrap: 'anywhere',
              textDecoration: row.ticked ? 'line-through' : 'none',
              color: row.ticked ? 'text.secondary' : 'text.primary',
            }}
          >
            {text}
          </Typography>
        }
        secondary={recipes.length > 0 ? `for ${recipes.join(', ')}` : undefined}
        slotProps={{ secondary: { sx: { overflowWrap: 'anywhere' } } }}
      />
      <IconButton
        aria-label={`More actions for ${text}`}
        {...{ [rowMenuAttribute]: '' }}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu open={anchor !== null} anchorEl={anchor} onClose={() => setAnchor(null)}>
        <MenuItem onClick={choose(onMove)}>Move to another aisle</MenuItem>
        <MenuItem onClick={remove}>Remove</MenuItem>
      </Menu>
    </Box>
  );
}
