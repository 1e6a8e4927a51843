/*
 * Feeds pasted or shared texts to firstRecipeLink and compares the whole resulting address, or
 * null where no http(s) link is found.
 */
import { describe, expect, it } from 'vitest';
import { firstRecipeLink } from './recipeLink';

describe('firstRecipeLink', () => {
  // The utm_source row loses its last parameter, and URL then drops the "?" as well. In the
  // bracketed row the match runs on to "soup)." and the closing ")." is cut before parsing. The
  // ftp row gives null because the search accepts http and https alone.
  it.each([
    ['a bare link', 'https://cook.example/soup', 'https://cook.example/soup'],
    [
      'a link inside shared text',
      'Lemon cake https://cook.example/lemon-cake via Cook App',
      'https://cook.example/lemon-cake',
    ],
    ['the first of two links', 'see http://a.example/1 or https://b.example/2', 'http://a.example/1'],
    [
      'without tracking parameters, other parameters kept',
      'https://cook.example/r?id=4&utm_source=x&UTM_Medium=y&fbclid=abc&gclid=def',
      'https://cook.example/r?id=4',
    ],
    [
      'without the query mark when nothing is left',
      'Try this https://cook.example/r?utm_source=x',
      'https://cook.example/r',
    ],
    [
      'without the punctuation that closes the sentence',
      '(look: https://cook.example/soup).',
      'https://cook.example/soup',
    ],
    ['with its fragment', 'https://cook.example/soup#recipe', 'https://cook.example/soup#recipe'],
    ['nothing in text without a link', 'Grandma’s soup', null],
    ['nothing for another scheme', 'ftp://cook.example/soup javascript:alert(1)', null],
  ])('reads %s', (_case, text, link) => {
    expect(firstRecipeLink(text)).toBe(link);
  });
});
