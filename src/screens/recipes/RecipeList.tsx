import AddIcon from '@mui/icons-material/Add';
import { Box, Button, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { Recipe } from '#/models/recipe';
import { CentredProgress } from '#/widgets/CentredProgress';
import { OfflineBanner, UnreachableMessage } from '#/widgets/offline';
import { textScale } from '#/widgets/textSize';
import { type EntryEvent, entryHeightPx, RecipeListItem } from './RecipeListItem';
import { ReloadingFrame } from './ReloadingFrame';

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
  if (!hasLoaded) return <CentredProgress />;
  return (
    <ReloadingFrame isReloading={isLoading}>
      {offline && shown.recipes.length === 0 ? (
        <UnreachableMessage text="Can't reach Morsely. Check your connection." onRetry={onRetry} />
      ) : (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {offline && <OfflineBanner text="Offline: showing recipes saved on this phone" onRetry={onRetry} />}
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <ListedRecipes {...shown} />
          </Box>
        </Box>
      )}
    </ReloadingFrame>
  );
}

type ListedRecipesProps = Pick<RecipeListProps, 'recipes' | 'userId' | 'email' | 'onEvent' | 'onAddRecipe'>;

/** The recipes, or the empty state when there are none. */
function ListedRecipes({ recipes, userId, email, onEvent, onAddRecipe }: ListedRecipesProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const entryPx = entryPxAt(textScale());
  const virtualizer = useVirtualizer({
    count: recipes.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => entryPx,
    getItemKey: (index) => recipes[index]?.id ?? index,
    paddingStart: edgePx,
    paddingEnd: edgePx,
    overscan: 3,
    // Before the list is laid out, the window bounds it: the first drawing already holds every entry in
    // view, instead of none and a second drawing once the list is measured.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // Scrolling redraws with the next frame instead of inside each scroll event.
    useFlushSync: false,
  });

  if (recipes.length === 0) return <EmptyList onAddRecipe={onAddRecipe} />;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        ref={scroller}
        data-virtual-scroller
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}
      >
        <Box
          component="ul"
          aria-label="Recipes"
          sx={{ position: 'relative', m: 0, p: 0, height: virtualizer.getTotalSize(), listStyle: 'none' }}
        >
          {virtualizer.getVirtualItems().map((item) => {
            const recipe = recipes[item.index]!;
            return (
              <Box
                component="li"
                key={item.key}
                sx={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  right: 0,
                  height: entryPx,
                  px: `${edgePx}px`,
                  // Each entry is laid out and painted on its own.
                  contain: 'strict',
                }}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <RecipeListItem recipe={recipe} userId={userId} email={email} onEvent={onEvent} />
              </Box>
            );
          })}
        </Box>
      </Box>
      <Box
        role="status"
        sx={(theme) => ({
          bgcolor: theme.palette.background.paper,
          borderTop: `1px solid ${theme.palette.divider}`,
          py: '10px',
          textAlign: 'center',
        })}
      >
        <Typography sx={(theme) => ({ fontWeight: 500, color: alpha(theme.palette.text.primary, 0.8) })}>
          {recipeCountText(recipes.length)}
        </Typography>
      </Box>
    </Box>
  );
}
