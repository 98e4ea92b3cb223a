import { videoAnswer } from './downloads';
import { courses } from './fixtures/courses';
import { escapeHtml, type Answer, type StandInRequest } from './http_util';
import type { SchoolState } from './school_state';

const CACHE = { 'cache-control': 'no-store' };
// A course's art is drawn from its fixed title and colour, so browsers may keep it as a school's CDN lets them.
const ART_CACHE = { 'cache-control': 'public, max-age=86400' };

function svg(body: string, cache: Record<string, string> = CACHE): Answer {
  return { status: 200, headers: { 'content-type': 'image/svg+xml', ...cache }, body };
}

// Cards crop the 16:9 art to their own shape (1.6:1 tiles, 2:1 rows): the title keeps to the middle,
// inside the part every card shows.
export const courseArtSafeArea = { left: 96, right: 544, top: 56, bottom: 304 };
const titleFontSize = 34;
/** Wide enough for sans-serif capitals and digits at the title's size. */
export const titleCharWidth = titleFontSize * 0.62;

/** The title broken into lines that fit the safe area's width. */
export function courseArtLines(title: string): string[] {
  const maxChars = Math.floor((courseArtSafeArea.right - courseArtSafeArea.left) / titleCharWidth);
  const lines: string[] = [];
  for (const word of title.split(/\s+/).filter((w) => w !== '')) {
    const last = lines[lines.length - 1];
    if (last !== undefined && `${last} ${word}`.length <= maxChars) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

function courseImage(courseId: string): Answer | undefined {
  const course = courses.find((c) => c.courseId === courseId);
  if (!course) return undefined;
  const lines = courseArtLines(course.courseTitle);
  const lineHeight = titleFontSize * 1.25;
  const firstY = 180 - ((lines.length - 1) * lineHeight) / 2 + titleFontSize * 0.35;
  const text = lines
    .map((line, i) => `<tspan x="320" y="${firstY + i * lineHeight}">${escapeHtml(line)}</tspan>`)
    .join('');
  return svg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
      `<rect width="640" height="360" fill="${course.colour}"/>` +
      `<circle cx="540" cy="80" r="120" fill="#ffffff" fill-opacity="0.15"/>` +
      `<text text-anchor="middle" font-family="sans-serif" font-size="${titleFontSize}" font-weight="600" fill="#ffffff">${text}</text>` +
      `</svg>`,
    ART_CACHE,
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
