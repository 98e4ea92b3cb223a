/*
 * Checks how completed download records turn into file locations and into courses with sections
 * and units. Records come from the fixture builders and are varied through `copyWith`; no disk or
 * downloader takes part. The first group covers `offlineLocation` alone, with and without a folder
 * resolver, and the second runs whole record lists through `buildOfflineCourses`, where filtering,
 * grouping, ordering and the choice of image meet.
 */
import { DownloadStatus } from '@/local/course/download_status';
import { LocalUnitDownload } from '@/local/course/local_unit_download';
import { imageRecord, videoRecord } from '@/test_support/download_fixtures';

import { buildOfflineCourses, kindRelativeSavedDir, offlineLocation } from './course_offline';

const complete = DownloadStatus.complete;

describe('offlineLocation', () => {
  // The folder holds a space ("c 1"), so each case also shows that folder segments are encoded
  // ("c%201") while the slashes between them stay.
  const withFile = (filename: string) =>
    videoRecord('u1', { status: complete }).copyWith({
      local: new LocalUnitDownload({
        taskId: 't',
        status: complete,
        progress: 100,
        filename,
        savedDir: '/data/video/c 1/u1',
        timeCreated: 0,
      }),
    });

  test.each([
    ['an escape already in the name is encoded again', 'Intro%20part.mp4', '/data/video/c%201/u1/Intro%2520part.mp4'],
    ['a "#" does not cut the address', 'Lesson%20#2.mp4', '/data/video/c%201/u1/Lesson%2520%232.mp4'],
    ['letters outside ASCII are percent-encoded', 'Über.mp4', '/data/video/c%201/u1/%C3%9Cber.mp4'],
  ])('%s', (_name, filename, expected) => {
    expect(offlineLocation(withFile(filename))).toBe(expected);
  });

  test('an image keeps its plain path; a record without a task has none', () => {
    expect(offlineLocation(imageRecord('c1', complete))).toBe('/data/downloads/image/c1/course_image_c1.png');
    // With no task, `offlineLocation` returns before it asks for a folder, so the result is '' and
    // not a lone "/".
    expect(offlineLocation(videoRecord('u1'))).toBe('');
  });

  test('an iOS folder relative to its kind folder is made absolute, an absolute one is kept', () => {
    const resolve = kindRelativeSavedDir((type) => `/support/downloads/${type.name}`);
    const relative = videoRecord('u1', { status: complete }).copyWith({
      local: new LocalUnitDownload({ taskId: 't', status: complete, progress: 100, filename: 'a.mp4', savedDir: '/c1/u1', timeCreated: 0 }),
    });
    // "/c1/u1" lacks the prefix "/support/downloads/video", so the kind folder goes in front and
    // "/a.mp4" is added last.
    expect(offlineLocation(relative, resolve)).toBe('/support/downloads/video/c1/u1/a.mp4');
    const absolute = relative.copyWith({ local: relative.local!.copyWith({ savedDir: '/support/downloads/video/c1/u1' }) });
    expect(offlineLocation(absolute, resolve)).toBe('/support/downloads/video/c1/u1/a.mp4');
  });
});

describe('buildOfflineCourses', () => {
  test('sections and units in number order, absent numbers first, image from its complete record', () => {
    const courses = buildOfflineCourses([
      videoRecord('u3', { status: complete, sectionId: 's2', sectionNumber: 1, unitNumber: 1 }),
      videoRecord('u2', { status: complete, sectionId: 's2', sectionNumber: 1, unitNumber: 0 }),
      videoRecord('u1', { status: complete, sectionId: 's1', sectionNumber: null, unitNumber: null }),
      imageRecord('c1', complete),
    ]);
    expect(courses).toHaveLength(1);
    const [course] = courses;
    // Input order is reversed on purpose: u3 precedes u2, and s1 comes last. Null numbers count as
    // 0, so s1 (0) sorts before s2 (1).
    expect(course?.sections.map((s) => [s.sectionId, s.units.map((u) => u.unitId)])).toEqual([
      ['s1', ['u1']],
      ['s2', ['u2', 'u3']],
    ]);
    expect(course?.numberOfUnits).toBe(3);
    expect(course?.courseImage).toBe('/data/downloads/image/c1/course_image_c1.png');
  });

  test.each([
    ['still downloading', DownloadStatus.running],
    ['failed', DownloadStatus.failed],
    ['absent', undefined],
  ])('an image record that is %s gives an empty image; the units stay', (_name, status) => {
    const records = [videoRecord('u1', { status: complete })];
    // The 'absent' case leaves the image record out of the list altogether, instead of adding one
    // without a task.
    if (status !== undefined) records.push(imageRecord('c1', status));
    const [course] = buildOfflineCourses(records);
    expect(course?.courseImage).toBe('');
    expect(course?.numberOfUnits).toBe(1);
  });

  test('an image alone, and units not complete, make no course; courses keep the order of their first unit', () => {
    const courses = buildOfflineCourses([
      imageRecord('c9', complete),
      videoRecord('u1', { status: DownloadStatus.running }),
      videoRecord('b1', { status: complete, courseId: 'c2' }),
      videoRecord('u2', { status: complete }),
    ]);
    // The running u1 is filtered out before grouping, so c1 first appears with u2, after b1 has
    // already opened c2.
    expect(courses.map((c) => c.courseId)).toEqual(['c2', 'c1']);
  });

  test('value equality and the text form', () => {
    // Each call builds new objects, so equality has to hold through the nested sections and units,
    // not by identity.
    const build = () => buildOfflineCourses([videoRecord('u1', { status: complete })]);
    expect(build()[0]?.equals(build()[0])).toBe(true);
    expect(String(build()[0]?.sections[0]?.units[0])).toBe(
      'UnitOffline(unitId: u1, unitTitle: Unit u1, onlineUrl: , offlineUrl: /data/downloads/video/c1/u1/Unit%2520u1.mp4, unitNumber: 0, isPlaying: false, progress: 0)',
    );
  });
});
