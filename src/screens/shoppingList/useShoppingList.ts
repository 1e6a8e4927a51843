/*
 * Keeps a drawn copy of the stored rows and aisle moves. Changes to rows go through `change`,
 * which applies one update function to the drawn rows and hands the same function to the store;
 * aisle moves have a path of their own, because they belong to a food and not to a row. After a
 * failed write both paths call `reload`, which replaces the drawn copy with the stored one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Aisle } from '#/cooking/aisles';
import {
  addItems,
  readShoppingItem,
  removeRecipe,
  rowText,
  type ShoppingRow,
  withoutRow,
  withoutTicked,
  withRowRestored,
  withTicked,
} from '#/cooking/shoppingRows';
import { useIsShown } from '#/navigation';
import type { ShoppingListStore } from '#/services/kitchen';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { useNotices } from '#/widgets/notices';

/**
 * Carries the same name as the screen's logger, so the entries of both appear together.
 */
const log = Logger.named('ShoppingListScreen');

/**
 * One change is applied to the drawn rows and also given to the store, so an update must work from
 * the rows it receives and return a new array instead of altering them.
 */
type RowsChange = (rows: ShoppingRow[]) => ShoppingRow[];

export interface ShoppingListView {
  status: 'loading' | 'failed' | 'ready';
  rows: ShoppingRow[];
  moves: ReadonlyMap<string, Aisle>;
}

export interface ShoppingList extends ShoppingListView {
  reload: () => Promise<void>;
  tick: (row: ShoppingRow, ticked: boolean) => void;
  /** Removes a row, with "Undo" on the notice. */
  remove: (row: ShoppingRow) => void;
  clearTicked: () => void;
  clearAll: () => void;
  removeRecipe: (recipeId: number) => void;
  /** Reads a typed line ("2 lemons") and merges it in; false when there is nothing to add. */
  addTyped: (text: string) => boolean;
  moveToAisle: (row: ShoppingRow, aisle: Aisle) => void;
}

/**
 * The shopping list screen's state over the store: every change shows at once and is written at once;
 * the store's answer then stands, and a failed write reloads what is stored and says so.
 */
export function useShoppingList(store: ShoppingListStore): ShoppingList {
  const notices = useNotices();
  const isShown = useIsShown();
  const [view, setView] = useState<ShoppingListView>({ status: 'loading', rows: [], moves: new Map() });
  // Numbers the writes. A ref fits because the count is not drawn, and a late answer has to see
  // its newest value.
  const writes = useRef(0);

  const reload = useCallback(async () => {
    // A list already on screen stays there while it is read again, so a reload after a failed
    // write shows no spinner. A retry after a failed read goes back to "loading".
    setView((current) => ({ ...current, status: current.status === 'ready' ? 'ready' : 'loading' }));
    try {
      const { rows, moves } = await store.read();
      if (isShown()) setView({ status: 'ready', rows, moves });
    } catch (error) {
      log.severe(`Reading the shopping list failed: ${errorText(error)}`, error);
      if (isShown()) setView((current) => ({ ...current, status: 'failed' }));
    }
  }, [store, isShown]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const change = useCallback(
    (update: RowsChange) => {
      setView((current) => ({ ...current, rows: update(current.rows) }));
      const write = ++writes.current;
      store.change(update).then(
        (rows) => {
          // Only the answer to the newest write is drawn. With two quick ticks, answer 1 arrives
          // when the counter is at 2 and is dropped, since it may lack the second tick and would
          // make it flicker off.
          if (isShown() && write === writes.current) setView((current) => ({ ...current, rows }));
        },
        (error: unknown) => {
          log.severe(`Saving the shopping list failed: ${errorText(error)}`, error);
          notices.show('Could not save the shopping list');
          void reload();
        },
      );
    },
    [store, isShown, notices, reload],
  );

  const remove = useCallback(
    (row: ShoppingRow) => {
      // "Undo" is a further change on the rows as they are when it is pressed, not a return to an
      // old copy, so changes made in between are kept. The restored row is the one captured here.
      change((rows) => withoutRow(rows, row.key));
      notices.show(`Removed ${rowText(row)}`, {
        action: { label: 'Undo', onPress: () => change((rows) => withRowRestored(rows, row)) },
      });
    },
    [change, notices],
  );

  const addTyped = useCallback(
    (text: string) => {
      const item = readShoppingItem(text.replace(/:\s*$/, ''));
      // False makes the add field keep its text, so the user can correct it.
      if (!item) return false;
      change((rows) => addItems(rows, { items: [item], source: null, newId: () => crypto.randomUUID() }));
      return true;
    },
    [change],
  );

  const moveToAisle = useCallback(
    (row: ShoppingRow, aisle: Aisle) => {
      // The map is copied because React compares state by identity. The key is the food, so every
      // row with the same `foodKey` moves along.
      setView((current) => ({ ...current, moves: new Map(current.moves).set(row.foodKey, aisle) }));
      store.moveFood(row.foodKey, aisle).catch((error: unknown) => {
        log.severe(`Saving an aisle move failed: ${errorText(error)}`, error);
        notices.show('Could not save the shopping list');
        void reload();
      });
    },
    [store, notices, reload],
  );

  return {
    ...view,
    reload,
    // The row is found by its key, since the array being updated may hold a newer object than the
    // one the caller was drawn with.
    tick: (row, ticked) => change((rows) => withTicked(rows, row.key, ticked)),
    remove,
    clearTicked: () => change(withoutTicked),
    clearAll: () => change(() => []),
    removeRecipe: (recipeId) => change((rows) => removeRecipe(rows, recipeId)),
    addTyped,
    moveToAisle,
  };
}
