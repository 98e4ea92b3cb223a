/*
 * Common ground for the route handlers: the context they run with, their signatures and a few
 * small helpers. A handler returns its Answer as plain data and does not write to the connection
 * itself.
 */
import type { LearnerFixture } from './fixtures/learners';
import type { SchoolFixture } from './fixtures/schools';
import { apiError, type Answer, type StandInRequest } from './http_util';
import type { SchoolState } from './school_state';

export interface ApiContext {
  state: SchoolState;
  now: () => number;
  /** Whether signed-in requests with this token are to be refused as access denied. */
  isDenied: (token: string) => boolean;
  language: () => 'en' | 'de' | undefined;
}

export type Handler = (req: StandInRequest, ctx: ApiContext, school: SchoolFixture) => Answer;
export type SignedInHandler = (req: StandInRequest, ctx: ApiContext, school: SchoolFixture, learner: LearnerFixture) => Answer;

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function notFound(what: string): Answer {
  return apiError(404, 'not_found', `${what} was not found.`);
}

export function badRequest(context: string, message: string): Answer {
  return apiError(400, context, message);
}
