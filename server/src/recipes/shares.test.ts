/*
 * Runs the recipe API on a temporary SQLite file and checks that a private recipe opens to another
 * cook only through a share made by its owner. Three accounts, signed up once, serve both tests:
 * ana owns the recipes, ben tries to pass them on, and cleo's access is measured. State changes go
 * through the API, except for one share row inserted straight into the database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SignedUp, TestApi } from '../testing/api';

let api: TestApi;
let ana: SignedUp;
let ben: SignedUp;
let cleo: SignedUp;
/**
 * A file on disk lets shareRow reach the running server's data over a connection of its own.
 */
const folder = mkdtempSync(join(tmpdir(), 'morsely-shares-'));
const dbPath = join(folder, 'shares.db');

beforeAll(async () => {
  api = await TestApi.create({ dbPath });
  [ana, ben, cleo] = [await api.signUp('ana'), await api.signUp('ben'), await api.signUp('cleo')];
});
afterAll(async () => {
  // The app closes before its folder is removed, so it is not running when the database file goes.
  await api.app.close();
  rmSync(folder, { recursive: true, force: true });
});

/** A share row written behind the server's back, as an older version of it let anyone who could see a recipe do. */
function shareRow(recipeId: number, userId: number, sharedBy: number): void {
  const db = new Database(dbPath);
  try {
    db.prepare(
      'INSERT INTO recipe_shares (recipe_id, user_id, shared_by, shared_at) VALUES (?, ?, ?, ?)',
    ).run(recipeId, userId, sharedBy, new Date().toISOString());
  } finally {
    db.close();
  }
}

const share = (by: SignedUp, recipeId: number, email: string) =>
  api.call('POST', `/api/recipes/${recipeId}/share/`, { token: by.token, body: { emails: [email] } });

/** What cleo can reach of a recipe: the recipe, her list, her favourite toggle and her statistics. */
async function cleoReaches(recipeId: number) {
  const one = await api.call('GET', `/api/recipes/${recipeId}/`, { token: cleo.token });
  const list = await api.call('GET', '/api/recipes/', { token: cleo.token });
  const history = await api.call('GET', `/api/recipes/${recipeId}/history/`, { token: cleo.token });
  return {
    recipe: one.statusCode,
    history: history.statusCode,
    listed: (list.json().recipes as { id: number }[]).some((recipe) => recipe.id === recipeId),
  };
}

describe('shares', () => {
  it('lets only the owner share, even a public recipe', async () => {
    const recipe = await api.recipe(ana, { title: 'Open pie', privacy_type_id: 2 });
    const onward = await share(ben, recipe.id, cleo.email);
    expect(onward.statusCode).toBe(403);
    expect(onward.json()).toMatchObject({ detail: expect.any(String), error: expect.any(String) });

    // While the recipe is public, cleo sees it without a share. Making it private leaves only
    // shares to let her in, so the 404s show that ben's refused call gave her nothing.
    await api.call('PATCH', `/api/recipes/${recipe.id}/`, { token: ana.token, body: { privacy_type_id: 1 } });
    expect(await cleoReaches(recipe.id)).toEqual({ recipe: 404, history: 404, listed: false });
  });

  it('grants nothing through a share row the owner did not make, until the owner shares', async () => {
    const recipe = await api.recipe(ana, { title: 'Once public', privacy_type_id: 2 });
    // Cleo stars the recipe while she can still see it, so the zero favourites below test the
    // visibility condition, not an empty table.
    await api.call('POST', `/api/recipes/${recipe.id}/toggle_favorite/`, { token: cleo.token });
    shareRow(recipe.id, cleo.id, ben.id);
    await api.call('PATCH', `/api/recipes/${recipe.id}/`, { token: ana.token, body: { privacy_type_id: 1 } });

    expect(await cleoReaches(recipe.id)).toEqual({ recipe: 404, history: 404, listed: false });
    const stats = await api.call('GET', '/api/users/recipe_stats/', { token: cleo.token });
    expect(stats.json().favorite_recipes).toBe(0);
    const toggle = await api.call('POST', `/api/recipes/${recipe.id}/toggle_favorite/`, {
      token: cleo.token,
    });
    expect(toggle.statusCode).toBe(404);

    // Cleo's row from ben already exists; sharing again changes its shared_by to ana, and from
    // then on it counts.
    expect((await share(ana, recipe.id, cleo.email)).statusCode).toBe(200);
    expect(await cleoReaches(recipe.id)).toEqual({ recipe: 200, history: 200, listed: true });
  });
});
