/*
 * Checks the form's state rules without rendering anything: sequences of actions are folded
 * through the reducer, and the resulting values are compared directly or passed on to the
 * functions that build the save data and decide whether a save may go ahead. The cases concentrate
 * on the two exclusive ways of giving a cooking type, listed chips or a custom "Other" name, and
 * on how that choice shows up in the data.
 */
import { describe, expect, it } from 'vitest';
import {
  emptyForm,
  type FormAction,
  offeredCookingTypes,
  type RecipeFormValues,
  recipeFormReducer,
} from './formState';
import { buildRecipeData, hasTypeChoices } from './recipeFormData';

/**
 * Applies the actions in order, each to the result of the one before; passing from continues an
 * earlier state instead of the empty form.
 */
const run = (actions: FormAction[], from: RecipeFormValues = emptyForm) =>
  actions.reduce(recipeFormReducer, from);

const chip = (id: number, selected = true): FormAction => ({ type: 'cookingType', id, selected });
const other = (selected = true): FormAction => ({ type: 'otherCookingType', selected });
const edit = (field: 'title' | 'otherCookingType' | 'prepTime', text: string): FormAction => ({
  type: 'edit',
  field,
  text,
});

describe('cooking type chips and "Other"', () => {
  // Removal goes by position: with [3, 1], turning off 3 finds index 0 and keeps what follows,
  // [1]. An id not in the list gives index -1 and the list is kept as it is.
  it.each<[string, FormAction[], number[], boolean]>([
    ['chips keep the order chosen', [chip(3), chip(1)], [3, 1], false],
    ['turning a chip off removes its first occurrence', [chip(3), chip(1), chip(3, false)], [1], false],
    ['turning off a chip not chosen changes nothing', [chip(2), chip(4, false)], [2], false],
    ['"Other" clears the chosen types', [chip(1), chip(2), other()], [], true],
    ['a chip after "Other" switches it off', [other(), chip(5)], [5], false],
    ['turning "Other" off leaves no type chosen', [chip(1), other(), other(false)], [], false],
  ])('%s', (_case, actions, ids, useOther) => {
    const values = run(actions);
    expect(values.selectedCookingTypeIds).toEqual(ids);
    expect(values.useOtherCookingType).toBe(useOther);
  });

  it('keeps the custom text while "Other" is off, ready when it comes back', () => {
    // The last other() supplies no text, so "Smoking" can only have survived from the edit made
    // before the switch-off.
    const values = run([other(), edit('otherCookingType', 'Smoking'), other(false), other()]);
    expect(values.texts.otherCookingType).toBe('Smoking');
    expect(values.useOtherCookingType).toBe(true);
  });
});

describe('the chips offered', () => {
  const listed = [
    { id: 1, name: 'Baking' },
    { id: 10, name: 'Other' },
  ];
  it.each([
    ['a listed "Other" gives way to the form\'s own chip', [], ['Baking']],
    ['a listed "Other" a stored recipe has chosen stays, so it can be turned off', [10], ['Baking', 'Other']],
  ])('%s', (_case, selected, names) => {
    // In the second case id 10 is among the selected ids, which outweighs the name test; without
    // that chip the user could not deselect it.
    expect(offeredCookingTypes(listed, selected).map((type) => type.name)).toEqual(names);
  });
});

describe('the data a save sends', () => {
  // The blank title and the spaces around the ingredients are deliberate: they must reach the data
  // untrimmed. No total is entered, so the expected 40 comes from the time edits, 15 + 25.
  const filled = run([
    edit('title', '  '),
    { type: 'edit', field: 'ingredients', text: ' 2 eggs\n1 cup flour ' },
    { type: 'edit', field: 'instructions', text: 'Mix' },
    { type: 'edit', field: 'tags', text: 'quick, dinner' },
    edit('prepTime', '15'),
    { type: 'edit', field: 'cookTime', text: '25' },
    { type: 'edit', field: 'temperature', text: '350°F' },
    { type: 'difficulty', value: 'hard' },
    { type: 'edit', field: 'servings', text: '4-6' },
    chip(1),
    chip(3),
    { type: 'privacy', id: '2' },
  ]);

  it('lists the chosen ids as the text of a JSON list, in the key order the backend reads', () => {
    const data = buildRecipeData(filled);
    // Comparing entries instead of the object makes key order part of the check, which toEqual on
    // plain objects ignores.
    expect(Object.entries(data)).toEqual([
      ['title', '  '],
      ['ingredients', ' 2 eggs\n1 cup flour '],
      ['instructions', 'Mix'],
      ['meta_tags', 'quick, dinner'],
      ['prep_time', '15'],
      ['cook_time', '25'],
      ['total_time', '40'],
      ['temperature', '350°F'],
      ['difficulty', 'hard'],
      ['servings', '4-6'],
      ['equipment', ''],
      ['substitutions', ''],
      ['cooking_type_ids', '[1,3]'],
      ['privacy_type_id', '2'],
    ]);
  });

  it('sends the custom cooking type instead of ids only while "Other" is on', () => {
    // Starts from filled, where chips 1 and 3 are chosen, so other() has to clear them first.
    const withOther = run([other(), edit('otherCookingType', 'Smoking ')], filled);
    const data = buildRecipeData(withOther);
    expect(Object.keys(data).slice(-2)).toEqual(['cooking_type_name', 'privacy_type_id']);
    expect(data.cooking_type_name).toBe('Smoking ');
    expect(data).not.toHaveProperty('cooking_type_ids');
    // The text "Smoking " is still in the state here; the flag alone decides whether the name is
    // sent.
    expect(buildRecipeData(run([other(false)], withOther))).not.toHaveProperty('cooking_type_name');
  });

  it('sends no difficulty when none was chosen', () => {
    // toBeNull would fail on undefined, so the key must be present with an explicit null.
    expect(buildRecipeData(emptyForm).difficulty).toBeNull();
  });

  it.each<[string, RecipeFormValues, boolean]>([
    ['a chosen type and privacy', run([chip(2), { type: 'privacy', id: '1' }]), true],
    ['"Other" and privacy', run([other(), { type: 'privacy', id: '1' }]), true],
    ['no cooking type', run([{ type: 'privacy', id: '1' }]), false],
    ['no privacy', run([chip(2)]), false],
  ])('a save may go ahead with %s', (_case, values, allowed) => {
    expect(hasTypeChoices(values)).toBe(allowed);
  });
});
