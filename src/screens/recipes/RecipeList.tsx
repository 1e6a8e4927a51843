import AddIcon from '@mui/icons-material/Add';
import { Box, Button, Typography } from '@mui/material';
import { type Rect, useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { Recipe } from '#/models/recipe';
import { CentredProgress } from '#/widgets/CentredProgress';
import { OfflineBanner, UnreachableMessage } from '#/widgets/offline';
import { textScale } from '#/widgets/textSize';
import { observeScrollerRect } from './observeScrollerRect';
import { type EntryEvent, RecipeListItem } from './RecipeListItem';
import { entryHeightPx, listClass, RecipeListStyles } from './RecipeListStyles';
import { ReloadingFrame } from './ReloadingFrame';
import { useObservedRoom } from './useObservedRoom';
import { usePaintedOnce } from './usePaintedOnce';

export interface RecipeListProps {
  recipes: readonly Recipe[];
  isLoading: boolean;
  /** Whether a load has ended yet; until then a progress ring stands in for the list. */
  hasLoaded: boolean;
  /** The recipes are those saved on the phone: the backend could not be reached. */
  offline: boolean;
  userId: string | null;
  email: string;
  onEvent: (event: EntryEvent, recipe: Recipe, isOwned: boolean) => void;
  onAddRecipe: () => void;
  onRetry: () => void;
}

/** An entry's height at the phone's text size: the card's and 4 of margin above and below it. */
const entryPxAt = (textScale: number) => entryHeightPx * textScale + 8;

const edgePx = 8;

export function recipeCountText(count: number): string {
  return `${count} ${count === 1 ? 'recipe' : 'recipes'} found`;
}

function EmptyList({ onAddRecipe }: { onAddRecipe: () => void }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 2,
      }}
    >
      <Typography>No recipes found</Typography>
      <Button variant="contained" startIcon={<AddIcon />} onClick={onAddRecipe}>
        Add Recipe
      </Button>
    </Box>
  );
}

/**
 * The first tab's list. Only the entries in and near view are in the page, so thousands of recipes
 * open and scroll as fast as a handful; the footer counts them all.
 */
export function RecipeList({ isLoading, hasLoaded, offline, onRetry, ...shown }: RecipeListProps) {
  // Measured while the ring turns, so that the list's first drawing holds just the entries in view.
  const { ref, room } = useObservedRoom<HTMLDivElement>();
  return (
    <div ref={ref} className={listClass.room}>
      <RecipeListStyles />
      {!hasLoaded ? (
        <CentredProgress />
      ) : (
        <ReloadingFrame isReloading={isLoading}>
          {offline && shown.recipes.length === 0 ? (
            <UnreachableMessage text="Can't reach Morsely. Check your connection." onRetry={onRetry} />
          ) : (
            <div className={listClass.column}>
              {offline && (
                <OfflineBanner text="Offline: showing recipes saved on this phone" onRetry={onRetry} />
              )}
              <div className={listClass.fill}>
                <ListedRecipes {...shown} room={room} />
              </div>
            </div>
          )}
        </ReloadingFrame>
      )}
    </div>
  );
}

type ListedRecipesProps = Pick<
  RecipeListProps,
  'recipes' | 'userId' | 'email' | 'onEvent' | 'onAddRecipe'
> & {
  /** The list's room before it is drawn, if known: it bounds the scroller until the scroller is measured. */
  room: Rect | null;
};

/** The recipes, or the empty state when there are none. */
function ListedRecipes({ recipes, userId, email, onEvent, onAddRecipe, room }: ListedRecipesProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The first drawing reads nothing from the page and holds only the entries in view: the scroller is
  // handed to the virtualizer, and the entries just out of view are drawn, once that drawing is painted.
  const painted = usePaintedOnce();
  const entryPx = entryPxAt(textScale());
  const virtualizer = useVirtualizer({
    count: recipes.length,
    getScrollElement: () => (painted ? scroller.current : null),
    estimateSize: () => entryPx,
    getItemKey: (index) => recipes[index]?.id ?? index,
    paddingStart: edgePx,
    paddingEnd: edgePx,
    overscan: painted ? 3 : 0,
    // Until the scroller is handed over, it is taken to be at the top and no larger than the room it
    // was given (or the window).
    initialRect: room ?? { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: observeScrollerRect,
    // Scrolling redraws with the next frame instead of inside each scroll event.
    useFlushSync: false,
  });

  if (recipes.length === 0) return <EmptyList onAddRecipe={onAddRecipe} />;
  return (
    <div className={listClass.column}>
      <div ref={scroller} data-virtual-scroller className={listClass.scroller}>
        <ul aria-label="Recipes" className={listClass.entries} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <li
              key={item.key}
              className={listClass.entry}
              style={{ height: entryPx, transform: `translateY(${item.start}px)` }}
            >
              <RecipeListItem recipe={recipes[item.index]!} userId={userId} email={email} onEvent={onEvent} />
            </li>
          ))}
        </ul>
      </div>
      <div role="status" className={listClass.count}>
        <p className={listClass.countText}>{recipeCountText(recipes.length)}</p>
      </div>
    </div>
  );
}
