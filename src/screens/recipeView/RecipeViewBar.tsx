import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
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
import { useState } from 'react';
import type { Recipe } from '#/models/recipe';
import { useCanPop, useNavigator } from '#/navigation';
import { PlanRecipeButton } from './PlanRecipeButton';
import { offeredActions } from './recipeOwnership';
import type { RecipeActions } from './useRecipeActions';

/** Drawn on the icons themselves: the theme paints every icon button of a bar in the bar's colour. */
const favouriteYellow = '#FFD600';
const deleteRed = '#FF8A80';
const disabledGrey = 'grey.500';

function Action({
  label,
  onClick,
  disabled = false,
  colour,
  Icon,
}: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  colour?: string;
  Icon: typeof StarIcon;
}) {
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

function RecipeMenu({ onFeedback }: { onFeedback: () => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label="More recipe actions"
        color="inherit"
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu open={anchor !== null} anchorEl={anchor} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => {
            setAnchor(null);
            onFeedback();
          }}
        >
          <ListItemIcon>
            <FeedbackIcon fontSize="small" />
          </ListItemIcon>
          <ListItemText>Send Feedback</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
}

/** The recipe's actions in the order the bar shows them; edit and delete only work for the owner. */
function RecipeActionsRow({
  recipe,
  email,
  actions,
}: {
  recipe: Recipe;
  email: string;
  actions: RecipeActions;
}) {
  const offered = offeredActions(recipe, email);
  return (
    <Box
      role="toolbar"
      aria-label="Recipe actions"
      // With large text the actions take a second row instead of running past the screen's edge.
      sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', px: 0.5, pb: 0.5 }}
    >
      <Action
        label={recipe.isFavorite ? 'Remove from favorites' : 'Add to favorites'}
        colour={recipe.isFavorite ? favouriteYellow : undefined}
        onClick={actions.toggleFavorite}
        Icon={recipe.isFavorite ? StarIcon : StarBorderIcon}
      />
      <Action label="Recipe History" onClick={actions.showRecipeHistory} Icon={HistoryIcon} />
      <Action label="Edit Recipe" disabled={!offered.canEdit} onClick={actions.editRecipe} Icon={EditIcon} />
      <Action
        label="Delete Recipe"
        disabled={!offered.canDelete}
        colour={deleteRed}
        onClick={actions.confirmDeleteRecipe}
        Icon={DeleteIcon}
      />
      <Action label="Share Recipe" onClick={actions.shareRecipe} Icon={ShareIcon} />
      {offered.ownCopy && (
        <Action label="Make My Own Copy" onClick={actions.customizeRecipe} Icon={ContentCopyIcon} />
      )}
      <Action label="Print Recipe" onClick={actions.printRecipe} Icon={PrintIcon} />
      <RecipeMenu onFeedback={actions.openFeedbackScreen} />
    </Box>
  );
}

export interface RecipeViewBarProps {
  recipe: Recipe | null;
  email: string;
  actions: RecipeActions;
}

/**
 * The view's own bar under the frame's: a back arrow and the recipe's title, and below them the
 * recipe's actions (a phone is too narrow for eight actions beside a title). No recipe, no actions.
 */
export function RecipeViewBar({ recipe, email, actions }: RecipeViewBarProps) {
  const navigator = useNavigator();
  const canPop = useCanPop();
  return (
    <AppBar position="static" component="div">
      <Toolbar variant="dense" sx={{ gap: 1, px: 1 }}>
        {canPop && (
          // Not pulled to the bar's edge: its narrow padding would cut off the arrow's focus ring.
          <IconButton aria-label="Back" color="inherit" onClick={() => navigator.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {recipe ? recipe.title : 'Recipe View'}
        </Typography>
        {recipe && <PlanRecipeButton recipe={recipe} />}
      </Toolbar>
      {recipe && <RecipeActionsRow recipe={recipe} email={email} actions={actions} />}
    </AppBar>
  );
}
