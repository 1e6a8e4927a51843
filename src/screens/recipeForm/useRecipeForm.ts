/*
 * Ties the recipe form's state to loading, saving and leaving. The load fills the reducer and is
 * also kept as the baseline that leaving compares the edited values with. A save runs only after
 * the load, checks the fields and then the type choices, and creates or updates depending on
 * recipeId. Work that resumes after a wait first asks whether the screen is still shown, before it
 * touches state or navigation.
 */
import { createElement, useEffect, useReducer, useRef, useState } from 'react';
import { useAppNavigator, useIsShown, useSystemBack } from '#/navigation';
import { RecipeService } from '#/services/recipeService';
import { AppException, errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { ConfirmDialog } from '#/widgets/ConfirmDialog';
import type { ValidationGroup } from '#/widgets/forms';
import { useNotices } from '#/widgets/notices';
import { emptyForm, formChanged, recipeFormReducer } from './formState';
import { type FormLoad, loadFormData } from './loadFormData';
import type { FormOpener } from './ownership';
import { buildRecipeData, hasTypeChoices } from './recipeFormData';

const logger = Logger.named('RecipeFormScreen');

/**
 * The form's flows: the load when the screen opens, the values the user edits, and the save, which
 * closes the screen with true once the backend has the recipe.
 */
export function useRecipeForm({ email, recipeId, userId }: FormOpener) {
  // The initializer function makes one service for the life of the screen, not one per render.
  const [service] = useState(() => new RecipeService());
  const navigator = useAppNavigator();
  const notices = useNotices();
  const isShown = useIsShown();
  const [values, dispatch] = useReducer(recipeFormReducer, emptyForm);
  const [loaded, setLoaded] = useState<FormLoad | null>(null);
  const [isSaving, setSaving] = useState(false);
  // A ref changes at once, whereas isSaving changes with the next render; a second tap in between
  // would otherwise send the recipe twice.
  const saving = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, for the arguments the screen opened with
  useEffect(() => {
    let current = true;
    void loadFormData(service, { email, recipeId, userId }, logger).then((load) => {
      // The load can finish after the cleanup ran or the screen was left; its result is then
      // dropped.
      if (!current || !isShown()) return;
      // The same values go into the reducer and into loaded, so later differences are the user's
      // edits.
      dispatch({ type: 'replace', values: load.values });
      setLoaded(load);
      if (load.failed) notices.show('Failed to load all form data, using defaults');
    });
    return () => {
      current = false;
    };
  }, []);

  const saveRecipe = async (group: ValidationGroup) => {
    if (loaded === null || saving.current) return;
    if (!group.validate({ revealFirstFailure: true })) return;
    // The field validation above doesn't stand in for this check; both must pass before anything
    // is sent.
    if (!hasTypeChoices(values)) {
      notices.show('Please select at least one cooking type and privacy setting');
      return;
    }
    saving.current = true;
    setSaving(true);
    try {
      const data = buildRecipeData(values);
      logger.fine(() => `Sending recipe data: ${JSON.stringify(data)}`);
      const saved =
        recipeId === null ? await service.createRecipe(data) : await service.updateRecipe(recipeId, data);
      // A null answer counts as a failure and takes the same path as a thrown error.
      if (saved === null) throw new AppException('Failed to save recipe');
      // The saving flag stays set after success, so no further save can start while the screen
      // closes.
      if (isShown()) navigator.pop(true);
    } catch (error) {
      logger.fine(`Error saving recipe: ${errorText(error)}`);
      if (!isShown()) return;
      // Both flags are released together so that the user can try again with the values still in
      // place.
      saving.current = false;
      setSaving(false);
      notices.show('Failed to save recipe');
    }
  };

  /** Leaves without a result; with nothing below, the recipe list takes the screen's place. */
  const backToRecipes = () => {
    if (!navigator.pop()) void navigator.pushReplacementNamed('/recipes', email);
  };

  /** Back from the form: typed changes are dropped only once the user says so. */
  const leave = async () => {
    // No question is asked before the load has finished, during a save, or when nothing differs
    // from the loaded values.
    if (loaded !== null && !isSaving && formChanged(values, loaded.values)) {
      const discard = await navigator.showDialog<boolean>(
        createElement(ConfirmDialog, {
          title: 'Discard changes?',
          text: 'The changes you made to this recipe will be lost.',
          confirmLabel: 'Discard',
          cancelLabel: 'Keep Editing',
          destructive: true,
        }),
      );
      // Only an explicit true discards; closing the dialog any other way keeps the form open.
      if (discard !== true || !isShown()) return;
    }
    backToRecipes();
  };
  // The system's back action takes the same path as leave, so it can't skip the question.
  useSystemBack(() => void leave());

  return { values, dispatch, loaded, isSaving, saveRecipe, backToRecipes, leave };
}
