/*
 * Checks how a recipe is judged to be the user's own, both the verdict and the log lines that
 * explain it. The rules are tried in order: the record's own flag, a recent creation with no
 * author named, the author id, the recipe's e-mail and the author's e-mail; if none matches, the
 * recipe is not owned. Each case starts from somebody else's recipe and changes just the fields
 * its rule looks at, against a fixed clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '#/models/dateTime';
import { Recipe, type RecipeFields } from '#/models/recipe';
import { type FakePlatform, installFakePlatform } from '#/platform/testPlatform';
import { initializeLogging } from '#/utils/logger';
import { determineRecipeOwnership } from './ownership';

/**
 * Passed to the check as its current time, so the one-hour limit does not depend on when the tests
 * run.
 */
const now = Date.parse('2025-03-01T12:00:00Z');
/**
 * Fractions and negative numbers work too: 59.99 is 59 minutes and 59.4 seconds before now, and
 * -30 is half an hour after it.
 */
const minutesAgo = (minutes: number) => DateTime.parse(new Date(now - minutes * 60_000).toISOString());
/**
 * Mixed case on purpose: the matching rows write it differently, so both sides have to be compared
 * without regard to case.
 */
const email = 'Ann@Example.org';
/** A recipe that names no author at all: rule 2 is there for it. */
const anonymous = { authorId: null, email: null, authorEmail: null };

/** Somebody else's recipe unless the case says otherwise. */
const recipe = (fields: Partial<RecipeFields>) =>
  new Recipe({
    id: 5,
    title: 'Soup',
    ingredients: '',
    instructions: '',
    cookingTypeName: 'Boiling',
    privacyType: 'Public',
    authorId: 9,
    email: 'bob@example.org',
    authorEmail: 'bob@example.org',
    createdAt: minutesAgo(600),
    ...fields,
  });

let fake: FakePlatform;
// A new platform for each test starts with an empty log, which the exact comparison of messages
// below relies on. Logging is connected after the platform exists, since it writes to that
// platform's log.
beforeEach(() => {
  fake = installFakePlatform();
  initializeLogging(fake.developerLog);
});

describe('determineRecipeOwnership', () => {
  // Each row gives the changed fields, the user id and the verdict. The e-mail rows pass a null
  // user id, so the author id rule cannot decide before them.
  it.each<[string, Partial<RecipeFields>, string | null, boolean]>([
    ['rule 1: the record says it is owned', { isOwner: true }, '7', true],
    ['rule 2: created 59 minutes ago', { ...anonymous, createdAt: minutesAgo(59) }, '7', true],
    [
      'rule 2: 59 minutes and 59 seconds still count as 59',
      { ...anonymous, createdAt: minutesAgo(59.99) },
      '7',
      true,
    ],
    [
      'rule 2: created 60 minutes ago no longer counts',
      { ...anonymous, createdAt: minutesAgo(60) },
      '7',
      false,
    ],
    ['rule 2: a creation time in the future counts', { ...anonymous, createdAt: minutesAgo(-30) }, '7', true],
    ['rule 2 needs a creation time', { ...anonymous, createdAt: null }, '7', false],
    [
      'rule 2 is skipped for a new recipe with an author id',
      { createdAt: minutesAgo(5), email: null, authorEmail: null },
      '7',
      false,
    ],
    [
      'rule 2 is skipped for a new recipe with an e-mail',
      { createdAt: minutesAgo(5), authorId: null, authorEmail: null },
      '7',
      false,
    ],
    [
      'rule 2 is skipped for a new recipe with an author e-mail',
      { createdAt: minutesAgo(5), authorId: null, email: null },
      '7',
      false,
    ],
    ['a recipe shared a minute ago by its author is not owned', { createdAt: minutesAgo(1) }, '7', false],
    ['rule 3: author id equals the user id', { authorId: 7 }, '7', true],
    ['rule 3: the user id is trimmed', { authorId: 7 }, ' 7 ', true],
    ['rule 3: a different author id', { authorId: 8 }, '7', false],
    ['rule 3 is skipped without a user id', { authorId: 7 }, null, false],
    [
      'rule 4: the recipe e-mail differs only in case and blanks',
      { email: '  ann@EXAMPLE.org ' },
      null,
      true,
    ],
    ['rule 5: the author e-mail matches', { email: null, authorEmail: 'ANN@example.org' }, null, true],
    [
      'rule 5 is tried after a failing rule 4',
      { email: 'x@y.z', authorEmail: 'ann@example.org' },
      null,
      true,
    ],
    ['rule 6: nothing matches', {}, '7', false],
    ['rule 6: no author id, no e-mails', { authorId: null, email: null, authorEmail: null }, '7', false],
  ])('%s', (_, fields, userId, owned) => {
    expect(determineRecipeOwnership(recipe(fields), userId, email, now)).toBe(owned);
  });

  it('logs the facts, then the rule that decided', () => {
    // The blank before the 7 shows up in the logged user id, which has two spaces after its colon,
    // but not in the comparison line, where the id is trimmed.
    determineRecipeOwnership(recipe({ authorId: 7 }), ' 7', email, now);
    // The whole log is compared, so it also shows that no e-mail rule is tried after the author id
    // has matched.
    expect(fake.developerLog.messages()).toEqual([
      'INFO: Recipe 5 ownership check:',
      'INFO:  - Recipe authorId: 7',
      'INFO:  - Current userId:  7',
      'INFO:  - Recipe email: bob@example.org',
      `INFO:  - User email: ${email}`,
      'INFO:  - Recipe built-in isOwner: false',
      'INFO:  - ID match check: "7" == "7" = true',
    ]);
  });

  it.each<[Partial<RecipeFields>, string]>([
    [{ isOwner: true }, 'INFO:  - Using built-in isOwner property: true'],
    [
      { ...anonymous, createdAt: minutesAgo(5) },
      'INFO:  - New recipe created within last hour, assuming ownership',
    ],
    [{ authorId: null, authorEmail: null }, 'INFO:  - Email match: false'],
    [{ authorId: null, email: null }, 'INFO:  - Author email match: false'],
    [{}, 'INFO:  - No ownership match found'],
  ])('logs each rule it tries %#', (fields, line) => {
    determineRecipeOwnership(recipe(fields), '7', email, now);
    // Looks for the one line among the others, since the facts are logged before it and a failing
    // rule can be followed by more.
    expect(fake.developerLog.messages()).toContain(line);
  });
});
