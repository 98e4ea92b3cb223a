import { videoAnswer } from './downloads';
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

export function handleMedia(req: StandInRequest, state: SchoolState, now: number): Answer | undefined {
  const [root, kind, name, ...rest] = req.segments;
  if (root !== 'media' || name === undefined || rest.length > 0 || (req.method !== 'GET' && req.method !== 'HEAD')) return undefined;
  if (kind === 'courses' && name.endsWith('.svg')) return courseImage(name.slice(0, -4));
  if (kind === 'videos' && name.endsWith('.mp4')) return videoAnswer(req, name.slice(0, -4), state.downloads, now);
  if (kind === 'avatars') {
    if (name === 'default.svg') return svg(defaultAvatar);
    const file = state.avatars.get(name);
    if (file) return { status: 200, headers: { 'content-type': file.contentType, ...CACHE }, body: file.data };
  }
  return undefined;
}
