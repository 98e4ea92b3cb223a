import { courses } from './fixtures/courses';
import { escapeHtml, type Answer, type StandInRequest } from './http_util';
import type { SchoolState } from './school_state';

const CACHE = { 'cache-control': 'no-store' };

function svg(body: string): Answer {
  return { status: 200, headers: { 'content-type': 'image/svg+xml', ...CACHE }, body };
}

function courseImage(courseId: string): Answer | undefined {
  const course = courses.find((c) => c.courseId === courseId);
  if (!course) return undefined;
  return svg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
      `<rect width="640" height="360" fill="${course.colour}"/>` +
      `<circle cx="540" cy="80" r="120" fill="#ffffff" fill-opacity="0.15"/>` +
      `<text x="40" y="320" font-family="sans-serif" font-size="36" fill="#ffffff">${escapeHtml(course.courseTitle)}</text>` +
      `</svg>`,
  );
}

const defaultAvatar =
  `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
  `<rect width="256" height="256" fill="#C9D6EA"/><circle cx="128" cy="100" r="48" fill="#7D8FAD"/>` +
  `<ellipse cx="128" cy="230" rx="84" ry="64" fill="#7D8FAD"/></svg>`;

function videoSize(unitId: string): number | undefined {
  for (const course of courses) {
    const unit = course.downloads?.flatMap((s) => s.units).find((u) => u.id === unitId && u.videoLibraryId !== '');
    if (unit) return unit.size;
  }
  return undefined;
}

/** A file of the unit's listed size, so progress and size checks see real numbers. */
function video(req: StandInRequest, unitId: string): Answer | undefined {
  const size = videoSize(unitId);
  if (size === undefined) return undefined;
  const data = Buffer.alloc(size);
  Buffer.from(`stand-in video ${unitId}\n`).copy(data);
  const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
  if (range) {
    const start = Number(range[1]);
    const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start >= size || start > end) return { status: 416, headers: { 'content-range': `bytes */${size}` } };
    return {
      status: 206,
      headers: { 'content-type': 'video/mp4', 'accept-ranges': 'bytes', 'content-range': `bytes ${start}-${end}/${size}` },
      body: data.subarray(start, end + 1),
    };
  }
  return { status: 200, headers: { 'content-type': 'video/mp4', 'accept-ranges': 'bytes' }, body: data };
}

export function handleMedia(req: StandInRequest, state: SchoolState): Answer | undefined {
  const [root, kind, name, ...rest] = req.segments;
  if (root !== 'media' || name === undefined || rest.length > 0 || (req.method !== 'GET' && req.method !== 'HEAD')) return undefined;
  if (kind === 'courses' && name.endsWith('.svg')) return courseImage(name.slice(0, -4));
  if (kind === 'videos' && name.endsWith('.mp4')) return video(req, name.slice(0, -4));
  if (kind === 'avatars') {
    if (name === 'default.svg') return svg(defaultAvatar);
    const file = state.avatars.get(name);
    if (file) return { status: 200, headers: { 'content-type': file.contentType, ...CACHE }, body: file.data };
  }
  return undefined;
}
