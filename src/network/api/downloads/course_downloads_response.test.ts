/*
 * Checks how download JSON becomes units and sections: which members fall back when absent, which
 * odd shapes are accepted and which fail with JsonReadError. A small helper wraps a plain object
 * in a reader, so each row states just the members it is about. The closing tests cover section
 * defaults and the request and answer for download addresses.
 */
import { JsonReadError, JsonReader, type JsonObject } from '@/tools/core/json_reader';

import {
  CourseDownloadsBodyResponse,
  CourseDownloadsDrip,
  CourseUnitDownload,
} from './course_downloads_response';
import { UnitDownloadId, UnitDownloadsBodyRequest } from './unit_downloads_request';
import { UnitDownloadsUrlsBodyResponse } from './unit_downloads_response';

const unit = (body: JsonObject): CourseUnitDownload =>
  CourseUnitDownload.fromJson(new JsonReader(body));

describe('unit reader', () => {
  test('absent members fall back', () => {
    const u = unit({});
    expect([u.title, u.duration, u.size, u.created, u.disablePlayer]).toEqual(['', 0, 0, 0, false]);
    expect([u.fonts, u.videoHeadings, u.passwordProtection]).toEqual([{}, {}, {}]);
  });

  // The accepted number forms differ by member: duration takes 125 or the text "125", while
  // modified may have a fraction such as 17.5.
  test.each<[string, JsonObject, Partial<CourseUnitDownload>]>([
    ['duration as a digit text', { duration: '125' }, { duration: 125 }],
    ['duration as an integer', { duration: 125 }, { duration: 125 }],
    ['created as an integer', { created: 17, modified: 17.5 }, { created: 17, modified: 17.5 }],
    ['fonts as an empty array', { fonts: [] }, { fonts: {} }],
    ['fonts as a non-empty array', { fonts: ['Arial'] }, { fonts: {} }],
    ['fonts as an object', { fonts: { h1: 'Arial' } }, { fonts: { h1: 'Arial' } }],
    ['videoHeadings as an empty array', { videoHeadings: [] }, { videoHeadings: {} }],
    [
      'passwordProtection as an empty array',
      { passwordProtection: [] },
      { passwordProtection: {} },
    ],
    [
      'passwordProtection as an object',
      { passwordProtection: { on: true } },
      { passwordProtection: { on: true } },
    ],
  ])('%s', (_, body, expected) => {
    expect(unit(body)).toMatchObject(expected);
  });

  // The array of headings fails although the same shape passes for fonts, since only fonts
  // discards a non-empty array. A digit text is likewise refused for size but accepted for
  // duration.
  test.each<[string, JsonObject]>([
    ['size as a text', { size: '10' }],
    ['duration as a real number', { duration: 1.5 }],
    ['duration as a non-digit text', { duration: '1m' }],
    ['title as an object', { title: {} }],
    ['videoHeadings as a non-empty array', { videoHeadings: ['a'] }],
    ['fonts as a text', { fonts: 'Arial' }],
  ])('%s fails the read', (_, body) => {
    expect(() => unit(body)).toThrow(JsonReadError);
  });
});

test('a section without drip or learning path gets the empty drip and no units', () => {
  const body = CourseDownloadsBodyResponse.fromJson(
    new JsonReader({ sections: [{ title: 'S1' }, { drip: [] }] }),
  );
  // An absent drip must be the shared instance itself; for the empty array below, equal values are
  // enough.
  expect(body.sections[0]?.drip).toBe(CourseDownloadsDrip.empty);
  expect(body.sections[0]?.drip).toEqual(new CourseDownloadsDrip('', 0, 0, false, '', '', 0));
  expect(body.sections[0]?.learningPath).toEqual([]);
  expect(body.sections[1]?.drip).toEqual(CourseDownloadsDrip.empty);
  expect(CourseDownloadsBodyResponse.fromJson(new JsonReader({})).sections).toEqual([]);
});

test('unit-download request and answer', () => {
  const request = new UnitDownloadsBodyRequest([new UnitDownloadId('ivideo', 'u1')]).toJson();
  // Comparing the text rather than the object also pins the member order, type before id.
  expect(JSON.stringify(request)).toBe('{"unitIds":[{"type":"ivideo","id":"u1"}]}');
  // Absent units stay undefined here, unlike absent sections, which become an empty list. Callers
  // have to handle both.
  expect(UnitDownloadsUrlsBodyResponse.fromJson(new JsonReader({})).units).toBeUndefined();
  const answer = UnitDownloadsUrlsBodyResponse.fromJson(
    new JsonReader({ units: [{ id: 'u1', downloadUrl: 'https://f' }] }),
  );
  expect(answer.units?.[0]).toMatchObject({ id: 'u1', downloadUrl: 'https://f', type: undefined });
});
