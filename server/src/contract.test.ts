/*
 * Drives the client services against a real server on a temporary database file, with two devices,
 * Rita's and Sam's, acting as separate users. The tests form one story and must run in order:
 * accounts and the session token come from the first, recipe ids from the creation test, and later
 * counts and histories depend on every change made before. A test run alone, or moved, finds no
 * account or the wrong state.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AuthManager } from '#/managers/authManager';
import { SecureKeys } from '#/managers/secureKeys';
import { installPlatform } from '#/platform';
import { MemorySecureStore } from '#/platform/fakes';
import { FetchHttpClient } from '#/platform/fetchHttpClient';
import { createFakePlatform } from '#/platform/testPlatform';
import { ApiService } from '#/services/apiService';
import { AuthService } from '#/services/authService';
import { FeedbackService } from '#/services/feedbackService';
import { RecipeService } from '#/services/recipeService';
import { type RunningServer, startServer } from './app';
import { LegalDocuments } from './legal/documents';

/**
 * The app's own backend clients, running in Node over real HTTP against this server on a fresh database,
 * through one account's whole life.
 */
const folder = mkdtempSync(join(tmpdir(), 'morsely-contract-'));
/**
 * A file rather than ":memory:", because the last test opens a second connection to the same
 * database.
 */
const dbPath = join(folder, 'contract.db');
/**
 * Set in beforeAll. device() and outboxLink() read server.url, so neither may run before that.
 */
let server: RunningServer;

/** One signed-in device: its secure store and the clients the screens would make on it. */
interface Device {
  /**
   * Shared by the three clients below, so what one sign-in stores belongs to this device and does
   * not mix with the other user's.
   */
  store: MemorySecureStore;
  api: ApiService;
  session: AuthManager;
  recipes: RecipeService;
}

function device(): Device {
  const store = new MemorySecureStore();
  const api = new ApiService({ baseUrl: server.url, secureStore: store });
  const session = new AuthManager({ secureStore: store, apiService: api });
  return {
    store,
    api,
    session,
    recipes: new RecipeService({ baseUrl: server.url, secureStore: store, apiService: api }),
  };
}

/** What the login screen does: CSRF, sign-in, store the session, fetch the profile, store its e-mail. */
async function signIn(on: Device, username: string, password: string): Promise<string> {
  // A refused sign-in resolves with its status instead of throwing, hence the explicit check
  // before the body is parsed.
  const response = await on.api.loginUser(username, password);
  expect(response.status).toBe(200);
  const token = JSON.parse(response.body).token as string;
  // The e-mail is not known until the profile has been fetched, so the username fills its place at
  // first; the second call stores the real address.
  await on.session.storeAuthData(username, token, username);
  const profile = await on.api.fetchUserProfile(token);
  await on.session.storeAuthData(profile.email ?? '', token, username);
  return token;
}

/**
 * Reads the development outbox over HTTP, which needs the dev routes to be on, and takes the first
 * message listed for the recipient. Encoding matters for phone numbers: a bare "+" in a query
 * string would be read as a space.
 */
async function outboxLink(to: string): Promise<string> {
  const response = await fetch(`${server.url}/dev/outbox/?to=${encodeURIComponent(to)}`);
  return (await response.json()).messages[0].link as string;
}

let rita: Device;
let sam: Device;
let ritaToken: string;

// The fake platform gets a real HTTP client, so requests do reach the server. With seed false
// there are no demo accounts or recipes, which the empty first list and the exact counts below
// rely on. No port is given, so the system picks a free one.
beforeAll(async () => {
  installPlatform({ ...createFakePlatform(), http: new FetchHttpClient(false) });
  server = await startServer({ dbPath, webRoot: null, seed: false });
  rita = device();
  sam = device();
});
// Closing the server also closes its database, so the file is no longer in use when the folder is
// removed.
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('account', () => {
  it('takes the CSRF token from the cookie, registers, signs in and reads the profile', async () => {
    await rita.api.getCsrfToken();
    // 96 hex digits stand for 48 bytes.
    expect(rita.api.csrfToken).toMatch(/^[0-9a-f]{96}$/);
    const registered = await rita.api.registerUser('rita', 'rita@example.org', 'a-secret-pass');
    expect(registered).toMatchObject({ username: 'rita', email: 'rita@example.org' });
    // Registration rejects on a refusal, unlike loginUser, which returns the status.
    await expect(rita.api.registerUser('rita', 'other@example.org', 'x')).rejects.toThrow(
      /Failed to register user/,
    );
    await sam.api.registerUser('sam', 'sam@example.org', 'another-pass');

    expect((await rita.api.loginUser('rita', 'wrong')).status).toBe(400);
    ritaToken = await signIn(rita, 'rita', 'a-secret-pass');
    // Sam signs in with his e-mail address in the username's place; both forms are accepted.
    await signIn(sam, 'sam@example.org', 'another-pass');
    expect(await rita.api.fetchUserProfile(ritaToken)).toEqual({
      username: 'rita',
      email: 'rita@example.org',
      phone_number: '',
    });
    expect(await rita.store.read(SecureKeys.userEmail)).toBe('rita@example.org');
    // Null means that no document is waiting for acceptance; the last test gets a list here
    // instead.
    expect(await rita.session.checkTermsAcceptance()).toBeNull();
  });

  it('asks for magic links without telling who has an account, and refuses a token refresh', async () => {
    // The answer is the same true for a known address, an unknown one and a phone number that no
    // account has, so it gives nothing away.
    expect(await rita.api.requestMagicLinkViaEmail('rita@example.org')).toBe(true);
    expect(await rita.api.requestMagicLinkViaEmail('nobody@example.org')).toBe(true);
    expect(await rita.api.requestMagicLinkViaSMS('(555) 010-0123')).toBe(true);
    expect(await outboxLink('rita@example.org')).toMatch(/\/users\/links\/[0-9a-f]{48}\/$/);
    // A token is planted so that the refresh has something to refuse, then removed so that later
    // tests do not meet it.
    await rita.store.write(SecureKeys.refreshToken, 'stale');
    expect(await rita.api.refreshToken()).toBeNull();
    await rita.store.delete(SecureKeys.refreshToken);
  });
});

describe('recipes', () => {
  // Both ids are filled by the first test of this group and used by the ones after it.
  let soupId: number;
  let pieId: number;

  it('creates recipes from the form data and lists them under every filter and a query', async () => {
    expect(await rita.recipes.fetchRecipes()).toEqual([]);
    // Form values are strings, even numbers and the id list, which is JSON text. The order of the
    // ids is kept: "[4,1]" comes back as "Boiling, Baking".
    const soup = await rita.recipes.createRecipe({
      title: 'Winter soup',
      ingredients: 'leeks\npotatoes',
      instructions: 'Chop.\nSimmer.',
      meta_tags: 'soup, winter',
      prep_time: '15',
      cook_time: '30',
      total_time: '45',
      difficulty: 'easy',
      cooking_type_ids: '[4,1]',
      privacy_type_id: '1',
    });
    expect(soup).toMatchObject({
      title: 'Winter soup',
      cookingTypeName: 'Boiling, Baking',
      privacyType: 'Private',
      isOwner: true,
    });
    expect(soup?.cookingTypeIds).toEqual([4, 1]);
    soupId = soup!.id;
    // A cooking type given by name outside the known list is kept as the recipe's own text. The
    // privacy id is the private one plus 1, so 1 + 1 = 2, which is Public; the lookup check below
    // pins both ids.
    const pie = await rita.recipes.createRecipe({
      title: 'Apple pie',
      ingredients: 'apples',
      instructions: 'Bake.',
      cooking_type_name: 'Campfire',
      privacy_type_id: String((await rita.recipes.getPrivatePrivacyTypeId()) + 1),
    });
    expect(pie).toMatchObject({
      privacyType: 'Public',
      otherCookingType: 'Campfire',
      cookingTypeName: 'Campfire',
    });
    pieId = pie!.id;

    const titles = async (filters?: string[], query?: string) =>
      (await rita.recipes.fetchRecipes(filters, query)).map((recipe) => recipe.title);
    expect(await titles()).toEqual(['Apple pie', 'Winter soup']);
    expect(await titles(['private'])).toEqual(['Winter soup']);
    expect(await titles(['public'])).toEqual(['Apple pie']);
    expect(await titles(['favorites'])).toEqual([]);
    // The query matches whatever the letter case.
    expect(await titles(undefined, 'WINTER')).toEqual(['Winter soup']);
    expect((await rita.recipes.fetchCookingTypes()).map((type) => type.name)).toHaveLength(10);
    expect((await rita.recipes.fetchPrivacyTypes()).map((type) => [type.id, type.name])).toEqual([
      [1, 'Private'],
      [2, 'Public'],
    ]);
  });

  it('reads, updates with a history, and toggles a favourite', async () => {
    const soup = await rita.recipes.getRecipe(soupId);
    expect(soup?.ingredientsList).toEqual(['leeks', 'potatoes']);
    const updated = await rita.recipes.updateRecipe(soupId, {
      title: 'Hearty winter soup',
      cooking_type_ids: '[4]',
    });
    expect(updated).toMatchObject({ title: 'Hearty winter soup', cookingTypeName: 'Boiling' });
    // The replaced state moves into versions under its old title, while current holds the new one.
    // Ancestry is empty because the soup is not a copy.
    const history = await rita.recipes.fetchRecipeHistory(soupId);
    expect(history).toMatchObject({
      ancestry: [],
      versions: [{ title: 'Winter soup', author: 'rita' }],
      current: { title: 'Hearty winter soup' },
    });

    // The toggle returns the new state. Three calls give true, false, true, so the soup ends as a
    // favourite and the statistics test can count one.
    expect(await rita.recipes.toggleFavorite(soupId)).toBe(true);
    expect((await rita.recipes.fetchRecipes(['favorites', 'private'])).map((recipe) => recipe.id)).toEqual([
      soupId,
    ]);
    expect(await rita.recipes.toggleFavorite(soupId)).toBe(false);
    expect(await rita.recipes.toggleFavorite(soupId)).toBe(true);
  });

  it('shares with another user, who can customise a copy that remembers its original', async () => {
    // A private recipe of someone else reads as null, just like a missing one, until it is shared.
    expect(await sam.recipes.getRecipe(soupId)).toBeNull();
    expect(await rita.recipes.shareRecipeWithUsers(soupId, ['sam@example.org'])).toBe('shared');
    const shared = await sam.recipes.getRecipe(soupId);
    expect(shared).toMatchObject({ title: 'Hearty winter soup', isOwner: false, author: 'rita' });
    // Sharing grants reading, not changing: the update gives null and the deletion false, and the
    // soup stays for Rita to delete later.
    expect(await sam.recipes.updateRecipe(soupId, { title: 'Taken' })).toBeNull();
    expect(await sam.recipes.deleteRecipe(soupId)).toBe(false);

    await sam.recipes.fetchRecipes();
    // The pie is public, so Sam can copy it without a share. The copy is his, with his e-mail, but
    // its author remains Rita.
    const copy = await sam.recipes.customizeRecipe(pieId);
    expect(copy).toMatchObject({
      title: 'Apple pie',
      isCustomized: true,
      originalRecipeId: pieId,
      author: 'rita',
      email: 'sam@example.org',
      isOwner: true,
    });
    const history = await sam.recipes.fetchRecipeHistory(copy!.id);
    expect(history.ancestry).toEqual([
      expect.objectContaining({ id: pieId, title: 'Apple pie', author: 'rita' }),
    ]);
  });

  it('searches the demo site and imports a hit', async () => {
    // With no sites configured the server offers its own demo kitchen, so the search and the
    // import stay on this server.
    const sites = await rita.recipes.fetchExternalSites();
    expect(sites.map((site) => site.name)).toEqual(['Morsely Demo Kitchen']);
    const hits = await rita.recipes.searchExternalRecipes('focaccia', 'external');
    expect(hits.map((hit) => hit.name)).toEqual(['Rosemary Sea Salt Focaccia']);
    const hit = hits[0]!;
    const imported = await rita.recipes.importExternalRecipe({
      url: hit.url,
      title: hit.name,
      image_url: hit.imageUrl,
      category: hit.category,
    });
    expect(imported).toMatchObject({
      title: 'Rosemary Sea Salt Focaccia',
      sourceUrl: hit.url,
      imageUrl: hit.imageUrl,
      isOwner: true,
    });
    // The import request carries no instructions, so these five steps have to come from the recipe
    // page itself.
    expect(imported?.instructionsList).toHaveLength(5);
  });

  it('counts the statistics', async () => {
    const stats = await rita.recipes.getUserRecipeStats();
    // Soup, pie and the imported focaccia make three; Sam's copy is not counted for Rita.
    expect(stats.totalRecipes).toBe(3);
    expect(stats.favoriteRecipes).toBe(1);
    // The soup stays Private although it is shared, and the import is Private too, which gives 2;
    // the pie is the one Public recipe.
    expect([...stats.recipesByPrivacyType]).toEqual([
      ['Private', 2],
      ['Public', 1],
    ]);
    // The soup counts under Boiling after its update to "[4]", the focaccia under Baking, and the
    // pie's free-text "Campfire" under Other.
    expect([...stats.recipesByCookingType]).toEqual([
      ['Baking', 1],
      ['Boiling', 1],
      ['Other', 1],
    ]);
  });

  it('deletes, after which the recipe is gone', async () => {
    expect(await rita.recipes.deleteRecipe(soupId)).toBe(true);
    expect(await rita.recipes.getRecipe(soupId)).toBeNull();
    // Deleting also ends the access Sam had through the share.
    expect(await sam.recipes.getRecipe(soupId)).toBeNull();
  });
});

describe('profile and support', () => {
  it('sends feedback with a picture and without a session', async () => {
    // This client is given no secure store, so it has no session to send.
    const feedback = new FeedbackService({
      baseUrl: server.url,
      apiService: new ApiService({ baseUrl: server.url }),
    });
    // Eight leading bytes and 2000 of filler, 2008 in all: enough for the upload to be accepted,
    // though not a complete picture.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(2000).fill(7)]);
    expect(await feedback.submitFeedback('Lovely app', 'rita@example.org', png)).toBe(true);
    expect(await feedback.submitFeedback('No picture', '', null)).toBe(true);
  });

  it('holds e-mail and phone changes as pending, resends and cancels them, and keeps preferences', async () => {
    // Built on Rita's existing store, client and session, so it acts as her without another
    // sign-in.
    const account = new AuthService({
      baseUrl: server.url,
      secureStore: rita.store,
      apiService: rita.api,
      authManager: rita.session,
    });
    expect((await account.getUserProfile())?.email).toBe('rita@example.org');

    // The new address waits in tempEmail and the old one stays in force; cancelling clears the
    // pending one.
    expect(await account.updateEmail('rita.new@example.org')).toBe(true);
    expect(await account.getUserProfile()).toMatchObject({
      email: 'rita@example.org',
      tempEmail: 'rita.new@example.org',
      tempEmailVerified: false,
    });
    expect(await account.resendEmailVerification()).toBe(true);
    expect(await account.cancelPendingEmail()).toBe(true);
    expect((await account.getUserProfile())?.tempEmail).toBeNull();
    // Sam already uses this address, so the change is refused.
    expect(await account.updateEmail('sam@example.org')).toBe(false);

    expect(await account.updateUserPhone('+15550100123')).toBe(true);
    // No confirmed number reads as null here, while the raw profile in the first test gives an
    // empty string.
    expect(await account.getUserProfile()).toMatchObject({
      phoneNumber: null,
      tempPhoneNumber: '+15550100123',
      tempPhoneVerified: false,
    });
    expect(await account.resendPhoneVerification()).toBe(true);
    expect(await account.cancelPendingPhone()).toBe(true);
    // The cancelled number is requested again so that there is a pending change for the link to
    // confirm.
    expect(await account.updateUserPhone('+15550100123')).toBe(true);
    // A POST to the link confirms the number without a session: it moves from tempPhoneNumber to
    // phoneNumber and the pending field becomes null.
    await fetch(await outboxLink('+15550100123'), { method: 'POST' });
    expect(await account.getUserProfile()).toMatchObject({
      phoneNumber: '+15550100123',
      phoneVerified: true,
      tempPhoneNumber: null,
    });
    expect(await account.updateUserPhone('12')).toBe(false);

    expect(await account.updateThemePreference('golden')).toBe(true);
    expect(await account.updateEmailNotificationPreference(false)).toBe(true);
    expect(await account.getUserProfile()).toMatchObject({
      themePreference: 'golden',
      emailNotifications: false,
    });
  });

  it('asks for a newly published document after sign-in and records its acceptance', async () => {
    // A second connection writes beside the running server, as the publishing tool does; the
    // server picks up the new version without a restart.
    const db = new Database(dbPath);
    try {
      new LegalDocuments(db).publish({
        document_type: 'privacy_policy',
        name: 'Privacy Policy',
        version: '2.0',
        content: 'We now also keep your favourite colour.',
      });
    } finally {
      db.close();
    }
    const documents = await rita.session.checkTermsAcceptance();
    // Just the new version is asked for, not documents that are already settled.
    expect(documents).toHaveLength(1);
    expect(documents?.[0]).toMatchObject({
      name: 'Privacy Policy',
      content: 'We now also keep your favourite colour.',
    });
    // Uses the token from the first test, which is still valid. Once the acceptance is recorded,
    // the check returns null again.
    const accepted = await rita.api.post(
      'users/api/accept-legal-document/',
      { document_id: documents![0]!.id! },
      ritaToken,
    );
    expect(accepted?.status).toBe(200);
    expect(await rita.session.checkTermsAcceptance()).toBeNull();
  });
});
