import { createElement, useCallback, useState } from 'react';
import { addItems } from '#/cooking/shoppingRows';
import { bottomSheetRoute, useAppNavigator } from '#/navigation';
import { ShoppingListStore } from '#/services/kitchen';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { useNotices } from '#/widgets/notices';
import { type ReviewChoice, type ReviewGroup, ShoppingReviewSheet } from './ShoppingReviewSheet';

const log = Logger.named('ShoppingList');

const newContributionId = () => crypto.randomUUID();

/**
 * Opens the review sheet over recipes' lines and puts what the user leaves ticked on the shopping
 * list, merged into the rows of their foods. Resolves with how many items were added (0: none).
 */
export function useShoppingReview(): (groups: readonly ReviewGroup[]) => Promise<number> {
  const navigator = useAppNavigator();
  const notices = useNotices();
  const [store] = useState(() => new ShoppingListStore());

  return useCallback(
    async (groups) => {
      let choices: ReviewChoice[] | undefined;
      try {
        const staples = await store.staples();
        // The sheet's buttons sit where notices show; a notice from before would cover them.
        notices.dismissCurrent();
        choices = await navigator.push(
          bottomSheetRoute<ReviewChoice[]>(createElement(ShoppingReviewSheet, { groups, staples })),
        );
        if (!choices || choices.length === 0) return 0;
        const picked = choices;
        await store.change((rows) =>
          picked.reduce(
            (current, { source, items }) => addItems(current, { items, source, newId: newContributionId }),
            rows,
          ),
        );
      } catch (error) {
        log.severe(`Adding to the shopping list failed: ${errorText(error)}`, error);
        notices.show('Could not save the shopping list');
        return 0;
      }
      const count = choices.reduce((sum, choice) => sum + choice.items.length, 0);
      notices.show(`Added ${count} ${count === 1 ? 'item' : 'items'} to the shopping list`);
      return count;
    },
    [navigator, notices, store],
  );
}
