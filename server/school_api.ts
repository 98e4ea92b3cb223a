/*
 * Answers the requests of a school app: the account lookup, which finds a school by id or short
 * code, and a route table for the paths under one school. handleSchoolApi matches the path first
 * and the method second, then calls a public handler directly or puts authenticate in front of a
 * signed-in one. Both entry points return undefined for a path they do not serve, which leaves the
 * caller free to try something else. The handlers work on the shared ctx.state, so a learner added
 * by a sign-up or a password set by a reset is what the next token request checks against.
 */
import type { LearnerFixture } from './fixtures/learners';
import type { SchoolFixture } from './fixtures/schools';
import { translations } from './fixtures/translations';
import { apiError, formDataField, isJsonObject, json, jsonBody, ok, type Answer, type StandInRequest } from './http_util';
import { passwordProblem } from './password_rules';
import { accountRecord, featuresRecord, schoolBase, signupInfoRecord } from './records';
import { badRequest, EMAIL, notFound, type ApiContext, type Handler, type SignedInHandler } from './api_common';
import { courseList, oneCourse } from './course_api';
import {
  buy,
  courseDownloads,
  downloadUnits,
  forgetUser,
  getProfile,
  journey,
  notificationHistory,
  putAvatar,
  putProfile,
  register,
  ssoLink,
  totals,
} from './learner_api';

export type { ApiContext };

// ---------- account service ----------

export function handleAccountService(req: StandInRequest, ctx: ApiContext): Answer | undefined {
  // Exactly three segments fit: /mobile/shortCode/DEMO gives a, b and id with an empty rest. A
  // fourth segment or a missing id makes the path somebody else's.
  const [a, b, id, ...rest] = req.segments;
  if (a !== 'mobile' || id === undefined || rest.length > 0) return undefined;
  if (b !== 'client' && b !== 'shortCode') return undefined;
  // The method is judged only after the path has matched, so a POST to a foreign path still
  // returns undefined and not a 405.
  if (req.method !== 'GET') return apiError(405, 'method_not_allowed', 'Only GET is served here.');
  const school = b === 'client' ? ctx.state.school(id) : ctx.state.schoolByShortCode(id);
  if (!school) return b === 'client' ? notFound(`The school "${id}"`) : apiError(404, 'short_code', `The code "${id}" is not known.`);
  return json(200, accountRecord(req.origin, school));
}

// ---------- public handlers ----------

function features(req: StandInRequest, _ctx: ApiContext, school: SchoolFixture): Answer {
  return ok({ features: featuresRecord(req.origin, school) });
}

function translationTable(_req: StandInRequest, ctx: ApiContext, school: SchoolFixture): Answer {
  // A language set on the context overrides the school's own. The answer names the language used,
  // so the caller can tell which table it got.
  const language = ctx.language() ?? school.language;
  // Spreading an undefined table gives an empty object, so a language without translations yields
  // no entries instead of throwing.
  return ok({ translations: { ...translations[language] }, language });
}

/**
 * Trades a password or a refresh token for a token pair. The checks run from the outside in:
 * method, content type, form field, school, and only then the grant itself.
 */
function token(req: StandInRequest, ctx: ApiContext, school: SchoolFixture): Answer {
  if (req.method !== 'POST') return apiError(405, 'method_not_allowed', 'Use POST.');
  // A prefix test, because the header may carry a charset after the type, as in
  // "application/x-www-form-urlencoded;charset=utf-8".
  if (!(req.headers['content-type'] ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded')) {
    return badRequest('invalid_request', 'The token request must be a form.');
  }
  const grant = formDataField(req);
  if (!grant) return badRequest('invalid_request', 'The form field "data" must hold a JSON object.');
  // An absent or empty client_id means the school whose path was called; a filled one takes
  // precedence and must name a known school.
  const clientId = typeof grant.client_id === 'string' && grant.client_id !== '' ? grant.client_id : school.clientId;
  if (!ctx.state.school(clientId)) return apiError(400, 'invalid_client', `The school "${clientId}" is not known.`);
  if (grant.grant_type === 'password') {
    const email = typeof grant.email === 'string' ? grant.email : '';
    const password = typeof grant.password === 'string' ? grant.password : '';
    const learner = ctx.state.learnerByEmail(clientId, email);
    // A null password marks an account made through a social sign-up, which cannot use this grant.
    // All three failures share one answer, so it does not tell which of them applied.
    if (!learner || learner.password === null || learner.password !== password) {
      return apiError(400, 'invalid_grant', 'The e-mail address or the password is not correct.');
    }
    return json(200, { tokenData: { ...ctx.state.issueTokens(learner.id) } });
  }
  if (grant.grant_type === 'refresh_token') {
    // A successful refresh uses up the token sent, so the client must store the new refresh token
    // from the answer.
    const pair = typeof grant.refresh_token === 'string' ? ctx.state.refreshTokens(grant.refresh_token) : undefined;
    if (!pair) return apiError(400, 'invalid_grant', 'The refresh token is not valid any more.');
    return json(200, { tokenData: { ...pair } });
  }
  return apiError(400, 'unsupported_grant_type', 'Only the password and refresh_token grants are served.');
}

/**
 * Adds a learner after checking the fields one at a time; the first problem found is the only one
 * reported. Nothing is stored until all the checks have passed.
 */
function createUser(req: StandInRequest, ctx: ApiContext, school: SchoolFixture): Answer {
  const body = jsonBody(req);
  if (!body) return badRequest('body', 'The sign-up must be a JSON object.');
  const username = typeof body.username === 'string' ? body.username.trim() : '';
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  const account = isJsonObject(body.account) ? body.account : undefined;
  if (username === '') return badRequest('username', 'Please enter your name.');
  if (!EMAIL.test(email)) return badRequest('email', 'Please enter a valid e-mail address.');
  // The lookup ignores case and stays within one school, so the same address can sign up once at
  // each school.
  if (ctx.state.learnerByEmail(school.clientId, email)) return badRequest('email', 'This e-mail address is already registered.');
  if (school.termsRequired && body.terms !== true) return badRequest('terms', 'Please accept the terms and conditions.');
  // Stays null for a social sign-up, which keeps the password grant closed for that account.
  let password: string | null = null;
  if (account) {
    if (typeof account.type !== 'string' || typeof account.id !== 'string') return badRequest('account', 'The social account needs a type and an id.');
  } else {
    if (typeof body.password !== 'string' || body.password === '') return badRequest('password', 'Please enter a password.');
    // The rules depend on the school's features: a password that one school takes can be refused
    // by another.
    const problem = passwordProblem(school.features, body.password);
    if (problem) return badRequest('password', problem);
    password = body.password;
  }
  const id = ctx.state.nextId('l');
  ctx.state.addLearner({
    id,
    clientId: school.clientId,
    email,
    password,
    name: username,
    location: '',
    links: { facebookUrl: '', twitterUrl: '', instagramUrl: '', linkedinUrl: '', skype: '' },
    values: {},
    customValues: {},
    push: { enabled: true, school_owner: false },
    social: account ? [{ type: String(account.type), id: String(account.id) }] : [],
    enrolments: [],
    journey: [],
    notifications: [],
    totals: null,
  });
  // The image is stored under the new learner's id, so this has to come after the id is made.
  if (typeof body.avatar === 'string' && body.avatar !== '') ctx.state.profileImages.set(id, body.avatar);
  return ok({ success: true });
}

function forgotPassword(req: StandInRequest, ctx: ApiContext, school: SchoolFixture): Answer {
  const data = formDataField(req);
  const email = typeof data?.email === 'string' ? data.email.trim() : '';
  // A status-200 refusal, the way the school reports a form problem on this request.
  if (!EMAIL.test(email)) return json(200, { success: false, errors: [{ context: 'email', message: 'Please enter a valid e-mail address.' }] });
  // A code is made only for a known address; the answer below stays the same either way.
  if (ctx.state.learnerByEmail(school.clientId, email)) {
    // The scheme is cut off because createResetCode puts its own in front of the host when it
    // builds the link.
    ctx.state.createResetCode(school.clientId, email, schoolBase(req.origin, school.clientId).replace(/^https?:\/\//, ''));
  }
  // The same answer for unknown addresses, so the request cannot probe for accounts.
  return ok({ success: true });
}

function resetPassword(req: StandInRequest, ctx: ApiContext, school: SchoolFixture): Answer {
  const body = jsonBody(req);
  if (!body) return badRequest('body', 'The reset must be a JSON object.');
  const password = typeof body.password === 'string' ? body.password : '';
  if (password === '') return badRequest('password', 'Please enter a password.');
  // Comparing with the already checked string also refuses a missing or non-string confirmation.
  if (body.password_confirm !== password) return badRequest('password_confirm', 'The passwords do not match.');
  const problem = passwordProblem(school.features, password);
  if (problem) return badRequest('password', problem);
  // Taking the code deletes it, so this stands after the password checks: a learner whose new
  // password is refused can try again with the same link.
  const email = typeof body.activation === 'string' ? ctx.state.takeResetCode(body.activation) : undefined;
  const learner = email === undefined ? undefined : ctx.state.learnerByEmail(school.clientId, email);
  if (!learner) return badRequest('activation', 'This reset link is not valid or has expired.');
  // The learner is the stored object itself, so this assignment is the whole update.
  learner.password = password;
  return ok({ success: true });
}

// ---------- routing ----------

type Route = { method: string; /** Segments; "*" matches one segment. */ pattern: string[] } & (
  | { signedIn: false; handler: Handler }
  | { signedIn: true; handler: SignedInHandler }
);

function split(path: string): string[] {
  // Dropping empty strings removes the one before the leading slash: "/mobile/me" becomes
  // ["mobile", "me"].
  return path.split('/').filter(Boolean);
}

function publicRoute(method: string, path: string, handler: Handler): Route {
  return { method, pattern: split(path), signedIn: false, handler };
}

function signedInRoute(method: string, path: string, handler: SignedInHandler): Route {
  return { method, pattern: split(path), signedIn: true, handler };
}

/**
 * One entry per method and path. Paths that share a pattern, such as GET and POST on /mobile/me,
 * are told apart by method in handleSchoolApi. Handlers get the learner as a fourth argument only
 * on signed-in routes.
 */
const routes: Route[] = [
  publicRoute('GET', '/mobile/public/courses', (req, ctx) => courseList(req, ctx, undefined)),
  publicRoute('GET', '/mobile/public/course/*', (req, ctx) => {
    // The public path has the course id at index 3, the signed-in path at index 2. Rebuilding the
    // segments lets both routes share oneCourse; the copy leaves the original request unchanged.
    const r: StandInRequest = { ...req, segments: ['mobile', 'course', req.segments[3] ?? ''] };
    return oneCourse(r, ctx, undefined);
  }),
  publicRoute('GET', '/mobile/features', features),
  publicRoute('GET', '/mobile/translations', translationTable),
  publicRoute('GET', '/mobile/signup_info', (_req, _ctx, school) => ok(signupInfoRecord(school.clientId))),
  publicRoute('POST', '/users', createUser),
  publicRoute('POST', '/password-reset', resetPassword),
  publicRoute('POST', '/password-reset-init', forgotPassword),
  publicRoute('POST', '/oauth2/access_token', token),
  // The platform's event API: logged with every request, answered with success.
  publicRoute('GET', '/mobile/new_download', () => ok({ success: true })),
  publicRoute('GET', '/mobile/new_download/*', () => ok({ success: true })),
  publicRoute('GET', '/push_notifications/*/*/*', () => ok({ success: true })),
  signedInRoute('GET', '/mobile/courses', (req, ctx, _s, learner) => courseList(req, ctx, learner)),
  signedInRoute('GET', '/mobile/course/*', (req, ctx, _s, learner) => oneCourse(req, ctx, learner)),
  signedInRoute('GET', '/mobile/courses_totals', totals),
  signedInRoute('GET', '/mobile/journey', journey),
  signedInRoute('GET', '/mobile/course-downloads/*', courseDownloads),
  signedInRoute('POST', '/mobile/download-units', downloadUnits),
  signedInRoute('POST', '/user/register/*', register),
  signedInRoute('POST', '/user/sso', ssoLink),
  signedInRoute('GET', '/mobile/me', getProfile),
  signedInRoute('POST', '/mobile/me', putProfile),
  signedInRoute('POST', '/mobile/avatar', putAvatar),
  signedInRoute('POST', '/user/forget', forgetUser),
  signedInRoute('POST', '/user_notifications', notificationHistory),
  signedInRoute('POST', '/billing/appstore/course/*/buy', buy('apple')),
  signedInRoute('POST', '/billing/playstore/course/*/buy', buy('google')),
];

function matches(pattern: string[], segments: string[]): boolean {
  return pattern.length === segments.length && pattern.every((p, i) => p === '*' || p === segments[i]);
}

function bearer(req: StandInRequest): string | undefined {
  // The scheme is matched in any case. A header with another scheme, or with a space inside the
  // token, gives undefined and is treated like no header.
  const m = /^bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  return m?.[1];
}

/**
 * Returns the learner on success and a ready error answer otherwise; callers must tell the two
 * apart before using the value.
 */
export function authenticate(req: StandInRequest, ctx: ApiContext): LearnerFixture | Answer {
  const token = bearer(req);
  if (token === undefined) return apiError(401, 'unauthorized', 'Please sign in first.');
  const learner = ctx.state.learnerForAccessToken(token);
  // A denied, unknown or expired token and a token of another school's learner all end here. This
  // is status 400 with the integer code 400, in contrast to the 401 above for a request without a
  // token.
  if (ctx.isDenied(token) || !learner || learner.clientId !== req.clientId) {
    return apiError(400, 'access_denied', 'Your session has ended. Please sign in again.', 400);
  }
  return learner;
}

/** Answers a school API request, or undefined when no endpoint has this path. */
export function handleSchoolApi(req: StandInRequest, ctx: ApiContext, school: SchoolFixture): Answer | undefined {
  const candidates = routes.filter((r) => matches(r.pattern, req.segments));
  if (candidates.length === 0) return undefined;
  // The path is known at this point, so a miss means the wrong method and earns a 405 instead of
  // undefined.
  const found = candidates.find((r) => r.method === req.method);
  if (!found) return apiError(405, 'method_not_allowed', `${req.method} is not served on this path.`);
  if (!found.signedIn) return found.handler(req, ctx, school);
  const learner = authenticate(req, ctx);
  return isAnswer(learner) ? learner : found.handler(req, ctx, school, learner);
}

function isAnswer(value: LearnerFixture | Answer): value is Answer {
  // Tells the two apart by a numeric status, which holds only as long as a learner record has no
  // numeric field of that name.
  return typeof (value as Partial<Answer>).status === 'number';
}
