/*
 * Answers a learner's requests about courses, downloads, profile, notifications and purchases. The
 * handlers take ids from the path segments and details from the JSON or multipart body, and return
 * an error answer at the first check that fails. State changes come after a handler's checks, so a
 * refused request leaves the learner as it was. Changes go straight into the learner object and
 * `ctx.state`: an avatar stored by one handler is the address the profile handler later reports.
 * The record functions build the larger answers, with `ctx.now()` passed in so that relative ages
 * become dates at answer time.
 */
import { courses } from './fixtures/courses';
import type { LearnerFixture } from './fixtures/learners';
import type { SchoolFixture } from './fixtures/schools';
import { apiError, isJsonObject, jsonBody, ok, parseMultipart, type Answer, type JsonObject, type StandInRequest } from './http_util';
import { downloadUrl } from './downloads';
import { downloadsRecord, journeyRecord, notificationLists, profileRecord, schoolBase } from './records';
import { badRequest, EMAIL, notFound, type ApiContext, type SignedInHandler } from './api_common';
import { enrolled } from './course_api';


/**
 * Without totals the answer still succeeds, with a null item. Otherwise it carries a shallow copy,
 * so replacing a top-level field of the answer leaves the learner's totals alone.
 */
export function totals(_req: StandInRequest, _ctx: ApiContext, _school: SchoolFixture, learner: LearnerFixture): Answer {
  return ok({ item: learner.totals ? { ...learner.totals } : null, success: true });
}

export function journey(_req: StandInRequest, ctx: ApiContext, _school: SchoolFixture, learner: LearnerFixture): Answer {
  return ok({ items: journeyRecord(learner, ctx.now()), success: true });
}

export function courseDownloads(req: StandInRequest, ctx: ApiContext, _school: SchoolFixture): Answer {
  // A path without a third segment looks up the empty id, so both a missing and an unknown course
  // take the same not-found path.
  const course = ctx.state.course(req.segments[2] ?? '');
  if (!course) return notFound('The course');
  return ok(downloadsRecord(req.origin, course, ctx.now()));
}

/**
 * Resolves the requested unit ids to download addresses by searching the downloads of every
 * course. One malformed entry refuses the whole request, while a well-formed id that matches
 * nothing is left out of the answer, so `units` can be shorter than `unitIds`.
 */
export function downloadUnits(req: StandInRequest, ctx: ApiContext): Answer {
  const switches = ctx.state.downloads;
  const body = jsonBody(req);
  if (!body || !Array.isArray(body.unitIds)) return badRequest('unitIds', 'Send "unitIds" as a list.');
  const units: JsonObject[] = [];
  for (const ref of body.unitIds) {
    if (!isJsonObject(ref) || typeof ref.id !== 'string') return badRequest('unitIds', 'Each unit needs an "id".');
    for (const course of courses) {
      // The id and the non-empty `videoLibraryId` must belong to the same unit, so a unit without
      // a library id counts as not found. A course without downloads gives undefined here and is
      // passed over.
      const unit = course.downloads?.flatMap((s) => s.units).find((u) => u.id === ref.id && u.videoLibraryId !== '');
      // `missingUnit` makes one existing unit look absent. The switches are also handed to
      // `downloadUrl`, so they can shape the address too.
      if (unit && unit.id !== switches.missingUnit) {
        units.push({
          type: typeof ref.type === 'string' ? ref.type : 'ivideo',
          videoLibraryId: unit.videoLibraryId,
          id: unit.id,
          downloadUrl: downloadUrl(req.origin, unit.id, switches, ctx.now()),
        });
      }
    }
  }
  return ok({ units });
}

/**
 * Enrols the learner in a free course without a purchase; a course that must be paid for goes
 * through `buy` instead.
 */
export function register(req: StandInRequest, ctx: ApiContext, _school: SchoolFixture, learner: LearnerFixture): Answer {
  const course = ctx.state.course(req.segments[2] ?? '');
  if (!course) return notFound('The course');
  // This comes before the access and price checks, so a repeated request succeeds without a second
  // enrolment, even when the course is now closed or costs money.
  if (enrolled(learner, course)) return ok({ success: true });
  if (course.access === 'soon') return badRequest('course_not_available', 'This course is not open yet.');
  if (course.access === 'private-enroll') return apiError(403, 'enrollment_closed', 'Enrolment for this course is closed.');
  if (course.status !== 'free') return apiError(402, 'payment_required', 'This course must be bought first.');
  // The new enrolment has no `progress` object, so `courseRecord` reports `myProgress` as null and
  // both counters as 0.
  learner.enrolments.push({ courseId: course.courseId, completionProgress: 0, completedCourseUnits: 0 });
  return ok({ success: true });
}

export function ssoLink(req: StandInRequest, ctx: ApiContext, school: SchoolFixture, learner: LearnerFixture): Answer {
  const body = jsonBody(req);
  if (typeof body?.redirectUrl !== 'string' || body.redirectUrl === '') return badRequest('redirectUrl', 'Send "redirectUrl".');
  const ticket = ctx.state.issueTokens(learner.id).access_token;
  // The target is encoded because it is itself a query value: an "&" in it becomes "%26" and
  // cannot end the `redirect` parameter early.
  const url = `${schoolBase(req.origin, school.clientId)}/sso-login?ticket=${ticket}&redirect=${encodeURIComponent(body.redirectUrl)}`;
  return ok({ url });
}

/**
 * An address set by `putAvatar` wins; a learner without one gets the default picture on the origin
 * of the current request.
 */
function avatarUrl(req: StandInRequest, ctx: ApiContext, learner: LearnerFixture): string {
  return ctx.state.profileImages.get(learner.id) ?? `${req.origin}/media/avatars/default.svg`;
}

export function getProfile(req: StandInRequest, ctx: ApiContext, _school: SchoolFixture, learner: LearnerFixture): Answer {
  return ok({ item: profileRecord(learner, avatarUrl(req, ctx, learner)), success: true });
}

/**
 * `putProfile` uses this list twice, to demand text values and to route the keys into
 * `learner.links`. A key added here gets both.
 */
const LINK_KEYS = ['facebookUrl', 'twitterUrl', 'instagramUrl', 'linkedinUrl', 'skype'] as const;

/**
 * Works in two passes: every check runs before the first assignment, so a bad field late in the
 * body cannot leave a half-changed profile. Fields missing from the body keep their values.
 */
export function putProfile(req: StandInRequest, ctx: ApiContext, school: SchoolFixture, learner: LearnerFixture): Answer {
  const body = jsonBody(req);
  if (!body) return badRequest('body', 'The profile must be a JSON object.');
  const push = body.push_notification_settings;
  if (push !== undefined) {
    // Both flags must be present as booleans, because the pair replaces the stored settings as a
    // whole.
    if (!isJsonObject(push) || typeof push.enabled !== 'boolean' || typeof push.school_owner !== 'boolean') {
      return badRequest('push_notification_settings', 'Send "enabled" and "school_owner" as booleans.');
    }
  }
  const custom = body.customFields;
  if (custom !== undefined && !isJsonObject(custom)) return badRequest('customFields', '"customFields" must be an object.');
  for (const key of ['name', 'email', 'location', ...LINK_KEYS]) {
    if (body[key] !== undefined && typeof body[key] !== 'string') return badRequest(key, `"${key}" must be a text.`);
  }
  // The comparison ignores case, so changing only the case of one's own address skips the format
  // and duplicate checks, yet the new spelling is still stored below.
  if (typeof body.email === 'string' && body.email.toLowerCase() !== learner.email.toLowerCase()) {
    if (!EMAIL.test(body.email)) return badRequest('email', 'Please enter a valid e-mail address.');
    if (ctx.state.learnerByEmail(school.clientId, body.email)) return badRequest('email', 'This e-mail address is already registered.');
  }
  // Only a name that was sent is checked. One made of spaces is refused, but an accepted name is
  // stored untrimmed.
  if (typeof body.name === 'string' && body.name.trim() === '') return badRequest('name', 'Please enter your name.');
  // Checks done: apply everything at once.
  if (isJsonObject(push)) learner.push = { enabled: push.enabled === true, school_owner: push.school_owner === true };
  // The two skipped keys hold objects with their own handling outside this loop. For the named
  // text keys the type was checked above, so `typeof` here narrows the type for the compiler. Any
  // other key lands in `learner.values`, from which `profileRecord` fills the native fields.
  for (const [key, value] of Object.entries(body)) {
    if (key === 'push_notification_settings' || key === 'customFields') continue;
    if (key === 'name' && typeof value === 'string') learner.name = value;
    else if (key === 'email' && typeof value === 'string') learner.email = value;
    else if (key === 'location' && typeof value === 'string') learner.location = value;
    else if ((LINK_KEYS as readonly string[]).includes(key) && typeof value === 'string') learner.links = { ...learner.links, [key]: value };
    else learner.values[key] = value;
  }
  // Merges key by key: custom values that the request leaves out stay as they are.
  if (isJsonObject(custom)) Object.assign(learner.customValues, custom);
  return ok({ success: true });
}

export function putAvatar(req: StandInRequest, ctx: ApiContext, _school: SchoolFixture, learner: LearnerFixture): Answer {
  // The original header value is kept for `parseMultipart`, since the boundary in it is
  // case-sensitive; only the test below uses a lowercased copy.
  const type = req.headers['content-type'] ?? '';
  if (!type.toLowerCase().startsWith('multipart/form-data')) return badRequest('avatar', 'Send the picture as multipart form data.');
  const part = parseMultipart(type, req.body).find((p) => p.name === 'avatar');
  if (!part || part.data.length === 0) return badRequest('avatar', 'The form needs a file part named "avatar".');
  ctx.state.avatars.set(learner.id, { contentType: part.contentType ?? 'application/octet-stream', data: Buffer.from(part.data) });
  // The path is the same for each upload by a learner, so the clock value in `v` gives a later
  // picture a different address. `handleMedia` serves it from the `avatars` entry set just before.
  ctx.state.profileImages.set(learner.id, `${req.origin}/media/avatars/${learner.id}?v=${ctx.now()}`);
  return ok({ success: true });
}

export function forgetUser(_req: StandInRequest, ctx: ApiContext, _school: SchoolFixture, learner: LearnerFixture): Answer {
  ctx.state.removeLearner(learner.id);
  return ok({ success: true });
}

export function notificationHistory(req: StandInRequest, ctx: ApiContext, _school: SchoolFixture, learner: LearnerFixture): Answer {
  const body = jsonBody(req);
  if (!body) return badRequest('body', 'The request must be a JSON object.');
  // A missing or non-numeric value falls back to the default, whereas a number such as 0 or 1.5
  // reaches the check below and is refused.
  const page = typeof body.page === 'number' ? body.page : 1;
  const size = typeof body.itemsPerPage === 'number' ? body.itemsPerPage : 50;
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return badRequest('page', 'Paging must use whole numbers from 1.');
  // Without a list of types only "sent" is answered. In a list, entries that are not texts are
  // dropped, so an empty list gives an empty answer.
  const types = Array.isArray(body.notificationTypes) ? body.notificationTypes.filter((t): t is string => typeof t === 'string') : ['sent'];
  const lists = notificationLists(learner, ctx.now());
  const answer: JsonObject = {};
  for (const type of types) {
    const list = lists[type];
    // Pages count from 1: page 2 with 50 items takes indexes 50 to 99. A page past the end gives
    // an empty list, not an error.
    if (list) answer[type] = list.slice((page - 1) * size, page * size);
  }
  return ok(answer);
}

/**
 * Builds the purchase handler for one store. Both stores share the whole sequence; they differ in
 * the name of the proof field, the course's product id and the acknowledgement.
 */
export function buy(store: 'apple' | 'google'): SignedInHandler {
  return (req, ctx, _school, learner) => {
    const course = ctx.state.course(req.segments[3] ?? '');
    if (!course) return notFound('The course');
    const body = jsonBody(req);
    if (!body) return badRequest('body', 'The purchase must be a JSON object.');
    const proof = store === 'apple' ? 'receipt' : 'purchase_token';
    for (const key of ['order_id', 'product_id', proof]) {
      if (typeof body[key] !== 'string' || body[key] === '') return badRequest(key, `Send "${key}".`);
    }
    // A product the app did not price is sent with currency "" and price 0.
    if (typeof body.currency !== 'string') return badRequest('currency', 'Send "currency".');
    if (typeof body.price !== 'number') return badRequest('price', '"price" must be a number.');
    const expected = store === 'apple' ? course.storeIds?.apple : course.storeIds?.google;
    // `product_id` is known to be a non-empty text here, so a course without a product in this
    // store, where `expected` is undefined, refuses every purchase.
    if (body.product_id !== expected) return badRequest('product_id', 'The product does not belong to this course.');
    // Only what the stand-in's own store issued, for this product and order, and paid for.
    const issued = ctx.state.store.verified(store, String(body[proof]));
    // The proof alone is not enough: product and order must match the same issued record, so a
    // real proof cannot be used with another course's product or a different order id.
    if (!issued || issued.productId !== expected || issued.transactionId !== body.order_id) {
      return badRequest(proof, 'The store did not issue this purchase.');
    }
    if (issued.state !== 'purchased') return badRequest(proof, 'The purchase is not paid.');
    // The school acknowledges a Google Play purchase; the app never does.
    if (store === 'google') issued.acknowledged = true;
    // Each accepted request is recorded, also for a learner who already has the course; only the
    // enrolment is kept from doubling.
    ctx.state.purchases.push({ learnerId: learner.id, courseId: course.courseId, store, body });
    if (!enrolled(learner, course)) learner.enrolments.push({ courseId: course.courseId, completionProgress: 0, completedCourseUnits: 0 });
    return ok({ success: true });
  };
}
