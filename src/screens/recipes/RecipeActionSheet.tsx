import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import SourceIcon from '@mui/icons-material/Source';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { Box, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import type { KeyboardEvent, ReactNode } from 'react';
import type { Recipe } from '#/models/recipe';
import { useAppNavigator } from '#/navigation';
import { shadedColourSx, textContrast } from '#/theme/contrastingShade';
import { favouriteAmber } from './recipeStyles';

export type RecipeAction = 'view' | 'edit' | 'delete' | 'favorite' | 'customize' | 'original';

interface Entry {
  action: RecipeAction;
  label: string;
  icon: ReactNode;
  danger?: boolean;
}

/** The sheet's entries, top to bottom: edit and delete for the owner, a copy for everybody else. */
export function sheetEntries(recipe: Recipe, isEditable: boolean): Entry[] {
  const entries: Entry[] = [{ action: 'view', label: 'View Recipe', icon: <VisibilityIcon /> }];
  if (isEditable) {
    entries.push(
      { action: 'edit', label: 'Edit Recipe', icon: <EditIcon /> },
      {
        action: 'delete',
        label: 'Delete Recipe',
        icon: <DeleteIcon sx={shadedColourSx((theme) => theme.palette.error.main)} />,
        danger: true,
      },
    );
  }
  entries.push(
    recipe.isFavorite
      ? {
          action: 'favorite',
          label: 'Remove from Favorites',
          icon: <StarIcon sx={shadedColourSx(favouriteAmber)} />,
        }
      : { action: 'favorite', label: 'Add to Favorites', icon: <StarBorderIcon /> },
  );
  if (!isEditable)
    entries.push({ action: 'customize', label: 'Customize Recipe', icon: <ContentCopyIcon /> });
  if (recipe.originalRecipeId !== null)
    entries.push({ action: 'original', label: 'View Original Recipe', icon: <SourceIcon /> });
  return entries;
}

/** Where each key moves the focus among the sheet's `count` entries, from entry `index` (-1: none yet). */
const entryMoves: Record<string, (index: number, count: number) => number> = {
  ArrowDown: (index, count) => (index + 1) % count,
  ArrowUp: (index, count) => (index <= 0 ? count - 1 : index - 1),
  Home: () => 0,
  End: (_, count) => count - 1,
};

/** A menu moves by its arrow keys (and Home and End) as well as by Tab. */
function moveBetweenEntries(event: KeyboardEvent<HTMLElement>) {
  const move = entryMoves[event.key];
  if (!move) return;
  const entries = Array.from(event.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]'));
  const index = entries.indexOf(document.activeElement as HTMLElement);
  event.preventDefault();
  entries[move(index, entries.length)]?.focus();
}

/** Red words readable on the sheet, which a dark theme raises to a lighter grey than its cards. */
const dangerTextSx = shadedColourSx((theme) => theme.palette.error.main, textContrast);

/** The action sheet of one recipe; it closes with the chosen action, and a dismissal chooses none. */
export function RecipeActionSheet({ recipe, isEditable }: { recipe: Recipe; isEditable: boolean }) {
  const navigator = useAppNavigator();
  return (
    <Box role="menu" aria-label={`Actions for ${recipe.title}`} onKeyDown={moveBetweenEntries}>
      <Box
        sx={(theme) => ({
          p: 2,
          bgcolor: theme.palette.background.paper,
          borderBottom: 1,
          borderColor: 'divider',
        })}
      >
        <Typography noWrap sx={{ fontWeight: 700, fontSize: '1rem' }}>
          {recipe.title}
        </Typography>
      </Box>
      {/* The entries are the menu's items: the list itself is not announced. */}
      <List disablePadding role="none">
        {sheetEntries(recipe, isEditable).map((entry) => (
          <ListItemButton key={entry.action} role="menuitem" onClick={() => navigator.pop(entry.action)}>
            <ListItemIcon>{entry.icon}</ListItemIcon>
            <ListItemText primary={entry.label} sx={entry.danger ? dangerTextSx : undefined} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
