/*
 * Checks the text and fraction helpers with tables of inputs and expected results, with the weight
 * on the edges: zero totals, counts above the maximum, long durations and an absent progress
 * record.
 */
import { MyProgress } from '@/domain/entities/course/course_info';
import { CourseTotal } from '@/domain/entities/course/course_total';

import {
  activitiesText,
  courseRingValue,
  courseStudyTimeText,
  idleTimeText,
  overallProgress,
  overallProgressText,
  studyTimeText,
} from './activities_texts';

/**
 * CourseTotal takes its numbers by position. This helper takes them by name and fills the rest
 * with 0, so a table row names just the fields it is about.
 */
const total = (fields: Partial<Record<keyof CourseTotal, number>>) =>
  new CourseTotal(
    fields.timeIdle ?? 0,
    fields.completedActivities ?? 0,
    fields.totalActivities ?? 0,
    fields.totalCourses ?? 0,
    fields.studyTime ?? 0,
  );

// 2 of 3 gives 66% and not 67%, because the percentage is cut and not rounded. 12 of 10 is held at
// 100%, while the activities text still reads 12/10.
test.each([
  [12, 10, 1, '100%'],
  [1, 3, 1 / 3, '33%'],
  [0, 0, 0, '0%'],
  [5, 0, 0, '0%'],
  [2, 3, 2 / 3, '66%'],
])('%p of %p activities: progress %p, text %p', (done, all, fraction, text) => {
  const t = total({ completedActivities: done, totalActivities: all });
  expect(overallProgress(t)).toBeCloseTo(fraction);
  expect(overallProgressText(t)).toBe(text);
  expect(activitiesText(t)).toBe(`${done}/${all}`);
});

// 50 hours is two days and two hours; the progressive format then shows the days alone.
test.each([
  [{ timeIdle: 3725 }, '01:02:05', '00:00'],
  [{ studyTime: 90 }, '00:00:00', '01:30'],
  [{ timeIdle: 50 * 3600 }, '2 days', '00:00'],
])('totals %p: idle %p, study time %p', (fields, idle, study) => {
  expect(idleTimeText(total(fields))).toBe(idle);
  expect(studyTimeText(total(fields))).toBe(study);
});

test.each([
  ['7200 s', new MyProgress(false, 0, 0, undefined, undefined, 7200), '02h'],
  ['0 s', new MyProgress(false, 0, 0, undefined, undefined, 0), '00h'],
  ['no progress record', undefined, ''],
])('course study time of %s shows %p', (_name, progress, text) => {
  expect(courseStudyTimeText(progress)).toBe(text);
});

// Values below 0 and above 100 end at an empty and a full ring.
test.each([
  [-20, 0],
  [45, 0.45],
  [150, 1],
])('course progress %p draws a ring at %p', (progress, value) => {
  expect(courseRingValue(new MyProgress(false, progress))).toBeCloseTo(value);
});
