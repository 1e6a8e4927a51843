/*
 * Draws the signed-in user's recipe screen with two tabs: their own list and a search of external
 * sites. The chips, the search text and the chosen source are held here in mirrored state; redraws
 * use their value, while handlers read current() at the moment they run. Handlers write that state
 * first and then ask the list hook or the external search hook to load, so the order of the two
 * steps matters. Imports and recipe actions report back through callbacks that reload or adjust
 * the list. The tab controller links the tab bar, the pages and the source: a tapped tab changes
 * the source, which decides whether typing loads the list or waits for a submit.
 */
import AddIcon from '@mui/icons-material/Add';
import LinkIcon from '@mui/icons-material/Link';
import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Recipe } from '#/models/recipe';
import { useIsShown } from '#/navigation';
import type { RecipesScreenProps } from '#/screens/screenProps';
import { RecipeService } from '#/services/recipeService';
import { AuthenticatedBaseLayout } from '#/widgets/AuthenticatedBaseLayout';
import { useNotices } from '#/widgets/notices';
import { useReloadOnReconnect } from '#/widgets/offline';
import { TabBar, TabController, TabPages } from '#/widgets/tabs';
import { halfGrowing } from '#/widgets/textSize';
import { ExternalRecipesPage } from './ExternalRecipesPage';
import { ExternalSourceDropdown } from './ExternalSourceDropdown';
import { FilterChips } from './FilterChips';
import { allRecipes, changeFilter, type FilterValue } from './filters';
import { RecipeList } from './RecipeList';
import type { EntryEvent } from './RecipeListItem';
import { RecipeSearchField } from './RecipeSearchField';
import { morselySource, type SearchSource, searchFieldLabel, sourceForTab } from './searchTarget';
import { useExternalSearch } from './useExternalSearch';
import { useImportFromLink } from './useImportFromLink';
import { useMirroredState } from './useMirroredState';
import { useRecipeActions } from './useRecipeActions';
import { useRecipeList } from './useRecipeList';

/**
 * The order is the tab index used throughout: 0 is the user's own list and 1 the external search.
 * The children of TabPages and the tabIndex checks below must keep the same order.
 */
const tabLabels = ['Morsely Recipes', 'External Recipes'] as const;

/**
 * The signed-in user's home: their recipes, narrowed by chips and the search text, and a search of
 * external recipe sites whose hits can be imported.
 */
export function RecipesScreen({ email, firstLoad }: RecipesScreenProps) {
  // The initializer runs once, so all the hooks below share one service for the life of the
  // screen. A first load handed in brings its own service, which is then used in place of a new
  // one.
  const [service] = useState(() => firstLoad?.service ?? new RecipeService());
  const notices = useNotices();
  const isShown = useIsShown();
  const showNotice = (text: string) => notices.show(text);
  // Not subscribed: only a tapped or programmatic change redraws the screen (through the source);
  // a swiped page moves the tab bar and the pages, and the rest follows at the next redraw.
  const [tabController] = useState(() => new TabController(tabLabels.length));
  const selectedFilters = useMirroredState<readonly FilterValue[]>(allRecipes);
  const searchQuery = useMirroredState('');
  const selectedSource = useMirroredState<SearchSource>(morselySource);

  const list = useRecipeList({ service, isShown, showNotice, firstLoad });
  // Reads the chips and text when called, not when the screen was drawn, so a handler can set
  // either one and reload straight away. The promise is not awaited here.
  const reload = () => void list.loadData(selectedFilters.current(), searchQuery.current());
  const external = useExternalSearch({
    service,
    isShown,
    showNotice,
    // An import changes the user's own recipes, so the screen goes to the first tab and loads the
    // list again.
    onImported: () => {
      tabController.animateTo(0);
      reload();
    },
  });
  // The actions get just these list operations, so a changed, starred, new or removed recipe
  // reaches the list through them and not through the screen's state.
  const actions = useRecipeActions({
    service,
    email,
    showNotice,
    list: {
      refresh: () => void list.loadData(selectedFilters.current(), searchQuery.current(), true),
      showFavorite: list.showFavorite,
      showNewRecipe: list.showNewRecipe,
      forgetRecipe: list.forgetRecipe,
    },
  });
  const importFromLink = useImportFromLink({
    service,
    showNotice,
    // The list is already reloading behind the imported recipe when it opens, so going back finds
    // the first tab in front.
    onImported: (recipe) => {
      tabController.animateTo(0);
      reload();
      actions.openImported(recipe);
    },
  });

  // The ref is refreshed on each redraw, while the handler below is created once. The list
  // therefore gets the same onEvent function every time, yet an event runs the newest actions and
  // not those of the first draw.
  const latestActions = useRef(actions);
  latestActions.current = actions;
  // An event other than view, edit or favorite falls through to the recipe's action sheet, so a
  // new kind of EntryEvent needs its own branch here.
  const [onEntryEvent] = useState(() => (event: EntryEvent, recipe: Recipe, isOwned: boolean) => {
    const act = latestActions.current;
    if (event === 'view') act.viewRecipe(recipe);
    else if (event === 'edit') void act.navigateToEditRecipe(recipe);
    else if (event === 'favorite') void act.toggleFavorite(recipe.id);
    else void act.showRecipeActions(recipe, isOwned);
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once, when the screen opens
  useEffect(() => {
    const handleTabChange = (controller: TabController) => {
      if (controller.indexIsChanging) selectedSource.set(sourceForTab(controller.index));
    };
    // Subscribed before the first load, and removed before the controller is disposed, so the
    // listener is never left on a disposed controller.
    const removeListener = tabController.addListener(handleTabChange);
    reload();
    void list.fetchUserId();
    return () => {
      removeListener();
      tabController.dispose();
    };
  }, []);

  // The chips are stored before the reload because reload reads them back. With "favorites" on,
  // turning "private" on stores favorites, private, and the load goes out with both.
  const changeChip = (value: FilterValue, turnedOn: boolean) => {
    selectedFilters.set(changeFilter(selectedFilters.current(), value, turnedOn));
    reload();
  };

  // The user's own list follows each keystroke. With an external source the text is just stored,
  // and a request waits for submitSearch.
  const changeSearchText = (text: string) => {
    searchQuery.set(text);
    if (selectedSource.current() === morselySource) reload();
  };

  // Does nothing for the user's own recipes, whose list has already followed the typing, nor for
  // an empty text.
  const submitSearch = (text: string) => {
    const source = selectedSource.current();
    if (source !== morselySource && text !== '') void external.searchExternalRecipes(text, source);
  };

  // Emptying the text brings back the user's list under the current chips; for an external source
  // there is nothing to load, so the old hits are dropped instead.
  const clearSearch = () => {
    searchQuery.set('');
    if (selectedSource.current() === morselySource) reload();
    else external.clearHits();
  };

  /** Runs the last search again; false when there is none to run. */
  const searchAgain = () => {
    const source = selectedSource.current();
    const text = searchQuery.current();
    // A null offline state counts as no search having been run, which differs from false, a search
    // that got through.
    if (external.offline === null || source === morselySource || text === '') return false;
    void external.searchExternalRecipes(text, source);
    return true;
  };
  /** The external tab's Retry: its search, or, before any, the list load that found the backend out of reach. */
  const retryExternal = () => {
    if (!searchAgain()) reload();
  };
  useReloadOnReconnect(
    list.offline || external.offline === true,
    list.isLoading || external.isSearching,
    () => {
      // The list is reloaded whichever side was offline; the external search is repeated just when
      // it was the one that failed.
      reload();
      if (external.offline) searchAgain();
    },
  );

  // The bar's tabs follow the controller themselves: the screen's redraws leave the bar as it is.
  const appBar = useMemo(
    () => (
      <AppBar position="static" elevation={1}>
        <Toolbar variant="dense" sx={{ minHeight: 44 }}>
          <Typography component="h1" variant="h6" color="inherit" noWrap sx={{ fontSize: halfGrowing(20) }}>
            Recipes
          </Typography>
        </Toolbar>
        <TabBar
          controller={tabController}
          labels={tabLabels}
          variant="fullWidth"
          textColor="inherit"
          sx={{ '& .MuiTabs-indicator': { bgcolor: 'currentColor' } }}
        />
      </AppBar>
    ),
    [tabController],
  );
  // Read once per draw, so the chips, search button, source dropdown and link button all agree on
  // the tab.
  const tabIndex = tabController.index;
  return (
    <AuthenticatedBaseLayout email={email}>
      <Box sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {appBar}
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2, p: 2 }}>
          <Button
            variant="contained"
            startIcon={<AddIcon />}
            onClick={() => void actions.navigateToAddRecipe()}
            sx={{ flexShrink: 0 }}
          >
            Add Recipe
          </Button>
          {tabIndex === 0 && <FilterChips selected={selectedFilters.value} onChange={changeChip} />}
        </Box>
        <Box sx={{ px: 2 }}>
          <RecipeSearchField
            label={searchFieldLabel(selectedSource.value)}
            value={searchQuery.value}
            onChange={changeSearchText}
            onSubmit={submitSearch}
            onClear={clearSearch}
            withSearchButton={tabIndex === 1}
          />
        </Box>
        {tabIndex === 1 && (
          <Box sx={{ px: 2, py: 1 }}>
            <ExternalSourceDropdown
              source={selectedSource.value}
              sites={list.externalSites}
              onPick={selectedSource.set}
            />
          </Box>
        )}
        {tabIndex === 1 && (
          <Box sx={{ px: 2, pb: 1 }}>
            <Button startIcon={<LinkIcon />} onClick={() => void importFromLink()}>
              Import from link
            </Button>
          </Box>
        )}
        <TabPages controller={tabController} sx={{ flex: 1, minHeight: 0 }}>
          <RecipeList
            recipes={list.recipes}
            isLoading={list.isLoading}
            hasLoaded={list.hasLoaded}
            offline={list.offline}
            onRetry={reload}
            userId={list.userId}
            email={email}
            onEvent={onEntryEvent}
            onAddRecipe={() => void actions.navigateToAddRecipe()}
          />
          <ExternalRecipesPage
            isSearching={external.isSearching}
            searchQuery={searchQuery.value}
            searchedQuery={external.searchedQuery}
            hits={external.externalRecipes}
            isImporting={external.isImporting}
            offline={external.offline ?? list.offline}
            onImport={(result) => void external.importExternalRecipe(result)}
            onRetry={retryExternal}
          />
        </TabPages>
      </Box>
    </AuthenticatedBaseLayout>
  );
}
