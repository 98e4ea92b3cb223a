/*
 * Pins down the stored form of download records and how stored data is read back. Tests either put
 * a record through one store and open a second store over the same fake disk, or seed the disk
 * with hand-written fields to imitate older or damaged data. The last tests need no store: they
 * call the enum adapters and `copyWith` directly.
 */
import { valueEquals } from '@/tools/core/state_record';
import { createFakeBoxStore, FakeBoxDisk } from '@/platform/box_store/fake';
import type { StoredValue } from '@/platform/box_store/box_codec';
import type { BoxStore } from '@/platform/box_store';
import { recordAdapters } from '@/local/record_adapters';

import { DownloadStatus, DownloadStatusAdapter } from './download_status';
import { LocalUnitDownload } from './local_unit_download';
import { UnitDownloadInfo } from './unit_download_info';
import { UnitDownloadType, UnitDownloadTypeAdapter } from './unit_download_type';

/**
 * A fresh store knows no record types by itself, so the adapters are registered here, before a box
 * is opened. A download record needs several: its kind, its task and the task's status are stored
 * as typed records of their own.
 */
function storeOver(disk: FakeBoxDisk): BoxStore {
  const store = createFakeBoxStore(disk);
  for (const a of recordAdapters) store.registerAdapter(a);
  return store;
}

/**
 * Reads through a new store, so the values are decoded from what the disk holds and are not the
 * objects a test put in. Opening and reading both happen inside this promise, so a decoding error
 * rejects it.
 */
async function reopen(disk: FakeBoxDisk): Promise<UnitDownloadInfo[]> {
  const box = await storeOver(disk).openBox<UnitDownloadInfo>('downloads');
  return box.values;
}

const local = new LocalUnitDownload({
  taskId: 'task-1',
  status: DownloadStatus.running,
  progress: 40,
  filename: 'Intro.mp4',
  savedDir: 'course_1/video/section_2',
  timeCreated: 1_700_000_000_123,
});

/**
 * Every field is filled, so one lost on the way shows up. `sectionNumber` is 0 to prove that a
 * zero comes back as 0 and not as null.
 */
const video = new UnitDownloadInfo({
  id: UnitDownloadInfo.unitVideoId('u7', 'lib9'),
  courseTitle: 'Algebra',
  courseId: 'c1',
  sectionTitle: 'Basics',
  sectionId: 's2',
  sectionNumber: 0,
  unitTitle: 'Intro',
  unitId: 'u7',
  unitNumber: 3,
  url: 'https://files.example/intro.mp4',
  type: UnitDownloadType.video,
  size: 12.75,
  local,
});

const courseImage = new UnitDownloadInfo({
  id: UnitDownloadInfo.courseImageId('c1'),
  courseTitle: 'Algebra',
  courseId: 'c1',
  sectionTitle: '',
  sectionId: '',
  unitTitle: '',
  unitId: '',
  url: 'https://files.example/c1.png',
  type: UnitDownloadType.image,
});

/**
 * Stored form of an enum member: type 8 is the file kind, type 9 the task status, and field 0
 * holds the index. For example, `enumValue(9, 3)` is the status `complete`.
 */
function enumValue(typeId: number, n: number): StoredValue {
  return { typeId, fields: { '0': n } };
}

/** A stored download record as an earlier app version could have left it. */
function storedInfo(omit: number[] = [], extra: Record<string, StoredValue> = {}): StoredValue {
  // `extra` is spread last and replaces whole pairs: a given '12' stands in for the entire task
  // and is not merged with it. The default task has no field 3, its file name.
  const fields: Record<string, StoredValue> = {
    '0': 'u7lib9',
    '1': 'Algebra',
    '2': 'c1',
    '3': 'Basics',
    '4': 's2',
    '5': 1,
    '6': 'Intro',
    '7': 'u7',
    '8': 2,
    '9': '',
    '10': enumValue(8, 0),
    '11': 3.5,
    '12': {
      typeId: 7,
      fields: {
        '0': 't',
        '1': enumValue(9, 3),
        '2': 100,
        '4': '/dir',
        '5': 5,
      },
    },
    ...extra,
  };
  // Omission runs after `extra` is applied, so a number named in both ends up missing.
  for (const n of omit) delete fields[String(n)];
  return { typeId: 6, fields };
}

describe('download records in the box store', () => {
  it('round-trips a video record with its task as a new object with the same fields', async () => {
    const disk = new FakeBoxDisk();
    const box = await storeOver(disk).openBox<UnitDownloadInfo>('downloads');
    await box.put(video.id, video);

    const stored = disk.stored('downloads', 'u7lib9') as {
      typeId: number;
      fields: Record<string, { typeId?: number }>;
    };
    expect(stored.typeId).toBe(6);
    expect(stored.fields['10']).toEqual(enumValue(8, 0));
    expect(stored.fields['12']?.typeId).toBe(7);

    const [back] = await reopen(disk);
    expect(back).toBeInstanceOf(UnitDownloadInfo);
    expect(back).not.toBe(video);
    // Both sides replace the task object with its plain fields, so the tasks are compared by
    // content although they are different objects.
    expect({ ...back?.fields, local: back?.local?.fields }).toEqual({
      ...video.fields,
      local: local.fields,
    });
    // `toBe` matters here: enum members must come back as the shared static instances, because
    // code such as `isCompleteRecord` compares them with `===`.
    expect(back?.type).toBe(UnitDownloadType.video);
    expect(back?.local?.status).toBe(DownloadStatus.running);
    // identity, not value equality: a look-up by object must not find the copy
    expect(valueEquals(back, video)).toBe(false);
  });

  it('writes all 13 fields of a course-image record and reads the optional ones back absent', async () => {
    const disk = new FakeBoxDisk();
    const box = await storeOver(disk).openBox<UnitDownloadInfo>('downloads');
    await box.put(courseImage.id, courseImage);

    const stored = disk.stored('downloads', 'course_image_c1') as { fields: object };
    // The four absent fields are written as null, not skipped, so the keys still run from 0 to 12.
    expect(Object.keys(stored.fields).map(Number)).toEqual([...Array(13).keys()]);

    const [back] = await reopen(disk);
    expect(back?.id).toBe('course_image_c1');
    expect(back?.type).toBe(UnitDownloadType.image);
    expect([back?.sectionNumber, back?.unitNumber, back?.size, back?.local]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // Columns after the title: field numbers to omit, pairs to add or replace, what to pick from the
  // record read, and the expected value. Field 40 is ignored because `read` asks only for the
  // numbers it knows.
  it.each<
    [string, number[], Record<string, StoredValue>, (r: UnitDownloadInfo) => unknown, unknown]
  >([
    ['without pair 12 has no task', [12], {}, (r) => r.local, null],
    [
      'without its optional numbers',
      [5, 8, 11],
      {},
      (r) => [r.sectionNumber, r.unitNumber, r.size],
      [null, null, null],
    ],
    [
      'without the task file name',
      [],
      {
        '12': { typeId: 7, fields: { '0': 't', '1': enumValue(9, 1), '2': 0, '4': '/d', '5': 1 } },
      },
      (r) => r.local?.filename,
      null,
    ],
    ['with an unknown field number', [], { '40': 'later' }, (r) => r.unitTitle, 'Intro'],
  ])('a stored record (type 6) %s', async (_, omit, extra, pick, expected) => {
    const disk = new FakeBoxDisk();
    disk.seed('downloads', 'k', storedInfo(omit, extra));
    const [back] = await reopen(disk);
    expect(back).toBeInstanceOf(UnitDownloadInfo);
    expect(pick(back as UnitDownloadInfo)).toEqual(expected);
  });

  // Each row breaks one required field. The last two break the nested task, which makes the whole
  // record unreadable; the task is not quietly dropped to null.
  it.each<[string, number[], Record<string, StoredValue>]>([
    ['lacks its id', [0], {}],
    ['lacks its type', [10], {}],
    ['has a number where the url belongs', [], { '9': 4 }],
    [
      'has a task without a status',
      [],
      { '12': { typeId: 7, fields: { '0': 't', '2': 0, '4': '/d', '5': 1 } } },
    ],
    [
      'has a fractional progress',
      [],
      {
        '12': {
          typeId: 7,
          fields: { '0': 't', '1': enumValue(9, 1), '2': 0.5, '4': '/d', '5': 1 },
        },
      },
    ],
  ])('a stored record that %s fails to read with a type error', async (_, omit, extra) => {
    const disk = new FakeBoxDisk();
    disk.seed('downloads', 'k', storedInfo(omit, extra));
    await expect(reopen(disk)).rejects.toThrow(TypeError);
  });

  // There are four kinds, so 7 lies past the end and falls back to `video`. A missing kind is
  // different: it fails the read, as tested above.
  it.each([
    [0, UnitDownloadType.video],
    [1, UnitDownloadType.audio],
    [2, UnitDownloadType.pdf],
    [3, UnitDownloadType.image],
    [7, UnitDownloadType.video],
  ])('stored type number %i reads as %s', (n, expected) => {
    expect(new UnitDownloadTypeAdapter().read({ 0: n })).toBe(expected);
  });

  // Valid codes run from 0 to 6; 9 and -1 test both sides of that range. The adapter and
  // `fromCode` have to agree on each.
  it.each([
    ...DownloadStatus.values.map((s) => [s.index, s] as const),
    [9, DownloadStatus.undefined] as const,
    [-1, DownloadStatus.undefined] as const,
  ])('stored status number %i reads as %s', (n, expected) => {
    expect(new DownloadStatusAdapter().read({ 0: n })).toBe(expected);
    expect(DownloadStatus.fromCode(n)).toBe(expected);
  });

  it('copyWith keeps absent fields and clears one given as null', () => {
    const resolved = video.copyWith({ url: 'https://x/y' });
    // The task is carried over as the same object, not copied, which works because its fields are
    // read-only.
    expect(resolved.local).toBe(local);
    expect(resolved.url).toBe('https://x/y');
    // `definedOnly` drops undefined but lets null through, so null replaces the old task while
    // `size`, not mentioned, stays.
    const deleted = video.copyWith({ local: null });
    expect(deleted.local).toBeNull();
    expect(deleted.size).toBe(12.75);
    expect(local.copyWith({ filename: null }).filename).toBeNull();
    expect(local.copyWith({ progress: 90 }).filename).toBe('Intro.mp4');
  });
});
