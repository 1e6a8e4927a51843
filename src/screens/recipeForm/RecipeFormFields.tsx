/*
 * Lays out the recipe form and turns what the user does in it into actions for the form's reducer.
 * Values come down as props, edits go out through `dispatch`, and the fields register with one
 * shared `ValidationGroup` so that the owner of the form can check them together. Saving and its
 * validation belong to the owner too: the bottom button just calls `onSave`. Text fields are
 * memoized one by one, which works as long as `dispatch`, `group` and the module-level rules and
 * slot props keep their identity.
 */
import SaveIcon from '@mui/icons-material/Save';
import { Box, Typography } from '@mui/material';
import { type ActionDispatch, memo, type ReactNode, useCallback, useMemo } from 'react';
import type { CookingType, PrivacyType } from '#/models/lookupTypes';
import {
  FormSelectField,
  FormTextField,
  type FormTextFieldProps,
  focusNextFieldOnEnter,
  labelAboveWhenNarrow,
  ProgressButton,
  requiredText,
  type ValidationGroup,
} from '#/widgets/forms';
import { CookingTypeSelector } from './CookingTypeSelector';
import {
  type Difficulty,
  difficultyLabels,
  difficultyOptions,
  type FormAction,
  type RecipeFormValues,
  type TextFieldName,
} from './formState';

/**
 * `values` is the single source for what the fields show, so an edit the reducer ignores or
 * adjusts is visible at once.
 */
export interface RecipeFormFieldsProps {
  values: RecipeFormValues;
  dispatch: Dispatch;
  cookingTypes: readonly CookingType[];
  privacyTypes: readonly PrivacyType[];
  group: ValidationGroup;
  /**
   * Puts the bottom button into its busy state with the label "Saving..."; the fields themselves
   * are not locked by it.
   */
  isSaving: boolean;
  onSave: () => void;
}

/**
 * Kept at module level so that the validators are the same functions at each render; new ones
 * would make the memoized fields redraw on each keystroke anywhere in the form.
 */
const rules = {
  title: requiredText('Please enter a title'),
  privacy: requiredText('Please select a privacy setting'),
  ingredients: requiredText('Please enter ingredients'),
  instructions: requiredText('Please enter instructions'),
};

/**
 * Built once, in the order of `difficultyOptions`; the stored value and the label shown can
 * differ.
 */
const difficultyChoices = difficultyOptions.map((value) => ({ value, label: difficultyLabels[value] }));

/** The keyboard's action key moves on to the next field; times get digits first, words still allowed. */
const nextKey = { htmlInput: { enterKeyHint: 'next' } } as const;
/**
 * Repeats `enterKeyHint` because a field's own `slotProps` replaces the whole `htmlInput` object
 * of `nextKey` instead of merging with it.
 */
const timeKeys = { htmlInput: { enterKeyHint: 'next', inputMode: 'numeric' } } as const;

type Dispatch = ActionDispatch<[FormAction]>;

/**
 * The four omitted props are supplied by the field itself or declared anew below, with `label`
 * narrowed to a plain string because `labelAboveWhenNarrow` is given it too.
 */
interface RecipeTextFieldProps
  extends Omit<FormTextFieldProps, 'value' | 'onValueChange' | 'group' | 'label'> {
  name: TextFieldName;
  label: string;
  value: string;
  dispatch: Dispatch;
  group: ValidationGroup;
}

/** One text field of the form; redrawn only when its own text (or its message) changes. */
const RecipeTextField = memo(function RecipeTextField({
  name,
  value,
  dispatch,
  group,
  ...props
}: RecipeTextFieldProps) {
  // Order matters here: `sx` and `slotProps` follow the spread, so they win over what `props`
  // holds. Multiline fields get no "next" hint, since Enter starts a new line in them.
  return (
    <FormTextField
      fullWidth
      group={group}
      value={value}
      onValueChange={(text) => dispatch({ type: 'edit', field: name, text })}
      {...props}
      sx={labelAboveWhenNarrow(props.label)}
      slotProps={{ ...(props.multiline ? {} : nextKey), ...props.slotProps }}
    />
  );
});

/** Two controls side by side, equal widths; one above the other where large text leaves them too narrow. */
function FieldRow({ children }: { children: ReactNode }) {
  // Each child asks for 7rem and then grows. With a 16px root font and the default spacing that is
  // 112 + 16 + 112 = 240px for two side by side; a narrower row wraps. At a 24px root the limit
  // rises to 352px.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, '& > *': { flex: '1 1 7rem', minWidth: 0 } }}>
      {children}
    </Box>
  );
}

/** The recipe's fields top to bottom, then the bottom Save button. */
export function RecipeFormFields({
  values,
  dispatch,
  cookingTypes,
  privacyTypes,
  group,
  isSaving,
  onSave,
}: RecipeFormFieldsProps) {
  // A plain function returning an element, not a component. A component defined here would be a
  // new type at each render, and React would remount the inputs and lose the focus while typing.
  const field = (
    name: TextFieldName,
    props: Omit<RecipeTextFieldProps, 'name' | 'value' | 'dispatch' | 'group'>,
  ) => (
    <RecipeTextField name={name} value={values.texts[name]} dispatch={dispatch} group={group} {...props} />
  );
  // The select works with text values, so the numeric id 2 becomes '2'. The list is rebuilt only
  // when the lookup changes.
  const privacyChoices = useMemo(
    () => privacyTypes.map((type) => ({ value: String(type.id), label: type.name })),
    [privacyTypes],
  );
  // The id is passed on as text, the form in which the select reports it.
  const choosePrivacy = useCallback((id: string) => dispatch({ type: 'privacy', id }), [dispatch]);
  // The cast holds because the values offered come from `difficultyOptions`.
  const chooseDifficulty = useCallback(
    (value: string) => dispatch({ type: 'difficulty', value: value as Difficulty }),
    [dispatch],
  );
  // `noValidate` leaves the messages to the form's own validators. Submitting is cancelled so that
  // the browser does not reload the page; a save starts from the button's click handler.
  return (
    <Box
      component="form"
      aria-label="Recipe"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      onKeyDown={focusNextFieldOnEnter}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {field('title', { label: 'Recipe Title', validator: rules.title })}
      <CookingTypeSelector
        cookingTypes={cookingTypes}
        selectedIds={values.selectedCookingTypeIds}
        useOther={values.useOtherCookingType}
        otherText={values.texts.otherCookingType}
        group={group}
        dispatch={dispatch}
      />
      <FormSelectField
        fullWidth
        label="Privacy Setting"
        sx={labelAboveWhenNarrow('Privacy Setting')}
        value={values.selectedPrivacyTypeId}
        options={privacyChoices}
        onValueChange={choosePrivacy}
        group={group}
        validator={rules.privacy}
      />
      {field('tags', { label: 'Tags (comma separated)', placeholder: 'e.g. quick, vegetarian, dinner' })}
      {field('ingredients', {
        label: 'Ingredients (one per line)',
        placeholder: '1 cup flour\n2 eggs\n1/2 cup sugar',
        multiline: true,
        maxRows: 8,
        validator: rules.ingredients,
      })}
      {field('instructions', {
        label: 'Instructions (one per line)',
        placeholder: 'Preheat oven to 350°F\nMix dry ingredients\nAdd wet ingredients',
        multiline: true,
        maxRows: 10,
        validator: rules.instructions,
      })}
      <Typography component="h2" sx={{ fontSize: '1.125rem', fontWeight: 700 }}>
        Additional Recipe Details
      </Typography>
      <FieldRow>
        {field('prepTime', { label: 'Prep Time', placeholder: 'e.g. 15 minutes', slotProps: timeKeys })}
        {field('cookTime', { label: 'Cook Time', placeholder: 'e.g. 25 minutes', slotProps: timeKeys })}
      </FieldRow>
      <FieldRow>
        {field('totalTime', { label: 'Total Time', placeholder: 'e.g. 40 minutes', slotProps: timeKeys })}
        <FormSelectField
          fullWidth
          label="Difficulty"
          sx={labelAboveWhenNarrow('Difficulty')}
          value={values.selectedDifficulty}
          options={difficultyChoices}
          onValueChange={chooseDifficulty}
        />
      </FieldRow>
      <FieldRow>
        {field('temperature', { label: 'Temperature', placeholder: 'e.g. 350°F, Medium-high' })}
        {field('servings', { label: 'Servings', placeholder: 'e.g. 4-6' })}
      </FieldRow>
      {field('equipment', {
        label: 'Equipment (one per line)',
        placeholder: 'Mixer\nBaking sheet\nMeasuring cups',
        multiline: true,
        maxRows: 4,
      })}
      {field('substitutions', {
        label: 'Substitutions (one per line)',
        placeholder: 'e.g. almond milk for regular milk\ncoconut oil for butter',
        multiline: true,
        maxRows: 4,
      })}
      <ProgressButton
        variant="contained"
        fullWidth
        label="Save Recipe"
        busyLabel="Saving..."
        busy={isSaving}
        startIcon={<SaveIcon />}
        onClick={onSave}
        sx={{ height: 50 }}
      />
    </Box>
  );
}
