import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { courses } from './fixtures/courses';
import type { Answer, StandInRequest } from './http_util';

/** How the download side of the school misbehaves, for tests. */
export interface DownloadSwitches {
  /** Video bodies go out at this pace. */
  slowBytesPerSecond?: number;
  /** The next this-many video bodies stop half-way (the connection is dropped). */
  cutOffNext?: number;
  /** Download addresses carry a signed token that the file server checks. */
  signedUrls?: boolean;
  /** This unit's file answers 403. */
  forbiddenUnit?: string;
  /** This unit is left out of the download-address answer. */
  missingUnit?: string;
  /** The free storage the web build is told it has (see e2e support), in megabytes. */
  freeSpaceMb?: number | null;
}

/** How an answer's body goes out. */
export interface Delivery {
  chunkBytes: number;
  delayMs: number;
  /** The connection is dropped after this many body bytes. */
  cutAfter?: number;
}

const videoDir = join(__dirname, 'fixtures', 'videos');
const files = new Map<string, Buffer>();
// A setting of the stand-in only; the app never sees it.
const signingKey = 'stand-in-download-signing-key';

function videoUnit(unitId: string) {
  for (const course of courses) {
    const unit = course.downloads?.flatMap((s) => s.units).find((u) => u.id === unitId && u.videoLibraryId !== '');
    if (unit) return unit;
  }
  return undefined;
}

/** The unit's committed video file. */
export function videoFile(unitId: string): Buffer | undefined {
  if (!videoUnit(unitId) || !/^[A-Za-z0-9_-]+$/.test(unitId)) return undefined;
  let file = files.get(unitId);
  if (!file) {
    try {
      file = readFileSync(join(videoDir, `${unitId}.mp4`));
    } catch {
      return undefined;
    }
    files.set(unitId, file);
  }
  return file;
}

function token(unitId: string, expires: number): string {
  return createHmac('sha256', signingKey).update(`${unitId}:${expires}`).digest('hex').slice(0, 32);
}

/** The address the school hands out for a unit's video. */
export function downloadUrl(origin: string, unitId: string, switches: DownloadSwitches, now: number): string {
  const base = `${origin}/media/videos/${unitId}.mp4`;
  if (!switches.signedUrls) return base;
  const expires = Math.floor(now / 1000) + 3600;
  return `${base}?expires=${expires}&token=${token(unitId, expires)}`;
}

function forbidden(): Answer {
  return { status: 403, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'Forbidden' };
}

/** A unit's video with Range, after the switches had their say. */
export function videoAnswer(
  req: StandInRequest,
  unitId: string,
  switches: DownloadSwitches,
  now: number,
): (Answer & { delivery?: Delivery }) | undefined {
  const data = videoFile(unitId);
  if (!data) return undefined;
  if (switches.forbiddenUnit === unitId) return forbidden();
  if (switches.signedUrls) {
    const expires = Number(req.query.expires);
    const given = req.query.token;
    if (!Number.isInteger(expires) || expires * 1000 < now || given !== token(unitId, expires)) return forbidden();
  }
  const size = data.length;
  const head = { 'content-type': 'video/mp4', 'accept-ranges': 'bytes', 'cache-control': 'no-store' };
  let answer: Answer;
  const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
  if (range) {
    const start = Number(range[1]);
    const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start >= size || start > end) return { status: 416, headers: { ...head, 'content-range': `bytes */${size}` } };
    answer = { status: 206, headers: { ...head, 'content-range': `bytes ${start}-${end}/${size}` }, body: data.subarray(start, end + 1) };
  } else {
    answer = { status: 200, headers: head, body: data };
  }
  if (req.method === 'HEAD') return { ...answer, body: undefined, headers: { ...answer.headers, 'content-length': String(answer.body?.length ?? 0) } };
  const length = answer.body?.length ?? 0;
  const rate = switches.slowBytesPerSecond;
  const delivery: Delivery = rate && rate > 0 ? { chunkBytes: Math.max(1, Math.ceil(rate / 10)), delayMs: 100 } : { chunkBytes: length, delayMs: 0 };
  if ((switches.cutOffNext ?? 0) > 0) {
    switches.cutOffNext = (switches.cutOffNext ?? 0) - 1;
    delivery.cutAfter = Math.floor(length / 2);
    delivery.chunkBytes = Math.min(delivery.chunkBytes, Math.max(1, delivery.cutAfter));
  }
  return { ...answer, delivery };
}
