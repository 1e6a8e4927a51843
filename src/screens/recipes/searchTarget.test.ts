/*
 * Checks the pure functions behind the search field, the "Source" drop-down and the second page,
 * mostly with tables of inputs and expected results. No screen is mounted and no state is shared
 * beyond the constant sites and hit.
 */
import { describe, expect, it } from 'vitest';
import { ExternalRecipeResult } from '#/models/externalRecipeResult';
import { ExternalRecipeSite } from '#/models/lookupTypes';
import { chosenSiteUrl, externalPage, searchFieldLabel, sourceForTab } from './searchTarget';

/**
 * The order matters: "morsely" falls back to the first site, so "/demo/" is expected for it below.
 */
const sites = [
  new ExternalRecipeSite('Demo Kitchen', '/demo/'),
  new ExternalRecipeSite('Other', 'https://o.example/'),
];
const hit = new ExternalRecipeResult('Pie', 'Dessert', 'Demo', '/pie', '');

describe('search target', () => {
  it('a tab change sets "morsely" for the first tab and "external" for the second', () => {
    expect([sourceForTab(0), sourceForTab(1)]).toEqual(['morsely', 'external']);
  });

  it.each([
    ['morsely', 'Search My Recipes'],
    ['external', 'Search External Recipes'],
    ['/demo/', 'Search External Recipes'],
  ])('the field for %s is labelled "%s"', (source, label) => {
    expect(searchFieldLabel(source)).toBe(label);
  });

  it.each<[string, readonly ExternalRecipeSite[], string | null]>([
    ['morsely', sites, '/demo/'],
    ['morsely', [], null],
    ['external', sites, null],
    ['https://o.example/', sites, 'https://o.example/'],
    ['https://gone.example/', sites, null],
  ])('with the target %s the drop-down shows %s as chosen', (source, offered, chosen) => {
    expect(chosenSiteUrl(source, offered)).toBe(chosen);
  });

  // The rows also fix which state wins. With the text "pies" after a search for "pie", existing
  // hits stay on show, but an empty result gives "idle", since "pies" itself was not searched.
  it.each<[boolean, string, string | null, ExternalRecipeResult[], string]>([
    [true, '', null, [], 'searching'],
    [true, 'pie', 'pie', [hit], 'searching'],
    [false, '', 'pie', [hit], 'prompt'],
    [false, 'pie', 'pie', [], 'noHits'],
    [false, 'pie', null, [], 'idle'],
    [false, 'pies', 'pie', [], 'idle'],
    [false, 'pie', 'pie', [hit], 'hits'],
    [false, 'pies', 'pie', [hit], 'hits'],
  ])(
    'searching %s, text "%s", last search %j, %j hits: the page shows %s',
    (isSearching, text, searched, hits, page) => {
      expect(externalPage(isSearching, text, searched, hits)).toBe(page);
    },
  );

  // A hit is passed in all three rows, yet offline hides it and also wins over the empty-text
  // prompt; a running search still comes first.
  it.each([
    [false, 'pie', 'offline'],
    [false, '', 'offline'],
    [true, 'pie', 'searching'],
  ] as const)('offline, searching %s, text "%s": the page shows %s', (isSearching, text, page) => {
    expect(externalPage(isSearching, text, 'pie', [hit], true)).toBe(page);
  });
});
