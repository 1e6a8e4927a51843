import DiningIcon from '@mui/icons-material/Dining';
import EditIcon from '@mui/icons-material/Edit';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Card } from '@mui/material';
import { type KeyboardEvent, type MouseEvent, memo } from 'react';
import type { Recipe } from '#/models/recipe';
import { Logger } from '#/utils/logger';
import { useRemotePicture } from '#/widgets/useRemotePicture';
import { EntryButton } from './EntryButton';
import { determineRecipeOwnership } from './ownership';
import { listClass } from './RecipeListStyles';
import { useLongPress } from './useLongPress';

const log = Logger.named('RecipesScreen');

const iconButtonClass = `${listClass.pressable} ${listClass.iconButton}`;

export type EntryEvent = 'view' | 'edit' | 'favorite' | 'actions';

export interface RecipeListItemProps {
  recipe: Recipe;
  userId: string | null;
  email: string;
  /** One stable handler for every entry, so an entry redraws only when its recipe or the user changes. */
  onEvent: (event: EntryEvent, recipe: Recipe, isOwned: boolean) => void;
}

/** The recipe's picture, or the dining icon in a box of the picture's size for a recipe without one. */
function EntryPicture({ url }: { url: string | null }) {
  const shown = useRemotePicture(url, true);
  if (shown.kind === 'fallback')
    return (
      <div data-testid="recipe-picture-fallback" className={listClass.fallback}>
        <DiningIcon className={listClass.fallbackIcon} />
      </div>
    );
  // The space it will take, while the phone's store is asked.
  if (shown.kind === 'room') return <div className={listClass.picture} />;
  return <img className={listClass.picture} src={shown.src} alt="" loading="lazy" onError={shown.onError} />;
}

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
  const control = (event: EntryEvent) => (click: MouseEvent | KeyboardEvent) => {
    click.stopPropagation();
    tap(() => onEvent(event, recipe, isOwned))();
  };
  const open = tap(() => onEvent('view', recipe, isOwned));
  return (
    <Card elevation={1} className={listClass.card} {...pressHandlers}>
      {/* The tap belongs to the focusable part, so that Enter and Space open the recipe too. */}
      <EntryButton kind="surface" className={`${listClass.pressable} ${listClass.open}`} onClick={open}>
        <EntryPicture url={recipe.imageUrl} />
        <div className={listClass.text}>
          <h3 className={listClass.title}>{recipe.title}</h3>
          <p className={listClass.types}>{`${recipe.cookingTypeName} • ${recipe.privacyType}`}</p>
        </div>
      </EntryButton>
      <div className={listClass.controls}>
        <EntryButton
          kind="icon"
          className={iconButtonClass}
          aria-label={recipe.isFavorite ? 'Remove from Favorites' : 'Add to Favorites'}
          aria-pressed={recipe.isFavorite}
          onClick={control('favorite')}
        >
          {recipe.isFavorite ? (
            <StarIcon className={`${listClass.icon} ${listClass.favourite}`} />
          ) : (
            <StarBorderIcon className={listClass.icon} />
          )}
        </EntryButton>
        {isOwned ? (
          <EntryButton
            kind="icon"
            className={`${iconButtonClass} ${listClass.primary}`}
            aria-label="Edit Recipe"
            onClick={control('edit')}
          >
            <EditIcon className={listClass.icon} />
          </EntryButton>
        ) : (
          // Not a control: a tap on it is a tap on the entry, which opens the recipe.
          <div aria-hidden data-testid="inactive-pencil" onClick={open} className={listClass.inactivePencil}>
            <EditIcon className={listClass.icon} />
          </div>
        )}
        <EntryButton
          kind="icon"
          className={iconButtonClass}
          aria-label="Recipe actions"
          onClick={control('actions')}
        >
          <MoreVertIcon className={listClass.icon} />
        </EntryButton>
      </div>
    </Card>
  );
});
