/*
 * Checks the pure rules behind the filter chips: how a tap changes the selection, what a load then
 * sends, and whether a changed recipe of the user's own still belongs in the list. The selection
 * is passed in and a new one returned, so a sequence of taps is tested by feeding each result into
 * the next call.
 */
import { describe, expect, it } from 'vitest';
import { changeFilter, type FilterValue, filtersToSend, ownRecipeFitsFilters, queryToSend } from './filters';

describe('changeFilter', () => {
  // Each row gives the chips before, the chip tapped, its new state and the chips after. Turning
  // on a chip that is already on moves it to the end: private, public becomes public, private.
  it.each<[string, FilterValue[], FilterValue, boolean, FilterValue[]]>([
    ['"All" on leaves only "All"', ['public'], 'all', true, ['all']],
    ['"All" on over several', ['favorites', 'private'], 'all', true, ['all']],
    ['"All" off while alone stays on', ['all'], 'all', false, ['all']],
    ['"All" off beside others removes it', ['all', 'public'], 'all', false, ['public']],
    ['a chip on removes "All"', ['all'], 'favorites', true, ['favorites']],
    ['a second chip is appended', ['favorites'], 'private', true, ['favorites', 'private']],
    ['a chip on again is not doubled', ['private', 'public'], 'private', true, ['public', 'private']],
    [
      'a chip off keeps the others in order',
      ['favorites', 'private', 'public'],
      'private',
      false,
      ['favorites', 'public'],
    ],
    ['the last chip off brings "All" back', ['public'], 'public', false, ['all']],
  ])('%s', (_, selected, value, turnedOn, expected) => {
    expect(changeFilter(selected, value, turnedOn)).toEqual(expected);
  });

  // The selection goes from all to favorites, to favorites and private, to private, and back to
  // all, for which null is sent.
  it('turning "Favorites" then "Private" on and both off again sends those two, then nothing', () => {
    let selected: FilterValue[] = ['all'];
    selected = changeFilter(selected, 'favorites', true);
    selected = changeFilter(selected, 'private', true);
    expect(filtersToSend(selected)).toEqual(['favorites', 'private']);
    selected = changeFilter(selected, 'favorites', false);
    selected = changeFilter(selected, 'private', false);
    expect(selected).toEqual(['all']);
    expect(filtersToSend(selected)).toBeNull();
  });
});

describe('what a load sends', () => {
  // Blanks are kept: " soup " is sent with both of its spaces.
  it('sends the query as typed, and none for an empty text', () => {
    expect(queryToSend('')).toBeNull();
    expect(queryToSend(' soup ')).toBe(' soup ');
  });
});

describe('ownRecipeFitsFilters', () => {
  // Private and public widen each other, while favorites narrows the result: a starred private
  // recipe fails favorites with public. "Shared" matches neither privacy.
  it.each<[FilterValue[], boolean, string, boolean]>([
    [['all'], false, 'Private', true],
    [['favorites'], false, 'Private', false],
    [['favorites'], true, 'Private', true],
    [['private'], false, 'Private', true],
    [['private'], false, 'Public', false],
    [['public'], false, 'Private', false],
    [['public', 'private'], false, 'Public', true],
    [['favorites', 'public'], true, 'Private', false],
    [['private'], false, 'Shared', false],
  ])('under %j a recipe starred %s and %s is listed: %s', (chips, isFavorite, privacyType, fits) => {
    expect(ownRecipeFitsFilters({ isFavorite, privacyType }, chips)).toBe(fits);
  });
});
