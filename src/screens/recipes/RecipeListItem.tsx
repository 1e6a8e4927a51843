import DiningIcon from '@mui/icons-material/Dining';
import EditIcon from '@mui/icons-material/Edit';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Box, Card, IconButton, ListItemButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type MouseEvent, memo } from 'react';
import type { Recipe } from '#/models/recipe';
import { shadedColourSx } from '#/theme/contrastingShade';
import { Logger } from '#/utils/logger';
import { RemotePicture } from '#/widgets/RemotePicture';
import { determineRecipeOwnership } from './ownership';
import { favouriteAmber } from './recipeStyles';
import { useLongPress } from './useLongPress';

const log = Logger.named('RecipesScreen');

export type EntryEvent = 'view' | 'edit' | 'favorite' | 'actions';

export interface RecipeListItemProps {
  recipe: Recipe;
  userId: string | null;
  email: string;
  /** One stable handler for every entry, so an entry redraws only when its recipe or the user changes. */
  onEvent: (event: EntryEvent, recipe: Recipe, isOwned: boolean) => void;
}

const pictureSize = 50;
/**
 * Every entry has the same height, so a list of thousands never measures its entries: the title
 * takes at most two lines and the types one. It is given at the usual text size and grows with it.
 */
export const entryHeightPx = 80;

/** The dining icon in a box of the picture's size, for a recipe without a picture. */
function PictureFallback() {
  return (
    <Box
      data-testid="recipe-picture-fallback"
      sx={(theme) => ({
        width: pictureSize,
        height: pictureSize,
        flexShrink: 0,
        borderRadius: '4px',
        // The surface colour, set off from the card it sits on.
        bgcolor: alpha(theme.palette.text.primary, 0.06),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: alpha(theme.palette.text.primary, 0.6),
      })}
    >
      <DiningIcon sx={{ fontSize: 24 }} />
    </Box>
  );
}

const pictureSx = { width: pictureSize, height: pictureSize, borderRadius: '4px' };

const iconSx = { fontSize: 20 };

/** One entry of the list: picture, title, cooking and privacy type, and the star, pencil and more buttons. */
export const RecipeListItem = memo(function RecipeListItem({
  recipe,
  userId,
  email,
  onEvent,
}: RecipeListItemProps) {
  const isOwned = determineRecipeOwnership(recipe, userId, email);
  const longPress = useLongPress(() => {
    log.info(`LONG PRESS DETECTED on recipe ${recipe.id} (${recipe.title})`);
    onEvent('actions', recipe, isOwned);
  });
  const { tap, ...pressHandlers } = longPress;
  /** A control's own tap: it does not reach the card, and not after a long press. */
  const control = (event: EntryEvent) => (click: MouseEvent) => {
    click.stopPropagation();
    tap(() => onEvent(event, recipe, isOwned))();
  };
  const open = tap(() => onEvent('view', recipe, isOwned));
  return (
    <Card
      elevation={1}
      {...pressHandlers}
      sx={{ m: 0.5, position: 'relative', userSelect: 'none', WebkitTouchCallout: 'none' }}
    >
      {/* The tap belongs to the focusable part, so that Enter and Space open the recipe too. */}
      <ListItemButton
        onClick={open}
        sx={{ height: `${entryHeightPx / 16}rem`, pl: 1.5, py: 1, pr: 12, gap: 1.5, alignItems: 'center' }}
      >
        <RemotePicture
          url={recipe.imageUrl}
          sx={pictureSx}
          fallback={() => <PictureFallback />}
          keepOnPhone
        />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography
            component="h3"
            sx={{
              fontWeight: 700,
              fontSize: '1rem',
              lineHeight: 1.3,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {recipe.title}
          </Typography>
          <Typography variant="body2" color="text.secondary" noWrap>
            {`${recipe.cookingTypeName} • ${recipe.privacyType}`}
          </Typography>
        </Box>
      </ListItemButton>
      <Box
        sx={{
          position: 'absolute',
          right: 4,
          top: '50%',
          transform: 'translateY(-50%)',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <IconButton
          size="small"
          aria-label={recipe.isFavorite ? 'Remove from Favorites' : 'Add to Favorites'}
          aria-pressed={recipe.isFavorite}
          onClick={control('favorite')}
        >
          {recipe.isFavorite ? (
            <StarIcon sx={[iconSx, shadedColourSx(favouriteAmber)]} />
          ) : (
            <StarBorderIcon sx={iconSx} />
          )}
        </IconButton>
        {isOwned ? (
          <IconButton size="small" aria-label="Edit Recipe" color="primary" onClick={control('edit')}>
            <EditIcon sx={iconSx} />
          </IconButton>
        ) : (
          // Not a control: a tap on it is a tap on the entry, which opens the recipe.
          <Box
            aria-hidden
            data-testid="inactive-pencil"
            onClick={open}
            sx={{ p: '5px', display: 'flex', color: 'text.disabled' }}
          >
            <EditIcon sx={iconSx} />
          </Box>
        )}
        <IconButton size="small" aria-label="Recipe actions" onClick={control('actions')}>
          <MoreVertIcon sx={iconSx} />
        </IconButton>
      </Box>
    </Card>
  );
});
