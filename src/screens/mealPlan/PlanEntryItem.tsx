import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Box, IconButton, ListItemButton, ListItemText, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import { servingsLabel } from '#/cooking/servings';
import type { MealPlanEntry } from '#/services/kitchen';
import { focusAfterMove, focusAfterRemoval } from '#/widgets/focusAfterRemoval';

const entryMenuAttribute = 'data-plan-entry-menu';

export interface PlanEntryItemProps {
  entry: MealPlanEntry;
  onOpen: () => void;
  onMove: () => void;
  onRemove: () => void;
}

/** One planned meal: opens the recipe at its servings; its menu moves or removes it. */
export function PlanEntryItem({ entry, onOpen, onMove, onRemove }: PlanEntryItemProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  // The menu would give the focus back to this entry's button, which goes with the entry (a moved
  // entry is drawn anew under its new day).
  const remove = () => {
    if (anchor) focusAfterRemoval(anchor, `[${entryMenuAttribute}]`);
    choose(onRemove)();
  };
  const move = () => {
    if (anchor) focusAfterMove(anchor, `[${entryMenuAttribute}=${JSON.stringify(entry.id)}]`);
    choose(onMove)();
  };
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', listStyle: 'none' }}>
      <ListItemButton onClick={onOpen} sx={{ borderRadius: 2, minWidth: 0, py: 0.5, px: 1, ml: -1 }}>
        <ListItemText
          primary={entry.title}
          secondary={servingsLabel(entry.servings)}
          slotProps={{ primary: { sx: { overflowWrap: 'anywhere' } } }}
        />
      </ListItemButton>
      <IconButton
        aria-label={`More actions for ${entry.title}`}
        {...{ [entryMenuAttribute]: entry.id }}
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu open={anchor !== null} anchorEl={anchor} onClose={() => setAnchor(null)}>
        <MenuItem onClick={move}>Move to…</MenuItem>
        <MenuItem onClick={remove}>Remove</MenuItem>
      </Menu>
    </Box>
  );
}
