/*
 * Shows the meal plan by day and turns taps on an entry into navigation and changes to the plan.
 * The screen component creates the stores, hands them to useMealPlan and passes the resulting
 * entries down to PlanBody, which divides them into sections. Taps travel back up through one
 * EntryActions object, whose functions ask the user through a sheet or dialog where needed and
 * then call the plan's move or remove. The same entries also yield the groups for the shopping
 * review, so the button and the sections agree.
 */
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box, Button, Typography } from '@mui/material';
import { createElement, type ReactNode, useState } from 'react';
import { dayHeading, type PlanDay, planSections } from '#/cooking/planDays';
import { bottomSheetRoute, dialogRoute, pageRoute, useAppNavigator } from '#/navigation';
import type { MealPlanScreenProps } from '#/screens/screenProps';
import { useScreenRegistry } from '#/screens/screenRegistry';
import { type MealPlanEntry, MealPlanStore, ShoppingListStore } from '#/services/kitchen';
import { AuthenticatedBaseLayout } from '#/widgets/AuthenticatedBaseLayout';
import { CentredProgress } from '#/widgets/CentredProgress';
import { ConfirmDialog } from '#/widgets/ConfirmDialog';
import { MoveSheet } from '#/widgets/mealPlan/MoveSheet';
import { RetryPanel } from '#/widgets/RetryPanel';
import { useShoppingReview } from '#/widgets/shopping/useShoppingReview';
import { halfGrowing } from '#/widgets/textSize';
import { PlanEntryItem } from './PlanEntryItem';
import { type MealPlan, useMealPlan } from './useMealPlan';
import { weekReviewGroups } from './weekReview';

/**
 * The title serves twice: as the visible heading and as the label that makes the section a
 * landmark for assistive technology.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ mt: 2 }}>
      <Typography component="h2" sx={{ fontSize: '1rem', fontWeight: 700 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * What an entry's row can trigger. Callers do not wait for the outcome, so an implementation may
 * be asynchronous and ask the user something first.
 */
interface EntryActions {
  open: (entry: MealPlanEntry) => void;
  move: (entry: MealPlanEntry) => void;
  remove: (entry: MealPlanEntry) => void;
}

function Entries({ entries, actions }: { entries: readonly MealPlanEntry[]; actions: EntryActions }) {
  // An empty day keeps its section and says so, which keeps the week at its full length.
  if (entries.length === 0) {
    return (
      <Typography variant="body2" color="text.secondary" sx={{ py: 0.5 }}>
        Nothing planned
      </Typography>
    );
  }
  return (
    <Box component="ul" sx={{ m: 0, p: 0 }}>
      {entries.map((entry) => (
        <PlanEntryItem
          key={entry.id}
          entry={entry}
          onOpen={() => actions.open(entry)}
          onMove={() => actions.move(entry)}
          onRemove={() => actions.remove(entry)}
        />
      ))}
    </Box>
  );
}

/**
 * Rendered only while past entries exist. Its open state lives here, so it starts collapsed again
 * after the last past entry has gone and another appears.
 */
function Earlier({ entries, actions }: { entries: readonly MealPlanEntry[]; actions: EntryActions }) {
  const [open, setOpen] = useState(false);
  return (
    <Box component="section" aria-label="Earlier" sx={{ mt: 1 }}>
      <Button
        onClick={() => setOpen(!open)}
        aria-expanded={open}
        endIcon={open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
        sx={{ px: 0 }}
      >
        Earlier ({entries.length})
      </Button>
      {open && <Entries entries={entries} actions={actions} />}
    </Box>
  );
}

/**
 * Nothing of the plan is drawn until a read has succeeded. A retry leaves the failure panel in
 * place until then, as reload does not go back to the loading status.
 */
function PlanBody({ plan, today, actions }: { plan: MealPlan; today: Date; actions: EntryActions }) {
  if (plan.status === 'loading') return <CentredProgress />;
  if (plan.status === 'failed') {
    return <RetryPanel text="The meal plan could not be opened." onRetry={() => void plan.reload()} />;
  }
  // The week's days are drawn even when empty, as is "Someday"; "Earlier" and "Later" appear only
  // when they hold something.
  const sections = planSections(plan.entries, today);
  return (
    <>
      {sections.earlier.length > 0 && <Earlier entries={sections.earlier} actions={actions} />}
      {sections.week.map(({ day, entries }) => (
        <Section key={day} title={dayHeading(day)}>
          <Entries entries={entries} actions={actions} />
        </Section>
      ))}
      {sections.later.length > 0 && (
        <Section title="Later">
          <Entries entries={sections.later} actions={actions} />
        </Section>
      )}
      <Section title="Someday">
        <Entries entries={sections.someday} actions={actions} />
      </Section>
    </>
  );
}

/** The meal plan: today and the next six days, "Someday", and the days gone by under "Earlier". */
export function MealPlanScreen({ email }: MealPlanScreenProps) {
  const navigator = useAppNavigator();
  const screens = useScreenRegistry();
  // The initializer runs once, so both stores stay the same objects for the life of the screen.
  // New ones on each render would give useMealPlan a new reload each time, and its effect would
  // read the plan again after every render.
  const [stores] = useState(() => ({ plan: new MealPlanStore(), list: new ShoppingListStore() }));
  const plan = useMealPlan(stores.plan, stores.list);
  const review = useShoppingReview();
  // Taken anew on each render, so a screen left open past midnight moves on to the new week at its
  // next render.
  const today = new Date();
  // Empty until the first read has ended, which also keeps the button below disabled during
  // loading.
  const weekGroups = weekReviewGroups(plan.entries, today);

  const actions: EntryActions = {
    open: (entry) =>
      void navigator.push(
        pageRoute(
          createElement(screens.RecipeViewScreen, {
            email,
            recipeId: entry.recipeId,
            showCustomizationBanner: true,
            servings: entry.servings,
          }),
        ),
      ),
    // The sheet gives back the chosen day, or no string when it is closed without a choice.
    // Choosing the day the entry already has writes nothing.
    move: async (entry) => {
      const day = await navigator.push(
        bottomSheetRoute<PlanDay>(createElement(MoveSheet, { title: entry.title, day: entry.day, today })),
      );
      if (typeof day === 'string' && day !== entry.day) plan.move(entry, day);
    },
    // Asks only when the shopping list holds items of this entry; otherwise the entry goes at
    // once.
    remove: async (entry) => {
      let withItems = false;
      // A shopping list that cannot be read counts as holding nothing: the entry can still be
      // removed, and its items, if there are any, stay on the list.
      if (await plan.hasListedItems(entry).catch(() => false)) {
        const answer = await navigator.push(
          dialogRoute<boolean>(
            createElement(ConfirmDialog, {
              title: `Remove ${entry.title}?`,
              text: 'Also remove its items from the shopping list?',
              confirmLabel: 'Remove items',
              cancelLabel: 'Keep items',
            }),
          ),
        );
        // Three outcomes: true removes the items too, false keeps them but still removes the
        // entry, and undefined, a dialog closed without an answer, leaves both as they are.
        if (answer === undefined) return;
        withItems = answer;
      }
      plan.remove(entry, withItems);
    },
  };

  return (
    <AuthenticatedBaseLayout email={email}>
      <Box sx={{ p: 2, pb: 3 }}>
        <Typography component="h1" sx={{ fontSize: halfGrowing(24), fontWeight: 700 }}>
          Meal Plan
        </Typography>
        <Button
          variant="contained"
          sx={{ mt: 1.5 }}
          disabled={weekGroups.length === 0}
          onClick={() => void review(weekGroups)}
        >
          Add week to shopping list
        </Button>
        <PlanBody plan={plan} today={today} actions={actions} />
      </Box>
    </AuthenticatedBaseLayout>
  );
}
