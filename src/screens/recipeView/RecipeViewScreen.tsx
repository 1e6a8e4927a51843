/*
 * Shows a single recipe as a sequence of steps, with one of four bodies under a constant top bar:
 * a spinner, an unreachable message, a not-found line or the current step. The load result feeds
 * the bar's actions, the step content and the ticks, while the step position is held here and
 * changes only through the moves imported from the step flow. The navigation buttons and the links
 * inside steps both end in that one state, and a change of step then decides where keyboard focus
 * goes. A servings scope wraps the bar and the body alike, so both read the same servings.
 */
import { Box, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Recipe } from '#/models/recipe';
import { pageRoute, useCloseRoute, useNavigator } from '#/navigation';
import type { RecipeViewScreenProps } from '#/screens/screenProps';
import { AuthenticatedBaseLayout } from '#/widgets/AuthenticatedBaseLayout';
import { CentredProgress } from '#/widgets/CentredProgress';
import { OfflineBanner, UnreachableMessage, useReloadOnReconnect } from '#/widgets/offline';
import { CompleteRecipeStep } from './CompleteRecipeStep';
import { CustomizationBanner } from './CustomizationBanner';
import { IngredientsStep } from './IngredientsStep';
import { InstructionsStep } from './InstructionsStep';
import { OverviewStep } from './OverviewStep';
import { PreparationStep } from './PreparationStep';
import { RecipeViewBar } from './RecipeViewBar';
import { RecipeServingsScope } from './recipeServings';
import { StepIndicator } from './StepIndicator';
import { StepNavigation } from './StepNavigation';
import {
  goToStep,
  jumpToOverview,
  type NavigationButton,
  nextStep,
  previousStep,
  type StepPosition,
  startPosition,
  steps,
} from './stepFlow';
import { useKeepScreenAwake } from './useKeepScreenAwake';
import { useRecipeActions } from './useRecipeActions';
import { type RecipeLoad, useRecipeLoad } from './useRecipeLoad';

/**
 * Close is excluded because it leaves the screen instead of producing a new position. The
 * functions are passed straight to the state setter, which calls them with the latest position, so
 * two quick presses both count.
 */
const stepMoves: Record<Exclude<NavigationButton, 'close'>, (position: StepPosition) => StepPosition> = {
  previous: previousStep,
  overview: jumpToOverview,
  next: nextStep,
};

function CurrentStep({
  step,
  load,
  onGoTo,
}: {
  step: number;
  load: RecipeLoad;
  onGoTo: (step: number) => void;
}) {
  // The assertion holds because the screen renders this component only in the branch where a
  // recipe is present; rendering it elsewhere would hand the steps a null recipe.
  const recipe = load.recipe!;
  switch (step) {
    case 1:
      return <PreparationStep recipe={recipe} onGoTo={onGoTo} />;
    case 2:
      return <IngredientsStep recipe={recipe} ticks={load.ticks} onTick={load.setTick} />;
    case 3:
      return <InstructionsStep recipe={recipe} />;
    case 4:
      return <CompleteRecipeStep recipe={recipe} ticks={load.ticks} onTick={load.setTick} />;
    // Step 0 lands here, and so does any number outside 1 to 4.
    default:
      return <OverviewStep recipe={recipe} onGoTo={onGoTo} />;
  }
}

/**
 * As a type guard it lets the caller pass the author on as a plain string. An empty author counts
 * as missing, so no banner shows then.
 */
function showsBanner(
  recipe: Recipe,
  showCustomizationBanner: boolean,
): recipe is Recipe & { author: string } {
  return showCustomizationBanner && recipe.isCustomized && !!recipe.author;
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      {children}
    </Box>
  );
}

/** One recipe as a cooking walk-through in five steps, with the recipe's actions in its bar. */
export function RecipeViewScreen({
  email,
  recipeId,
  showCustomizationBanner,
  servings,
}: RecipeViewScreenProps) {
  const navigator = useNavigator();
  const closeView = useCloseRoute();
  const load = useRecipeLoad(recipeId);
  const [position, setPosition] = useState<StepPosition>(startPosition);
  useKeepScreenAwake();

  // Pushes a second view on top of this one. It passes no servings, so the new view does not take
  // over the amount chosen here.
  const openRecipeView = (id: number, banner: boolean) =>
    void navigator.push(
      pageRoute(<RecipeViewScreen email={email} recipeId={id} showCustomizationBanner={banner} />),
    );
  const actions = useRecipeActions({ email, load, openRecipeView, closeView });

  const onNavigation = (button: NavigationButton) => {
    if (button === 'close') closeView();
    else setPosition(stepMoves[button]);
  };
  const onGoTo = (step: number) => setPosition((current) => goToStep(current, step));
  // The title carries a tab index of -1: code can focus it, but the Tab key passes it by.
  const stepTitle = useRef<HTMLHeadingElement>(null);
  const shownStep = useRef(position.currentStep);
  // A button inside a step goes with its step: the focus, which would fall to the page, goes to the
  // new step's title. (The step buttons below keep it themselves; a screen just opened has its own.)
  useEffect(() => {
    // Effects also run on mount, when both values are equal; returning here leaves the focus of a
    // newly opened screen alone.
    if (shownStep.current === position.currentStep) return;
    shownStep.current = position.currentStep;
    const active = document.activeElement;
    // Focus moves only if it was lost. Child effects run before this one, so when the step buttons
    // have already refocused one of their own, the active element is live and stays.
    if (active === null || active === document.body || !active.isConnected) stepTitle.current?.focus();
  }, [position.currentStep]);

  const { recipe, isLoading, offline } = load;
  const retry = () => void load.reloadKeepingTicks();
  useReloadOnReconnect(offline, isLoading, retry);
  let body: ReactNode;
  // The spinner needs both loading and no recipe, so a reload keeps the steps on screen. The
  // offline test must come before the plain missing one, or an unreachable recipe would read as
  // not found.
  if (isLoading && !recipe) {
    body = <CentredProgress />;
  } else if (!recipe && offline) {
    body = (
      <UnreachableMessage
        text="This recipe is not saved on this phone. Connect to open it."
        onRetry={retry}
      />
    );
  } else if (!recipe) {
    body = (
      <Centred>
        <Typography>Recipe not found</Typography>
      </Centred>
    );
  } else {
    // An index without a title falls back to the first title, in line with the default case of the
    // step switch.
    const { currentStep } = position;
    const originalId = recipe.originalRecipeId;
    body = (
      <>
        {offline && <OfflineBanner text="Offline: showing recipes saved on this phone" onRetry={retry} />}
        {showsBanner(recipe, showCustomizationBanner) && (
          <CustomizationBanner
            author={recipe.author}
            onViewOriginal={originalId === null ? undefined : () => openRecipeView(originalId, false)}
          />
        )}
        <Typography
          ref={stepTitle}
          tabIndex={-1}
          variant="h5"
          component="h2"
          sx={{ textAlign: 'center', pt: 1.5 }}
        >
          {steps[currentStep] ?? steps[0]}
        </Typography>
        <StepIndicator currentStep={currentStep} />
        {/* A fresh scroller per step: every step opens at its top, not where the last was left. */}
        <Box key={currentStep} data-step-content="" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
          <CurrentStep step={currentStep} load={load} onGoTo={onGoTo} />
        </Box>
        <StepNavigation currentStep={currentStep} onPress={onNavigation} />
      </>
    );
  }

  const column = (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <RecipeViewBar recipe={recipe} email={email} actions={actions} />
      {body}
    </Box>
  );
  return (
    <AuthenticatedBaseLayout email={email}>
      {/* The bar's "Plan" starts from the servings the steps show, so one scope holds both. It is
          there before the recipe too: the bar stays the same element, and keeps the focus, as it loads. */}
      <RecipeServingsScope recipe={recipe} initial={servings}>
        {column}
      </RecipeServingsScope>
    </AuthenticatedBaseLayout>
  );
}
