/*
 * Draws a button that opens a menu of actions on the whole list and passes each choice to a
 * callback from the props. Its one piece of state is the element the menu hangs from; the rows and
 * any confirmation stay with the parent.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Divider, IconButton, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';

export interface ShoppingListMenuProps {
  hasRows: boolean;
  hasTicked: boolean;
  recipes: ReadonlyArray<{ recipeId: number; title: string }>;
  onClearTicked: () => void;
  onClearList: () => void;
  onRemoveRecipe: (recipeId: number) => void;
  onEditStaples: () => void;
}

/** The list's menu: clearing rows, taking a recipe's items back, and the pantry staples. */
export function ShoppingListMenu(props: ShoppingListMenuProps) {
  // Serves as both open flag and position: null means closed, an element means open and anchored
  // to it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Closes the menu before the action runs; an action that opens a dialog would otherwise leave
  // the menu standing open with it.
  const choose = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  return (
    <>
      <IconButton aria-label="Shopping list actions" onClick={(event) => setAnchor(event.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
      <Menu open={anchor !== null} anchorEl={anchor} onClose={() => setAnchor(null)}>
        <MenuItem disabled={!props.hasTicked} onClick={choose(props.onClearTicked)}>
          Clear ticked
        </MenuItem>
        <MenuItem disabled={!props.hasRows} onClick={choose(props.onClearList)}>
          Clear list
        </MenuItem>
        {props.recipes.length > 0 && <Divider />}
        {props.recipes.map(({ recipeId, title }) => (
          <MenuItem
            key={recipeId}
            onClick={choose(() => props.onRemoveRecipe(recipeId))}
            sx={{ whiteSpace: 'normal' }}
          >
            Remove {title} from the list
          </MenuItem>
        ))}
        <Divider />
        <MenuItem onClick={choose(props.onEditStaples)}>Pantry staples</MenuItem>
      </Menu>
    </>
  );
}
