import { editTime, type TimeField } from './totalTime';

/** The form's twelve text fields, in the order the fields are filled from a stored recipe. */
export const textFieldNames = [
  'title',
  'ingredients',
  'instructions',
  'tags',
  'otherCookingType',
  'prepTime',
  'cookTime',
  'totalTime',
  'temperature',
  'servings',
  'equipment',
  'substitutions',
] as const;
export type TextFieldName = (typeof textFieldNames)[number];

export const difficultyOptions = ['easy', 'medium', 'hard', 'expert'] as const;
export type Difficulty = (typeof difficultyOptions)[number];

export const difficultyLabels: Readonly<Record<Difficulty, string>> = {
  easy: 'Easy',
  medium: 'Medium',
  hard: 'Hard',
  expert: 'Expert',
};

/** Everything the user edits on the form. */
export interface RecipeFormValues {
  texts: Readonly<Record<TextFieldName, string>>;
  selectedDifficulty: Difficulty | null;
  /** In the order chosen. */
  selectedCookingTypeIds: readonly number[];
  /** A privacy type id in decimal. */
  selectedPrivacyTypeId: string | null;
  useOtherCookingType: boolean;
  /** The total holds the user's own text (typed or loaded), so the automatic total is suspended. */
  totalTimeEdited: boolean;
}

export const emptyForm: RecipeFormValues = {
  texts: Object.fromEntries(textFieldNames.map((name) => [name, ''])) as Record<TextFieldName, string>,
  selectedDifficulty: null,
  selectedCookingTypeIds: [],
  selectedPrivacyTypeId: null,
  useOtherCookingType: false,
  totalTimeEdited: false,
};

/** Whether the user changed anything since the form was filled: a text typed and deleted again is no change. */
export function formChanged(now: RecipeFormValues, filled: RecipeFormValues): boolean {
  return JSON.stringify(now) !== JSON.stringify(filled);
}

export type FormAction =
  | { type: 'edit'; field: TextFieldName; text: string }
  | { type: 'cookingType'; id: number; selected: boolean }
  | { type: 'otherCookingType'; selected: boolean }
  | { type: 'privacy'; id: string }
  | { type: 'difficulty'; value: Difficulty }
  | { type: 'replace'; values: RecipeFormValues };

const isTimeField = (field: TextFieldName): field is TimeField =>
  field === 'prepTime' || field === 'cookTime' || field === 'totalTime';

/** A text change; a change of a time field also moves the automatic total. */
function edit(values: RecipeFormValues, field: TextFieldName, text: string): RecipeFormValues {
  if (!isTimeField(field)) return { ...values, texts: { ...values.texts, [field]: text } };
  const { texts, totalTimeEdited } = values;
  const times = editTime(
    { prepTime: texts.prepTime, cookTime: texts.cookTime, totalTime: texts.totalTime, totalTimeEdited },
    field,
    text,
  );
  return {
    ...values,
    texts: { ...texts, prepTime: times.prepTime, cookTime: times.cookTime, totalTime: times.totalTime },
    totalTimeEdited: times.totalTimeEdited,
  };
}

/** Several listed cooking types, or "Other" with a custom name: choosing one side clears the other. */
function chooseCookingType(values: RecipeFormValues, id: number, selected: boolean): RecipeFormValues {
  const ids = values.selectedCookingTypeIds;
  const at = ids.indexOf(id);
  const next = selected ? [...ids, id] : at < 0 ? ids : [...ids.slice(0, at), ...ids.slice(at + 1)];
  return { ...values, selectedCookingTypeIds: next, useOtherCookingType: false };
}

/** Turning "Other" off keeps its custom text, hidden, for when it is turned on again. */
function chooseOther(values: RecipeFormValues, selected: boolean): RecipeFormValues {
  return selected
    ? { ...values, useOtherCookingType: true, selectedCookingTypeIds: [] }
    : { ...values, useOtherCookingType: false };
}

export function recipeFormReducer(values: RecipeFormValues, action: FormAction): RecipeFormValues {
  switch (action.type) {
    case 'edit':
      return edit(values, action.field, action.text);
    case 'cookingType':
      return chooseCookingType(values, action.id, action.selected);
    case 'otherCookingType':
      return chooseOther(values, action.selected);
    case 'privacy':
      return { ...values, selectedPrivacyTypeId: action.id };
    case 'difficulty':
      return { ...values, selectedDifficulty: action.value };
    case 'replace':
      return action.values;
  }
}

/** The text fields set one after the other, each change with its effects, as a stored recipe fills them. */
export function withTexts(
  values: RecipeFormValues,
  texts: ReadonlyArray<readonly [TextFieldName, string]>,
): RecipeFormValues {
  return texts.reduce((current, [field, text]) => edit(current, field, text), values);
}

/**
 * The listed types offered as chips. A listed type named "Other" is left out, since the form's own
 * "Other" chip with its custom name stands for it, unless a stored recipe has it chosen.
 */
export function offeredCookingTypes<T extends { id: number; name: string }>(
  cookingTypes: readonly T[],
  selectedIds: readonly number[],
): T[] {
  return cookingTypes.filter(
    (type) => type.name.trim().toLowerCase() !== 'other' || selectedIds.includes(type.id),
  );
}
