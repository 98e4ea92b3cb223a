/*
 * Holds the server's memory between requests: learners, tokens, reset codes, mail and uploads,
 * with lookups over the fixed school and course lists. Tokens lead to a learner id and reset codes
 * to an e-mail address, not to a learner object, so the learner is looked up afresh on use and a
 * removed one is no longer found. Token expiry and mail times come from the clock given to the
 * constructor. The constructor itself calls reset, so a new instance starts from the same seed as
 * a reset one.
 */
import { randomBytes } from 'node:crypto';

import type { DownloadSwitches } from './downloads';
import { courses, type CourseFixture } from './fixtures/courses';
import { learners as seededLearners, seededResetCodes, type LearnerFixture } from './fixtures/learners';
import { schools, type SchoolFixture } from './fixtures/schools';
import type { JsonObject } from './http_util';
import { StoreState } from './store_state';

export const ACCESS_TOKEN_SECONDS = 3600;

export interface TokenPair {
  access_token: string;
  token_type: string;
  expires_in: number;
  refresh_token: string;
}

export interface MailboxEntry {
  to: string;
  clientId: string;
  code: string;
  /** The reset link the school's e-mail would carry. */
  link: string;
  /**
   * Taken from the state's clock; milliseconds since the epoch with the default one.
   */
  at: number;
}

export interface StoredFile {
  contentType: string;
  data: Buffer;
}

function clone<T>(value: T): T {
  return structuredClone(value);
}

/** Everything the stand-in remembers between requests; `reset` brings back the seed. */
export class SchoolState {
  learners: LearnerFixture[] = [];
  private access = new Map<string, { learnerId: string; expiresAt: number }>();
  private refresh = new Map<string, string>();
  private resetCodes = new Map<string, string>();
  mailbox: MailboxEntry[] = [];
  avatars = new Map<string, StoredFile>();
  profileImages = new Map<string, string>();
  purchases: { learnerId: string; courseId: string; store: string; body: JsonObject }[] = [];
  forgotten: string[] = [];
  /** Switches of the download side; back to none on reset. */
  downloads: DownloadSwitches = {};
  /** The platform store the stand-in plays; the school verifies only what it issued. */
  readonly store = new StoreState();
  /**
   * Not set back by reset, so ids made after a reset still differ from earlier ones.
   */
  private counter = 0;

  constructor(private readonly now: () => number = Date.now) {
    // Field initialisers run before this body, so the maps and the store already exist when reset
    // uses them.
    this.reset();
  }

  reset(): void {
    this.downloads = {};
    // A deep copy, because handlers change learner objects in place; without it an edit would
    // reach the seed and survive the next reset.
    this.learners = clone(seededLearners);
    this.access.clear();
    this.refresh.clear();
    this.resetCodes = new Map(Object.entries(seededResetCodes));
    this.mailbox = [];
    this.avatars.clear();
    this.profileImages.clear();
    this.purchases = [];
    this.forgotten = [];
    this.store.reset();
  }

  school(clientId: string): SchoolFixture | undefined {
    return schools.find((s) => s.clientId === clientId);
  }

  schoolByShortCode(code: string): SchoolFixture | undefined {
    // Both sides are upper-cased and outer spaces dropped, so " demo " finds the code DEMO.
    const wanted = code.trim().toUpperCase();
    return schools.find((s) => s.shortCodes.some((c) => c.toUpperCase() === wanted));
  }

  course(idOrTitleId: string): CourseFixture | undefined {
    return courses.find((c) => c.courseId === idOrTitleId || c.courseTitleId === idOrTitleId);
  }

  learnerById(id: string): LearnerFixture | undefined {
    return this.learners.find((l) => l.id === id);
  }

  learnerByEmail(clientId: string, email: string): LearnerFixture | undefined {
    // The address is unique only within a school, hence the clientId in the search below.
    const wanted = email.trim().toLowerCase();
    return this.learners.find((l) => l.clientId === clientId && l.email.toLowerCase() === wanted);
  }

  learnerBySocial(clientId: string, type: string, id?: string): LearnerFixture | undefined {
    // The most recently added learner wins, so a fresh social sign-up signs in as itself.
    return [...this.learners]
      .reverse()
      .find((l) => l.clientId === clientId && l.social.some((s) => s.type === type && (id === undefined || s.id === id)));
  }

  addLearner(learner: LearnerFixture): void {
    this.learners.push(learner);
  }

  /**
   * Drops the learner together with both kinds of token, then records the id in forgotten. An
   * unknown id is recorded too.
   */
  removeLearner(id: string): void {
    this.learners = this.learners.filter((l) => l.id !== id);
    // Deleting the current entry while looping over a Map is allowed and skips none of the others.
    for (const [token, entry] of this.access) if (entry.learnerId === id) this.access.delete(token);
    for (const [token, learnerId] of this.refresh) if (learnerId === id) this.refresh.delete(token);
    this.forgotten.push(id);
  }

  nextId(prefix: string): string {
    this.counter += 1;
    // The counter keeps two ids apart even when they are made in the same millisecond.
    return `${prefix}-${Date.now().toString(36)}${this.counter}`;
  }

  issueTokens(learnerId: string): TokenPair {
    const access_token = `at_${randomBytes(18).toString('hex')}`;
    const refresh_token = `rt_${randomBytes(18).toString('hex')}`;
    // The lifetime is in seconds and the clock in milliseconds: 3600 * 1000 is one hour.
    this.access.set(access_token, { learnerId, expiresAt: this.now() + ACCESS_TOKEN_SECONDS * 1000 });
    this.refresh.set(refresh_token, learnerId);
    return { access_token, token_type: 'bearer', expires_in: ACCESS_TOKEN_SECONDS, refresh_token };
  }

  /** The learner of a live access token, or undefined. */
  learnerForAccessToken(token: string): LearnerFixture | undefined {
    const entry = this.access.get(token);
    // The end is exclusive: a token is already dead at the very millisecond of expiresAt.
    if (!entry || entry.expiresAt <= this.now()) return undefined;
    return this.learnerById(entry.learnerId);
  }

  /** Trades a refresh token for a new pair; the old refresh token stops working. */
  refreshTokens(refreshToken: string): TokenPair | undefined {
    const learnerId = this.refresh.get(refreshToken);
    // The learner is checked before the token is deleted, so a failed trade changes nothing.
    if (learnerId === undefined || !this.learnerById(learnerId)) return undefined;
    this.refresh.delete(refreshToken);
    return this.issueTokens(learnerId);
  }

  expireAccessTokens(): void {
    // Zero lies before any current time. The entries stay in the map and refresh tokens are
    // untouched, so a client can still renew its session.
    for (const entry of this.access.values()) entry.expiresAt = 0;
  }

  revokeAll(): void {
    this.access.clear();
    this.refresh.clear();
  }

  createResetCode(clientId: string, email: string, siteHost: string): MailboxEntry {
    const code = randomBytes(8).toString('hex');
    // Stored in lower case, which suits learnerByEmail since that ignores case.
    this.resetCodes.set(code, email.toLowerCase());
    const entry: MailboxEntry = { to: email, clientId, code, link: `http://${siteHost}/reset-pass?code=${code}`, at: this.now() };
    this.mailbox.push(entry);
    return entry;
  }

  /** Consumes a reset code; a code works once. */
  takeResetCode(code: string): string | undefined {
    const email = this.resetCodes.get(code);
    if (email !== undefined) this.resetCodes.delete(code);
    return email;
  }
}
