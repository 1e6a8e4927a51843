import { Box, Button, Checkbox, FormControlLabel, Typography } from '@mui/material';
import { useState } from 'react';
import { readShoppingItem, type ShoppingItem, type ShoppingSource } from '#/cooking/shoppingRows';
import { isStaple } from '#/cooking/staples';
import { useCloseRoute } from '#/navigation';

/** One recipe's lines for the review, as the recipe view shows them (scaled to the chosen servings). */
export interface ReviewGroup {
  source: ShoppingSource;
  lines: readonly string[];
  /** What the group is headed with when the sheet shows several; the recipe's title unless given. */
  heading?: string;
}

/** What the review adds: per recipe, the items left ticked. */
export interface ReviewChoice {
  source: ShoppingSource;
  items: ShoppingItem[];
}

interface ReviewLine {
  id: string;
  item: ShoppingItem;
}

function reviewLines(groups: readonly ReviewGroup[]) {
  return groups.map((group, groupIndex) => ({
    group,
    lines: group.lines.flatMap((line, index): ReviewLine[] => {
      const item = readShoppingItem(line);
      return item ? [{ id: `${groupIndex}:${index}`, item }] : [];
    }),
  }));
}

/**
 * The ingredient lines about to go on the shopping list, each with a box: all ticked but the pantry
 * staples. Headings are not items. Closes with the ticked items, or nothing when dismissed.
 */
export function ShoppingReviewSheet({
  groups,
  staples,
}: {
  groups: readonly ReviewGroup[];
  staples: readonly string[];
}) {
  const close = useCloseRoute();
  const [sections] = useState(() => reviewLines(groups));
  const [chosen, setChosen] = useState<ReadonlySet<string>>(
    () =>
      new Set(
        sections.flatMap(({ lines }) =>
          lines.filter(({ item }) => !isStaple(item.foodKey, staples)).map(({ id }) => id),
        ),
      ),
  );
  const toggle = (id: string, on: boolean) =>
    setChosen((current) => {
      const next = new Set(current);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  const choices = (): ReviewChoice[] =>
    sections.flatMap(({ group, lines }) => {
      const items = lines.filter(({ id }) => chosen.has(id)).map(({ item }) => item);
      return items.length > 0 ? [{ source: group.source, items }] : [];
    });
  const showTitles = sections.length > 1;
  const isEmpty = sections.every(({ lines }) => lines.length === 0);

  return (
    <Box
      role="region"
      aria-label="Review shopping items"
      sx={{ display: 'flex', flexDirection: 'column', maxHeight: '85vh' }}
    >
      <Typography component="h2" sx={{ fontSize: '1.25rem', fontWeight: 700, px: 2.5, pt: 2.5, pb: 1 }}>
        Add to Shopping List
      </Typography>
      <Box sx={{ overflowY: 'auto', px: 2.5, minHeight: 0 }}>
        {isEmpty && <Typography sx={{ py: 2 }}>No ingredients to add</Typography>}
        {sections.map(({ group, lines }, index) => (
          <Box
            component="section"
            // biome-ignore lint/suspicious/noArrayIndexKey: a recipe may be planned twice; the list is fixed
            key={index}
            aria-label={showTitles ? (group.heading ?? group.source.title) : undefined}
          >
            {showTitles && (
              <Typography component="h3" sx={{ fontWeight: 700, mt: 1, overflowWrap: 'anywhere' }}>
                {group.heading ?? group.source.title}
              </Typography>
            )}
            {lines.map(({ id, item }) => (
              <FormControlLabel
                key={id}
                control={<Checkbox checked={chosen.has(id)} onChange={(_, on) => toggle(id, on)} />}
                label={item.line}
                sx={{
                  display: 'flex',
                  alignItems: 'flex-start',
                  mr: 0,
                  '& .MuiFormControlLabel-label': { pt: '9px', overflowWrap: 'anywhere' },
                }}
              />
            ))}
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 2.5, py: 1.5 }}>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" disabled={chosen.size === 0} onClick={() => close(choices())}>
          Add {chosen.size} items
        </Button>
      </Box>
    </Box>
  );
}
