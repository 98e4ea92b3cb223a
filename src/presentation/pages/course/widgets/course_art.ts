// Drawings of the course page; each mirrors the file named by `asset`.
import type { IconArt } from '@/uikit/icons/svg_icon';

/**
 * Derived from `IconArt`, so the helpers below are checked against the shape the icon type
 * accepts.
 */
type Element = IconArt['elements'][number];

/**
 * An unfilled stroke; `currentColor` leaves its colour to whoever draws the icon.
 */
const line = (d: string): Element => ({
  tag: 'path',
  props: { d, stroke: 'currentColor', strokeWidth: 2, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' },
});
/**
 * The stroke is centred on the edge, so it reaches one unit beyond it: a box at 4, 4 sized 16 by 5
 * paints from 3 to 21 across and 3 to 10 down.
 */
const box = (x: number, y: number, width: number, height: number, rx = 2): Element => ({
  tag: 'rect',
  props: { x, y, width, height, rx, stroke: 'currentColor', strokeWidth: 2, fill: 'none' },
});
/**
 * Fixes the 24 by 24 canvas, so path coordinates need about one unit of margin for the stroke.
 */
const art = (asset: string, elements: Element[]): IconArt => ({ asset, width: 24, height: 24, elements });

/**
 * Shared by the course icons; lock, close and back lie outside this folder and spell out their
 * paths.
 */
const dir = 'assets/images/static/course-description/';

export const courseArt = {
  sections: art(`${dir}icon-sections.svg`, [box(4, 4, 16, 5), box(4, 15, 16, 5)]),
  activities: art(`${dir}icon-activities.svg`, [box(4, 4, 16, 16), line('M8 12l3 3 5-6')]),
  videos: art(`${dir}icon-videos.svg`, [box(3, 5, 18, 14), line('M10 9l5 3-5 3z')]),
  audio: art(`${dir}icon-audio.svg`, [line('M9 18V6l10-2v12'), line('M9 18a3 3 0 1 1-3-3h3M19 16a3 3 0 1 1-3-3h3')]),
  ebook: art(`${dir}icon-ebook.svg`, [line('M4 5h6a2 2 0 0 1 2 2v12a2 2 0 0 0-2-2H4zM20 5h-6a2 2 0 0 0-2 2v12a2 2 0 0 1 2-2h6z')]),
  assessments: art(`${dir}icon-assessments.svg`, [box(5, 3, 14, 18), line('M9 8h6M9 12h6M9 16h3')]),
  certificate: art(`${dir}icon-certificate.svg`, [line('M12 3a6 6 0 1 1 0 12 6 6 0 0 1 0-12z'), line('M8.5 14 7 21l5-3 5 3-1.5-7')]),
  download: art(`${dir}icon-download.svg`, [line('M12 4v11M7 10l5 5 5-5M5 20h14')]),
  lock: art('assets/images/static/icon-lock.svg', [box(5, 11, 14, 10), line('M8 11V8a4 4 0 0 1 8 0v3')]),
  close: art('assets/images/static/close.svg', [line('M6 6l12 12M18 6 6 18')]),
  back: art('assets/images/static/back.svg', [line('M15 5l-7 7 7 7')]),
} as const;
