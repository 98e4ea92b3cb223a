/*
 * Turns the course, school and learner fixtures into the JSON records that a school sends.
 * Fixtures store ages such as `daysAgo`, and the functions subtract them from the `now` they are
 * given, so the dates stay fresh whenever the server runs. `now` comes in as milliseconds and
 * leaves as whole seconds. The functions build new records and leave the fixtures unchanged;
 * addresses are made from the request's origin.
 */
import type { CourseFixture } from './fixtures/courses';
import type { LearnerFixture } from './fixtures/learners';
import { signupForms } from './fixtures/signup_forms';
import { SSO_PATH, type SchoolFixture } from './fixtures/schools';
import { isJsonObject, type Json, type JsonObject } from './http_util';

/**
 * In seconds, to match the result of `seconds`, not the milliseconds of `now`.
 */
const DAY = 86_400;

/**
 * Rounds down: 1999 ms gives 1.
 */
function seconds(now: number): number {
  return Math.floor(now / 1000);
}

export function schoolBase(origin: string, clientId: string): string {
  return `${origin}/s/${encodeURIComponent(clientId)}`;
}

/** The account record: the site host has no scheme, the API base URL has one. */
export function accountRecord(origin: string, school: SchoolFixture): JsonObject {
  // Both addresses come from this one value, so they differ only in the scheme.
  const api = schoolBase(origin, school.clientId);
  return { base_url: api.replace(/^https?:\/\//, ''), api_url: api, client_id: school.clientId };
}

export function featuresRecord(origin: string, school: SchoolFixture): JsonObject {
  // The clone keeps the assignment below out of the shared fixture. Otherwise the first caller's
  // origin would stay in it, and the comparison with `SSO_PATH` would no longer match on the next
  // call.
  const features = structuredClone(school.features);
  const sso = features.sso_logins;
  if (Array.isArray(sso)) {
    // Only the entry that points at the server's own sign-in path becomes an absolute address; the
    // others pass through as they are.
    features.sso_logins = sso.map((entry) =>
      isJsonObject(entry) && entry.url === SSO_PATH
        ? { ...entry, url: `${schoolBase(origin, school.clientId)}${SSO_PATH}?idp=northfield` }
        : entry,
    );
  }
  return features;
}

/**
 * Null stands for a course that is sold in no store.
 */
export function identifiersRecord(course: CourseFixture): JsonObject | null {
  return course.storeIds ? { apple_store_id: course.storeIds.apple, google_store_id: course.storeIds.google } : null;
}

/**
 * Without a learner, or without an enrolment, the same record is built with zero progress and
 * `isEnrolled` false.
 */
export function courseRecord(origin: string, course: CourseFixture, learner: LearnerFixture | undefined, now: number): JsonObject {
  const enrolment = learner?.enrolments.find((e) => e.courseId === course.courseId);
  const nowS = seconds(now);
  let myProgress: Json = null;
  // An enrolment can exist without progress, as after `register`, and then `myProgress` stays
  // null.
  if (enrolment?.progress) {
    const p = enrolment.progress;
    // Watch time is a third of the study time, rounded down: 100 gives 33. The dates test for
    // undefined because 0 days ago is a valid value that means now.
    myProgress = {
      courseCompleted: p.courseCompleted,
      // A percentage, like "completionProgress"; the units done are "courseActivitiesCompleted".
      progress: enrolment.completionProgress,
      avgScore: p.avgScore,
      videoWatchTime: Math.floor(p.studyTime / 3),
      studyTime: p.studyTime,
      courseActivitiesCompleted: enrolment.completedCourseUnits,
      dateStarted: p.startedDaysAgo === undefined ? null : nowS - p.startedDaysAgo * DAY,
      dateCompleted: p.completedDaysAgo === undefined ? null : nowS - p.completedDaysAgo * DAY,
    };
  }
  // The learner's own counters follow the spread of `course.counts`, so they win if a key occurs
  // in both. For sections, `dripInDays` of 0.5 means locked with a date 43,200 seconds ahead, 0 or
  // less means open with a date of now or earlier, and undefined gives null for both fields.
  return {
    courseTitleId: course.courseTitleId,
    courseId: course.courseId,
    courseTitle: course.courseTitle,
    courseDescription: course.courseDescription,
    access: course.access,
    keywords: course.keywords,
    courseImage: `${origin}/media/courses/${course.courseId}.png`,
    courseSections: course.sections.length,
    myProgress,
    ...course.counts,
    completedCourseUnits: enrolment?.completedCourseUnits ?? 0,
    completionProgress: enrolment?.completionProgress ?? 0,
    isEnrolled: enrolment !== undefined,
    status: course.status,
    dripFeed: course.dripFeed ?? null,
    expires: course.expires ?? null,
    expiresType: course.expiresType ?? null,
    identifiers: identifiersRecord(course),
    sections: course.sections.map((s) => ({
      title: s.title,
      description: s.description,
      access: s.isFree ? 'free' : 'paid',
      titleId: s.titleId,
      isFree: s.isFree,
      sectionUnits: s.unitIds.length,
      unitIds: s.unitIds,
      userDripStatus: s.dripInDays === undefined ? null : s.dripInDays > 0 ? 'locked' : 'open',
      userDripDate: s.dripInDays === undefined ? null : nowS + Math.round(s.dripInDays * DAY),
    })),
  };
}

export function identifierRecord(course: CourseFixture): JsonObject {
  return { courseId: course.courseId, courseTitleId: course.courseTitleId, identifiers: identifiersRecord(course) };
}

export function downloadsRecord(origin: string, course: CourseFixture, now: number): JsonObject {
  // All units share one creation time, 90 days back. `modified` lies half a second later, so
  // clients meet a fractional timestamp too.
  const created = seconds(now) - 90 * DAY;
  // A course without downloads gives an empty list of sections. The position in the section picks
  // the shape of some fields: the first, third and so on get empty `fonts` and a numeric
  // `duration`, the others a font object and a text.
  return {
    sections: (course.downloads ?? []).map((s) => ({
      title: s.title,
      image: `${origin}/media/courses/${course.courseId}.png`,
      description: '',
      access: 'paid',
      drip: { type: course.dripFeed === 'days' ? 'days' : '', days: 0, date: 0, notify: false, subject: '', notification: '', users: 0 },
      titleId: s.titleId,
      learningPath: s.units.map((u, i) => ({
        title: u.title,
        courseId: course.courseId,
        description: '',
        image: '',
        // An empty array here is how the school sends "no fonts".
        fonts: i % 2 === 0 ? [] : { body: 'Inter' },
        videoHeadings: {},
        vimeoid: '',
        sourceid: '',
        // Durations sometimes arrive as digit texts.
        duration: i % 2 === 0 ? u.duration : String(u.duration),
        videoebookLink: '',
        videoLibraryId: u.videoLibraryId,
        courseLibraryVideoId: u.videoLibraryId ? `clv-${u.id}` : '',
        disablePlayer: false,
        access: 'paid',
        created,
        modified: created + 0.5,
        type: u.unitType,
        disableWatermark: true,
        passwordProtection: {},
        id: u.id,
        modifiedF: new Date((created + DAY) * 1000).toISOString().slice(0, 10),
        size: u.size,
        unitType: u.unitType,
      })),
    })),
  };
}

/** The learner's events, newest first, as a school sends them. */
export function journeyRecord(learner: LearnerFixture, now: number): JsonObject[] {
  // `sort` works in place, so it gets a copy. Fewer days ago means newer, which makes ascending
  // order newest first.
  const newestFirst = [...learner.journey].sort((a, b) => a.daysAgo - b.daysAgo);
  // `createdAsText` sends the same timestamp as text for that event, and missing variables or
  // translations become null, not absent keys.
  return newestFirst.map((e) => {
    const created = seconds(now) - e.daysAgo * DAY;
    return {
      eventType: e.eventType,
      created: e.createdAsText ? String(created) : created,
      eventDescription: e.eventDescription,
      courseTitle: e.variables?.courseTitle ?? null,
      productName: e.variables?.productName ?? null,
      productType: e.variables?.productType ?? null,
      eventDescriptionTranslation: e.translation ? { category: 'journey', defaultText: e.eventDescription, translation: e.translation } : null,
      eventDescriptionTranslationVariables: e.variables ?? null,
    };
  });
}

export function notificationLists(learner: LearnerFixture, now: number): Record<string, JsonObject[]> {
  // All five lists exist from the start, so a learner without notifications gets empty lists.
  const lists: Record<string, JsonObject[]> = { opened: [], sent: [], received: [], fulfilled: [], failed: [] };
  const sorted = [...learner.notifications].sort((a, b) => a.hoursAgo - b.hoursAgo);
  for (const n of sorted) {
    // A notification whose `list` has no entry above is dropped by the `?.`. The time is in
    // seconds: 2 hours ago is now minus 7200.
    lists[n.list]?.push({ id: n.id, title: n.title, content: n.content, sentTs: seconds(now) - n.hoursAgo * 3600 });
  }
  return lists;
}

function withValues(fields: JsonObject[], values: Record<string, Json>): JsonObject[] {
  // The password and the terms belong to signing up and are kept out of the profile. A field
  // without a stored value is still listed, with null.
  return fields.filter((f) => f.key !== 'password' && f.key !== 'terms').map((f) => ({ ...f, value: values[String(f.key)] ?? null }));
}

export function profileRecord(learner: LearnerFixture, image: string): JsonObject {
  const form = signupForms[learner.clientId] ?? { native: [], custom: [] };
  // The spread comes first so that the learner's real name, email and location win over equal keys
  // in `values`. The form knows the name as "username".
  const nativeValues: Record<string, Json> = { ...learner.values, username: learner.name, email: learner.email, location: learner.location };
  return {
    id: learner.id,
    name: learner.name,
    email: learner.email,
    image,
    location: learner.location,
    ...learner.links,
    native_fields: withValues(form.native, nativeValues),
    custom_fields: withValues(form.custom, learner.customValues),
    push_notification_settings: { ...learner.push },
  };
}

/**
 * Here the password and terms fields stay in, unlike in `withValues`. A client id without a form
 * gives an empty list.
 */
export function signupInfoRecord(clientId: string): JsonObject {
  const form = signupForms[clientId] ?? { native: [], custom: [] };
  return { items: [...form.native, ...form.custom] };
}
