import { describe, expect, it } from 'vitest';
import { siteOf, toSites } from './sites';

const sites = toSites(
  [
    { name: 'Secure', url: 'https://127.0.0.1/' },
    { name: 'Plain', url: 'http://cook.example:8080/recipes/' },
  ],
  'http://127.0.0.1:8000',
);

describe('the site an address belongs to', () => {
  it.each([
    ['https://127.0.0.1/soup', 'Secure'],
    ['https://127.0.0.1:443/soup', 'Secure'],
    ['http://cook.example:8080/anything', 'Plain'],
    ['HTTP://COOK.EXAMPLE:8080/anything', 'Plain'],
    ['http://127.0.0.1/soup', undefined],
    ['http://127.0.0.1:443/soup', undefined],
    ['https://127.0.0.1:8443/soup', undefined],
    ['http://cook.example/anything', undefined],
    ['https://cook.example:8080/anything', undefined],
    ['http://localhost:8080/anything', undefined],
  ])('%s belongs to %s', (address, name) => {
    expect(siteOf(sites, new URL(address))?.name).toBe(name);
  });
});
