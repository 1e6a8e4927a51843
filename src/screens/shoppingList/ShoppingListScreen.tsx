/*
 * Draws the shopping list from the state of `useShoppingList` and turns the user's actions into
 * calls on it. The screen makes one store and hands it to the hook, which holds the rows, the
 * aisle moves and the load status; the menu, the add field and the list body work on that one
 * `list`. Clearing the list, moving a row and editing the staples each push a dialog route and
 * wait for its answer. The staples are read from and saved to the store directly, since they are
 * not part of the drawn list.
 */
import { Box, Typography } from '@mui/material';
import { type ReactElement, useState } from 'react';
import { type Aisle, aisleFor, isAisle } from '#/cooking/aisles';
import { listedRecipes, rowText, type ShoppingRow } from '#/cooking/shoppingRows';
import { dialogRoute, useAppNavigator, useIsShown } from '#/navigation';
import type { ShoppingListScreenProps } from '#/screens/screenProps';
import { ShoppingListStore } from '#/services/kitchen';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { AuthenticatedBaseLayout } from '#/widgets/AuthenticatedBaseLayout';
import { CentredProgress } from '#/widgets/CentredProgress';
import { ConfirmDialog } from '#/widgets/ConfirmDialog';
import { useNotices } from '#/widgets/notices';
import { RetryPanel } from '#/widgets/RetryPanel';
import { halfGrowing } from '#/widgets/textSize';
import { AddItemField } from './AddItemField';
import { AisleDialog } from './AisleDialog';
import { aisleSections } from './aisleSections';
import { ShoppingListMenu } from './ShoppingListMenu';
import { ShoppingRowItem } from './ShoppingRowItem';
import { StaplesDialog } from './StaplesDialog';
import { type ShoppingList, useShoppingList } from './useShoppingList';

const log = Logger.named('ShoppingListScreen');

function ListBody({ list, onMove }: { list: ShoppingList; onMove: (row: ShoppingRow) => void }) {
  // Status is checked before the row count: the rows are also empty during the first load and
  // after it fails, and "Your shopping list is empty" would then be untrue.
  if (list.status === 'loading') return <CentredProgress />;
  if (list.status === 'failed') {
    return <RetryPanel text="The shopping list could not be opened." onRetry={() => void list.reload()} />;
  }
  if (list.rows.length === 0) {
    return (
      <Box sx={{ textAlign: 'center', py: 4, px: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>Your shopping list is empty</Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
          Add a recipe's ingredients from its Ingredients step, or type an item above.
        </Typography>
      </Box>
    );
  }
  // Sections are worked out on each render from the rows and the moves, so a new move regroups the
  // rows without changing them.
  return (
    <>
      {aisleSections(list.rows, list.moves).map(({ aisle, rows }) => (
        <Box component="section" key={aisle} aria-label={aisle} sx={{ mt: 1.5 }}>
          <Typography
            component="h2"
            sx={{ fontSize: '0.875rem', fontWeight: 700, color: 'primary.main', textTransform: 'uppercase' }}
          >
            {aisle}
          </Typography>
          <Box component="ul" sx={{ m: 0, p: 0 }}>
            {rows.map((row) => (
              <ShoppingRowItem
                key={row.key}
                row={row}
                onTick={(ticked) => list.tick(row, ticked)}
                onMove={() => onMove(row)}
                onRemove={() => list.remove(row)}
              />
            ))}
          </Box>
        </Box>
      ))}
    </>
  );
}

/** The shopping list: merged rows under their aisles, kept on the phone and usable with no connection. */
export function ShoppingListScreen({ email }: ShoppingListScreenProps) {
  const navigator = useAppNavigator();
  const notices = useNotices();
  const isShown = useIsShown();
  // The initializer runs once per mount, which keeps the store's identity stable. A new store on
  // each render would give the hook a new `reload`, and its effect would read the list again after
  // every render.
  const [store] = useState(() => new ShoppingListStore());
  const list = useShoppingList(store);

  // Pushes a dialog and gives a promise of the value it closes with. `T` is the caller's claim and
  // is not checked at run time, so the callers test the answer. The comma in `<T,>` keeps the
  // parser from reading it as a JSX tag.
  const ask = <T,>(dialog: ReactElement) => navigator.push(dialogRoute<T>(dialog));

  const confirmClearList = async () => {
    const yes = await ask<boolean>(
      <ConfirmDialog
        title="Clear list?"
        text="Remove every item from the shopping list?"
        confirmLabel="Clear list"
        destructive
      />,
    );
    // Any answer but true, such as none at all when the dialog is dismissed, leaves the list as it
    // is.
    if (yes === true) list.clearAll();
  };

  const moveRow = async (row: ShoppingRow) => {
    // Takes earlier moves into account, so the dialog marks the aisle the row is drawn under, not
    // the one its food would have by default.
    const current: Aisle = aisleFor(row.foodKey, list.moves);
    const aisle = await ask<Aisle>(<AisleDialog food={rowText(row)} current={current} />);
    // `isAisle` drops the missing answer of a dialog closed without a choice. Choosing the current
    // aisle is skipped too, so that no move is stored for a food that stays where it is.
    if (isAisle(aisle) && aisle !== current) list.moveToAisle(row, aisle);
  };

  const editStaples = async () => {
    try {
      // The staples are awaited before the dialog is pushed, so a failed read opens no dialog and
      // ends in the same catch as a failed save.
      const chosen = await ask<string[]>(<StaplesDialog staples={await store.staples()} />);
      // "Cancel" closes with no value and saves nothing. An empty array is truthy, so a list from
      // which every staple was deleted is still saved.
      if (chosen) await store.saveStaples(chosen);
    } catch (error) {
      log.severe(`Saving the pantry staples failed: ${errorText(error)}`, error);
      // The failure is logged in any case, but the notice is held back once the user has left the
      // screen.
      if (isShown()) notices.show('Could not save the pantry staples');
    }
  };

  return (
    <AuthenticatedBaseLayout email={email}>
      <Box sx={{ p: 2, pb: 3 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', mb: 1.5 }}>
          <Typography
            component="h1"
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: halfGrowing(24),
              fontWeight: 700,
              overflowWrap: 'anywhere',
            }}
          >
            Shopping List
          </Typography>
          <ShoppingListMenu
            hasRows={list.rows.length > 0}
            hasTicked={list.rows.some((row) => row.ticked)}
            recipes={listedRecipes(list.rows)}
            onClearTicked={list.clearTicked}
            onClearList={() => void confirmClearList()}
            onRemoveRecipe={list.removeRecipe}
            onEditStaples={() => void editStaples()}
          />
        </Box>
        <AddItemField onAdd={list.addTyped} />
        <ListBody list={list} onMove={(row) => void moveRow(row)} />
      </Box>
    </AuthenticatedBaseLayout>
  );
}
