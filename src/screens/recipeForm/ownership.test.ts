/*
 * Checks both results of determineOwnership: the boolean answer and the lines it logs. Each table
 * row feeds recipe fields and a form opener through decide, which collects the log in an array.
 * Its last line names the test that settled the answer, so a right answer reached by the wrong
 * test still fails. Two further tests pin the log's full order and the tests that are skipped.
 */
import { describe, expect, it } from 'vitest';
import { Recipe, type RecipeFields } from '#/models/recipe';
import { determineOwnership, type FormOpener } from './ownership';

/**
 * The id agrees with the recipeId in editing; fields passed in are spread last, so a case names
 * just what it changes.
 */
const recipe = (fields: Partial<RecipeFields> = {}) =>
  new Recipe({
    id: 9,
    title: 'Soup',
    ingredients: '',
    instructions: '',
    cookingTypeName: '',
    privacyType: '',
    ...fields,
  });

/**
 * Without overrides this is an existing recipe opened with no user id, so the id test is skipped
 * and the e-mail tests decide unless the record's flag is set.
 */
const editing = (opener: Partial<FormOpener> = {}): FormOpener => ({
  email: 'ann@example.com',
  recipeId: 9,
  userId: null,
  ...opener,
});

function decide(fields: Partial<RecipeFields>, opener: FormOpener) {
  const lines: string[] = [];
  const owns = determineOwnership(recipe(fields), opener, (line) => lines.push(line));
  return { owns, lines };
}

describe('determineOwnership', () => {
  it.each<[string, Partial<RecipeFields>, FormOpener, boolean, string]>([
    ['a new recipe', {}, editing({ recipeId: null }), true, ' - New recipe creation, allowing ownership'],
    ["the record's own flag", { isOwner: true }, editing(), true, ' - Recipe.isOwner is true, allowing edit'],
    ['the author id', { authorId: 7 }, editing({ userId: '7' }), true, ' - ID match check: true (7 == 7)'],
    [
      'an author e-mail in another letter case, without a user id',
      { authorEmail: 'Ann@Example.COM' },
      editing(),
      true,
      ' - Author email match: true',
    ],
    ["the recipe's e-mail", { email: 'ANN@example.com' }, editing(), true, ' - Email match: true'],
    [
      "the recipe's e-mail after a differing author id and author e-mail",
      { authorId: 8, authorEmail: 'bob@example.com', email: 'ann@example.com' },
      editing({ userId: '7' }),
      true,
      ' - Email match: true',
    ],
    [
      'an author id that differs',
      { authorId: 8 },
      editing({ userId: '7' }),
      false,
      ' - Not the owner based on all checks',
    ],
    [
      'an e-mail with a trailing blank',
      { authorEmail: 'ann@example.com ' },
      editing(),
      false,
      ' - Not the owner based on all checks',
    ],
    [
      'matching e-mails when the screen has none',
      { authorEmail: '', email: '' },
      editing({ email: '' }),
      false,
      ' - Not the owner based on all checks',
    ],
  ])('%s', (_case, fields, opener, owns, lastLine) => {
    const decided = decide(fields, opener);
    expect(decided.owns).toBe(owns);
    // With author id 8 against user '7', a later e-mail match must end the log, which shows that a
    // failed id test doesn't end the check.
    expect(decided.lines.at(-1)).toBe(lastLine);
  });

  it('logs what it compares before the first test, and stops at the first that succeeds', () => {
    // The author id would match as well, so the absence of an ID line proves that the flag ended
    // the check.
    const { lines } = decide({ isOwner: true, authorId: 7 }, editing({ userId: '7' }));
    expect(lines).toEqual([
      'Ownership check for recipe 9:',
      ' - Recipe ID: 9',
      ' - Recipe isOwner: true',
      ' - Recipe authorId: 7',
      ' - Widget userId: 7',
      ' - Recipe.isOwner is true, allowing edit',
    ]);
  });

  it('skips the id test when the opener gave no user id, and an e-mail test without a value', () => {
    const { lines } = decide({ authorId: 7, email: 'bob@example.com' }, editing());
    // The first five lines are the heading and the compared values; the rest shows no ID line, and
    // none for the author e-mail that the recipe lacks.
    expect(lines.slice(5)).toEqual([' - Email match: false', ' - Not the owner based on all checks']);
  });
});
