import type { preHandlerHookHandler } from 'fastify';
import type { VerificationLinks } from './accounts/links';
import type { Sessions } from './accounts/sessions';
import type { SignInHandoffs } from './accounts/signInHandoffs';
import type { Users } from './accounts/users';
import type { Db } from './db/database';
import type { FetchLimits } from './external/safeFetch';
import type { ExternalSite } from './external/sites';
import type { FeedbackStore } from './feedback/store';
import type { HostNames } from './http/hostNames';
import type { LegalDocuments } from './legal/documents';
import type { Outbox } from './outbox/outbox';
import type { ListAnswers } from './recipes/listAnswers';
import type { Lookups } from './recipes/lookups';
import type { Recipes } from './recipes/store';
import type { CsrfTokens } from './security/csrf';
import type { SignInThrottle } from './security/signInThrottle';

/** What the route modules share: storage, the guards and the server's own settings. */
export interface ServerContext {
  db: Db;
  users: Users;
  sessions: Sessions;
  links: VerificationLinks;
  handoffs: SignInHandoffs;
  outbox: Outbox;
  recipes: Recipes;
  /** Whole list answers kept until a write changes what a list shows. */
  listAnswers: ListAnswers;
  lookups: Lookups;
  legal: LegalDocuments;
  feedback: FeedbackStore;
  csrf: CsrfTokens;
  /** Failed sign-ins per account and client address; every password check of a sign-in goes through it. */
  signInThrottle: SignInThrottle;
  /** Guard: a signed-in user (`request.user`). */
  signedIn: preHandlerHookHandler;
  /** Guard: a valid CSRF token in header and cookie. */
  csrfChecked: preHandlerHookHandler;
  /** Scheme, host and port that links in messages and the demo site use, without a final "/". */
  publicUrl(): string;
  /** The host names this server answers to; pages of any other host are another site's. */
  hostNames: HostNames;
  externalSites(): ExternalSite[];
  fetchLimits: FetchLimits;
  /** How many public recipes of other cooks a recipe list holds at most. */
  publicFeedLimit: number;
}
