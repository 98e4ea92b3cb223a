/*
 * Answers requests for the course list and for a single course out of the course fixtures.
 * courseList reads the paging, narrows the courses by search and filter, and cuts out the page
 * last, so the totals count the filtered list and not the page. Without a learner the enrolment
 * filters find nothing, while the other filters still work.
 */
import { courses, type CourseFixture } from './fixtures/courses';
import type { LearnerFixture } from './fixtures/learners';
import { ok, queryList, queryText, type Answer, type JsonObject, type StandInRequest } from './http_util';
import { courseRecord, identifierRecord } from './records';
import { badRequest, type ApiContext } from './api_common';


interface Paging {
  page: number;
  itemsPerPage: number | undefined;
}

/**
 * Returns a finished 400 answer when a number is bad. courseList tells the two results apart by
 * the key `status`, so Paging must not gain a field of that name.
 */
function readPaging(req: StandInRequest): Paging | Answer {
  const rawPage = queryText(req.query, 'page');
  const rawSize = queryText(req.query, 'itemsPerPage');
  // An empty `page=` becomes 0 and is refused, as is "abc", which becomes NaN; "2.0" passes as 2.
  const page = rawPage === undefined ? 1 : Number(rawPage);
  const size = rawSize === undefined ? undefined : Number(rawSize);
  if (!Number.isInteger(page) || page < 1) return badRequest('page', 'The page must be a whole number from 1.');
  if (size !== undefined && (!Number.isInteger(size) || size < 1)) return badRequest('itemsPerPage', 'The page size must be a whole number from 1.');
  return { page, itemsPerPage: size };
}

function pageOf(items: JsonObject[], paging: Paging): JsonObject {
  // Without a page size the whole list is one page. The minimum of 1 keeps an empty list from
  // dividing 0 by 0 below, so it reports 0 pages.
  const size = paging.itemsPerPage ?? Math.max(items.length, 1);
  // With 5 items and 2 per page, page 3 starts at index 4 and holds one item, and totalPages is 3.
  // A page past the end is an empty list, not an error.
  const start = (paging.page - 1) * size;
  return {
    items: items.slice(start, start + size),
    pagination: { page: paging.page, totalItems: items.length, totalPages: Math.ceil(items.length / size), itemsPerPage: size },
    success: true,
  };
}

export function enrolled(learner: LearnerFixture | undefined, course: CourseFixture): boolean {
  return learner?.enrolments.some((e) => e.courseId === course.courseId) ?? false;
}

/**
 * Missing progress counts as not completed, so a fresh enrolment falls under "enrolled.ongoing".
 */
function completed(learner: LearnerFixture | undefined, course: CourseFixture): boolean {
  return learner?.enrolments.some((e) => e.courseId === course.courseId && e.progress?.courseCompleted === true) ?? false;
}

function matchesSearch(course: CourseFixture, search: string | undefined): boolean {
  if (!search) return true;
  const term = search.toLowerCase();
  return course.courseTitle.toLowerCase().includes(term) || course.keywords.toLowerCase().includes(term);
}

function purchasable(req: StandInRequest, course: CourseFixture): boolean {
  // Store ids are enough, whatever the status; a free course without them appears only with
  // includeFree=1.
  if (course.storeIds) return true;
  return queryText(req.query, 'includeFree') === '1' && course.status === 'free';
}

function matchesIds(req: StandInRequest, course: CourseFixture): boolean {
  const ids = queryList(req.query, 'ids[]');
  if (ids.length === 0) return true;
  const store = queryText(req.query, 'store');
  // With a missing or unknown store this stays undefined, so no store id can match.
  const storeId = store === 'apple' ? course.storeIds?.apple : store === 'google' ? course.storeIds?.google : undefined;
  // Asked ids may be course ids or ids of the named store. A free course without store ids passes
  // whichever ids were asked for, but in courseList purchasable comes first and still demands
  // includeFree=1.
  return ids.includes(course.courseId) || (storeId !== undefined && ids.includes(storeId)) || (course.storeIds === undefined && course.status === 'free');
}

export function courseList(req: StandInRequest, ctx: ApiContext, learner: LearnerFixture | undefined): Answer {
  const paging = readPaging(req);
  if ('status' in paging) return paging;
  const filter = queryText(req.query, 'filter');
  const search = queryText(req.query, 'search');
  const now = ctx.now();
  const records = (list: CourseFixture[]) => list.map((c) => courseRecord(req.origin, c, learner, now));
  const searched = courses.filter((c) => matchesSearch(c, search));
  switch (filter) {
    case undefined:
      return ok(pageOf(records(searched), paging));
    case 'enrolled':
      return ok(pageOf(records(searched.filter((c) => enrolled(learner, c))), paging));
    case 'enrolled.ongoing':
      return ok(pageOf(records(searched.filter((c) => enrolled(learner, c) && !completed(learner, c))), paging));
    case 'enrolled.completed':
      return ok(pageOf(records(searched.filter((c) => completed(learner, c))), paging));
    // Both id filters start from `courses`, not `searched`: a search text does not narrow them,
    // though paging still applies.
    case 'enrolled.ids':
      return ok(pageOf(courses.filter((c) => enrolled(learner, c)).map(identifierRecord), paging));
    case 'iap':
      return ok(pageOf(records(searched.filter((c) => purchasable(req, c) && matchesIds(req, c))), paging));
    case 'iap.popular':
      return ok(pageOf(records(searched.filter((c) => c.popular === true && purchasable(req, c) && matchesIds(req, c))), paging));
    case 'iap.ids':
      return ok(pageOf(courses.filter((c) => purchasable(req, c)).map(identifierRecord), paging));
    default:
      return badRequest('filter', `The filter "${filter}" is not known.`);
  }
}

export function oneCourse(req: StandInRequest, ctx: ApiContext, learner: LearnerFixture | undefined): Answer {
  const course = ctx.state.course(req.segments[2] ?? '');
  // An unknown course is an empty page, which the app shows as a course that did not load.
  return ok({ items: course ? [courseRecord(req.origin, course, learner, ctx.now())] : [], success: true });
}
