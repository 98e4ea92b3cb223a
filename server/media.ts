import { videoAnswer } from './downloads';
import { courses } from './fixtures/courses';
import { type Answer, type StandInRequest } from './http_util';
import { glyphHeight, glyphOf, glyphWidth } from './pixel_font';
import { encodePng } from './png';
import type { SchoolState } from './school_state';

const CACHE = { 'cache-control': 'no-store' };
// A course's art is drawn from its fixed title and colour, so browsers may keep it as a school's CDN lets them.
const ART_CACHE = { 'cache-control': 'public, max-age=86400' };

function svg(body: string): Answer {
  return { status: 200, headers: { 'content-type': 'image/svg+xml', ...CACHE }, body };
}

// Cards crop the 16:9 art to their own shape (1.6:1 tiles, 2:1 rows): the title keeps to the middle,
// inside the part every card shows.
export const courseArtSafeArea = { left: 96, right: 544, top: 56, bottom: 304 };
const titleFontSize = 34;
/** The most a title character (with its gap) takes across the art. */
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

const artWidth = 640;
const artHeight = 360;
const circle = { cx: 540, cy: 80, r: 120, opacity: 0.15 };
// Whole pixels per font pixel, so that one character with its gap stays within `titleCharWidth`.
const titleScale = Math.floor(titleCharWidth / (glyphWidth + 1));
const titleLineHeight = Math.round(titleFontSize * 1.25);

function rgbOf(colour: string): [number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex === undefined) throw new Error(`course colour "${colour}" is not #rrggbb`);
  const n = parseInt(hex, 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** The art as raw RGB: the colour, a soft white circle top right, the title in white in the middle. */
function drawCourseArt(title: string, colour: string): Uint8Array {
  const [r, g, b] = rgbOf(colour);
  const pixels = new Uint8Array(artWidth * artHeight * 3);
  const put = (x: number, y: number, alpha: number) => {
    if (x < 0 || x >= artWidth || y < 0 || y >= artHeight) return;
    const at = (y * artWidth + x) * 3;
    pixels[at] = Math.round(r + (255 - r) * alpha);
    pixels[at + 1] = Math.round(g + (255 - g) * alpha);
    pixels[at + 2] = Math.round(b + (255 - b) * alpha);
  };
  for (let y = 0; y < artHeight; y++) {
    for (let x = 0; x < artWidth; x++) {
      // The circle's edge is softened over one pixel, as a renderer's anti-aliasing would.
      const edge = circle.r + 0.5 - Math.hypot(x + 0.5 - circle.cx, y + 0.5 - circle.cy);
      put(x, y, circle.opacity * Math.min(1, Math.max(0, edge)));
    }
  }
  const lines = courseArtLines(title);
  const glyphPixels = glyphHeight * titleScale;
  const top = Math.round(artHeight / 2 - ((lines.length - 1) * titleLineHeight + glyphPixels) / 2);
  lines.forEach((line, i) => {
    const chars = [...line];
    const lineWidth = chars.length * (glyphWidth + 1) * titleScale - titleScale;
    const left = Math.round((artWidth - lineWidth) / 2);
    chars.forEach((char, k) => {
      glyphOf(char).forEach((row, gy) =>
        row.forEach((lit, gx) => {
          if (!lit) return;
          const x0 = left + (k * (glyphWidth + 1) + gx) * titleScale;
          const y0 = top + i * titleLineHeight + gy * titleScale;
          for (let dy = 0; dy < titleScale; dy++) for (let dx = 0; dx < titleScale; dx++) put(x0 + dx, y0 + dy, 1);
        }),
      );
    });
  });
  return pixels;
}

// Encoded once per course: a long list asks for hundreds of distinct pictures.
const artCache = new Map<string, Buffer>();

function courseImage(courseId: string): Answer | undefined {
  const course = courses.find((c) => c.courseId === courseId);
  if (!course) return undefined;
  let png = artCache.get(courseId);
  if (!png) {
    png = encodePng(artWidth, artHeight, drawCourseArt(course.courseTitle, course.colour));
    artCache.set(courseId, png);
  }
  return { status: 200, headers: { 'content-type': 'image/png', ...ART_CACHE }, body: png };
}

/** Art addresses once ended in ".svg"; saved state may still hold them. */
function movedCourseImage(courseId: string): Answer | undefined {
  if (!courses.some((c) => c.courseId === courseId)) return undefined;
  const location = `/media/courses/${encodeURIComponent(courseId)}.png`;
  return { status: 301, headers: { location, 'content-type': 'text/plain; charset=utf-8', ...ART_CACHE }, body: `Moved to ${location}` };
}

const defaultAvatar =
  `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
  `<rect width="256" height="256" fill="#C9D6EA"/><circle cx="128" cy="100" r="48" fill="#7D8FAD"/>` +
  `<ellipse cx="128" cy="230" rx="84" ry="64" fill="#7D8FAD"/></svg>`;

export function handleMedia(req: StandInRequest, state: SchoolState, now: number): Answer | undefined {
  const [root, kind, name, ...rest] = req.segments;
  if (root !== 'media' || name === undefined || rest.length > 0 || (req.method !== 'GET' && req.method !== 'HEAD')) return undefined;
  if (kind === 'courses' && name.endsWith('.png')) return courseImage(name.slice(0, -4));
  if (kind === 'courses' && name.endsWith('.svg')) return movedCourseImage(name.slice(0, -4));
  if (kind === 'videos' && name.endsWith('.mp4')) return videoAnswer(req, name.slice(0, -4), state.downloads, now);
  if (kind === 'avatars') {
    if (name === 'default.svg') return svg(defaultAvatar);
    const file = state.avatars.get(name);
    if (file) return { status: 200, headers: { 'content-type': file.contentType, ...CACHE }, body: file.data };
  }
  return undefined;
}
