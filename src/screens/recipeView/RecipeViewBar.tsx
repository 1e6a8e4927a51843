import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import EventIcon from '@mui/icons-material/Event';
import FeedbackIcon from '@mui/icons-material/Feedback';
import HistoryIcon from '@mui/icons-material/History';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import {
  AppBar,
  Box,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { getContrastRatio, useTheme } from '@mui/material/styles';
import { type Ref, useState } from 'react';
import type { Recipe } from '#/models/recipe';
import { useCanPop, useNavigator } from '#/navigation';
import { graphicContrast } from '#/theme/contrastingShade';
import { halfGrowing } from '#/widgets/textSize';
import { actionsInBar } from './barOverflow';
import { offeredActions } from './recipeOwnership';
import { type BarRoom, useBarRoom } from './useBarRoom';
import { usePlanRecipeAction } from './usePlanRecipeAction';
import type { RecipeActions } from './useRecipeActions';

/** Drawn on the icons themselves: the theme paints every icon button of a bar in the bar's colour. */
const favouriteYellow = '#FFD600';
const deleteRed = '#FF8A80';
const disabledGrey = 'grey.500';

/** Delete in red where red stands out on the bar; on a bar it would sink into, in the bar's own colour. */
function useDeleteColour(): string {
  const bar = useTheme().topBar;
  return getContrastRatio(deleteRed, bar.background) >= graphicContrast ? deleteRed : bar.foreground;
}

interface BarAction {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  colour?: string;
  Icon: typeof StarIcon;
}

function Action({ label, onClick, disabled = false, colour, Icon }: BarAction) {
  return (
    <Tooltip title={label}>
      {/* A disabled button takes no pointer events, so the tooltip hangs on a wrapper. */}
      <span>
        <IconButton aria-label={label} disabled={disabled} onClick={onClick}>
          <Icon sx={{ color: disabled ? disabledGrey : colour }} />
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** "More recipe actions": the actions the bar has no room for, in their order, then "Send Feedback". */
function RecipeMenu({
  overflow,
  onFeedback,
  buttonRef,
}: {
  overflow: readonly BarAction[];
  onFeedback: () => void;
  buttonRef: Ref<HTMLButtonElement>;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const entries: BarAction[] = [
    ...overflow,
    { label: 'Send Feedback', onClick: onFeedback, Icon: FeedbackIcon },
  ];
  return (
    <>
      <IconButton
        ref={buttonRef}
        aria-label="More recipe actions"
        color="inherit"
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu open={anchor !== null} anchorEl={anchor} onClose={() => setAnchor(null)}>
        {entries.map((entry) => (
          <MenuItem
            key={entry.label}
            disabled={entry.disabled}
            // The icon's room grows with the icon, which grows with the text.
            sx={{ '& .MuiListItemIcon-root': { minWidth: '2.25rem' } }}
            onClick={() => {
              setAnchor(null);
              entry.onClick();
            }}
          >
            <ListItemIcon>
              <entry.Icon fontSize="small" />
            </ListItemIcon>
            <ListItemText>{entry.label}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** The recipe's actions in the order the bar offers them; edit and delete only work for the owner. */
function useBarActions(recipe: Recipe, email: string, actions: RecipeActions): BarAction[] {
  const planRecipe = usePlanRecipeAction(recipe);
  const offered = offeredActions(recipe, email);
  const deleteColour = useDeleteColour();
  return [
    {
      label: recipe.isFavorite ? 'Remove from favorites' : 'Add to favorites',
      colour: recipe.isFavorite ? favouriteYellow : undefined,
      onClick: actions.toggleFavorite,
      Icon: recipe.isFavorite ? StarIcon : StarBorderIcon,
    },
    { label: 'Recipe History', onClick: actions.showRecipeHistory, Icon: HistoryIcon },
    { label: 'Edit Recipe', disabled: !offered.canEdit, onClick: actions.editRecipe, Icon: EditIcon },
    {
      label: 'Delete Recipe',
      disabled: !offered.canDelete,
      colour: deleteColour,
      onClick: actions.confirmDeleteRecipe,
      Icon: DeleteIcon,
    },
    { label: 'Share Recipe', onClick: actions.shareRecipe, Icon: ShareIcon },
    ...(offered.ownCopy
      ? [{ label: 'Make My Own Copy', onClick: actions.customizeRecipe, Icon: ContentCopyIcon }]
      : []),
    { label: 'Print Recipe', onClick: actions.printRecipe, Icon: PrintIcon },
    { label: 'Plan', onClick: planRecipe, Icon: EventIcon },
  ];
}

function BarTitle({ text }: { text: string }) {
  return (
    <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontSize: halfGrowing(20) }}>
      {text}
    </Typography>
  );
}

/**
 * As many of the recipe's actions as the bar has room for beside the title at the screen's width and
 * text size; the others wait in "More recipe actions", so the bar keeps one row.
 */
function RecipeActionsRow({
  recipe,
  email,
  actions,
  room,
}: {
  recipe: Recipe;
  email: string;
  actions: RecipeActions;
  room: BarRoom;
}) {
  const all = useBarActions(recipe, email, actions);
  const shown = actionsInBar(room.roomPx, room.buttonPx, all.length);
  return (
    <Box role="toolbar" aria-label="Recipe actions" sx={{ display: 'flex', flexShrink: 0 }}>
      {all.slice(0, shown).map((action) => (
        <Action key={action.label} {...action} />
      ))}
      <RecipeMenu
        overflow={all.slice(shown)}
        onFeedback={actions.openFeedbackScreen}
        buttonRef={room.buttonRef}
      />
    </Box>
  );
}

export interface RecipeViewBarProps {
  recipe: Recipe | null;
  email: string;
  actions: RecipeActions;
}

/** The view's own bar under the frame's: a back arrow, the recipe's title and its actions. No recipe, no actions. */
export function RecipeViewBar({ recipe, email, actions }: RecipeViewBarProps) {
  const navigator = useNavigator();
  const canPop = useCanPop();
  const room = useBarRoom(recipe !== null);
  return (
    <AppBar position="static" component="div">
      <Toolbar variant="dense" sx={{ gap: 0.5, px: 1 }}>
        {canPop && (
          // Not pulled to the bar's edge: its narrow padding would cut off the arrow's focus ring.
          <IconButton aria-label="Back" color="inherit" onClick={() => navigator.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        {/* One title element throughout, so a keyboard user's focus on it outlives the recipe's arrival. */}
        <Box ref={room.roomRef} sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          <BarTitle text={recipe ? recipe.title : 'Recipe View'} />
          {recipe && <RecipeActionsRow recipe={recipe} email={email} actions={actions} room={room} />}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
