// Drawings of the statistics tab and the activity log; each mirrors the file named by `asset`.
import type { IconArt } from './svg_icon';

/**
 * Taken from IconArt itself, so the helpers below stop compiling if the shape of an element
 * changes there.
 */
type Element = IconArt['elements'][number];

/**
 * An open or closed stroke. fill must be 'none', because SVG otherwise fills the area a path
 * encloses, even an open one such as the tick in done.svg.
 */
const line = (d: string): Element => ({
  tag: 'path',
  props: {
    d,
    stroke: 'currentColor',
    strokeWidth: 2,
    fill: 'none',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  },
});
/**
 * The stroke straddles r, one unit to each side: ring(12, 12, 9) paints from 2 to 22 on both axes
 * and so stays inside the 24 square.
 */
const ring = (cx: number, cy: number, r: number): Element => ({
  tag: 'circle',
  props: { cx, cy, r, stroke: 'currentColor', strokeWidth: 2, fill: 'none' },
});
/**
 * Filled with no stroke, so r is the full painted radius: dot(9, 19, 1.5) spans 7.5 to 10.5
 * across.
 */
const dot = (cx: number, cy: number, r: number): Element => ({
  tag: 'circle',
  props: { cx, cy, r, fill: 'currentColor' },
});

/**
 * Fixes the size at 24 by 24, so path data passed in must be written for that square.
 */
const art = (asset: string, elements: Element[]): IconArt => ({
  asset,
  width: 24,
  height: 24,
  elements,
});

/**
 * The asset icon lookup matches `asset` exactly. It adds these drawings after the main icon table,
 * so a path present in both would resolve to the one here. Elements are painted in array order,
 * later ones on top.
 */
export const activityArt: readonly IconArt[] = [
  art('assets/images/static/time.svg', [ring(12, 12, 9), line('M12 7v5l3 2')]),
  art('assets/images/static/activity2.svg', [line('M3 12h4l3-7 4 14 3-7h4')]),
  art('assets/images/static/courses.svg', [
    line('M4 5a2 2 0 0 1 2-2h13v16H6a2 2 0 0 0-2 2z'),
    line('M4 21a2 2 0 0 1 2-2h13'),
    line('M9 8h6'),
  ]),
  art('assets/images/static/done.svg', [line('M5 12.5 10 17l9-10')]),
  art('assets/images/static/percentage.svg', [
    ring(7, 7, 2.5),
    ring(17, 17, 2.5),
    line('M19 5 5 19'),
  ]),
  art('assets/images/static/calendar.svg', [
    line('M5 5h14a1 1 0 0 1 1 1v13a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z'),
    line('M4 10h16M8 3v4M16 3v4'),
  ]),
  art('assets/images/static/score.svg', [
    line('M12 3l2.6 5.6 6 .7-4.5 4.1 1.2 6L12 16.4 6.7 19.4l1.2-6L3.4 9.3l6-.7z'),
  ]),
  art('assets/images/journey/icon-award.svg', [ring(12, 9, 6), line('M8.5 14 7 21l5-3 5 3-1.5-7')]),
  art('assets/images/static/journey/icon-comment_post.svg', [
    line('M4 5h16v11H9l-5 4z'),
    line('M8 9h8M8 12h5'),
  ]),
  art('assets/images/static/journey/icon-course_complete.svg', [
    ring(12, 12, 9),
    line('M8 12.5l3 3 5-6'),
  ]),
  art('assets/images/static/journey/icon-new_enrollment.svg', [
    ring(10, 8, 4),
    line('M3 20a7 7 0 0 1 12-4.9'),
    line('M19 14v6M16 17h6'),
  ]),
  art('assets/images/static/journey/icon-new_purchase.svg', [
    line('M3 4h2l2.4 11h11L21 8H6.2'),
    dot(9, 19, 1.5),
    dot(17, 19, 1.5),
  ]),
  art('assets/images/static/journey/icon-social_post.svg', [
    line('M4 4h16v16H4z'),
    line('M8 9h8M8 13h8M8 17h4'),
  ]),
  art('assets/images/static/journey/icon-like.svg', [
    line('M7 10v10H4V10zM7 10l4-7a2 2 0 0 1 3 2l-1 4h6a2 2 0 0 1 2 2.3l-1.3 7A2 2 0 0 1 17.7 20H7'),
  ]),
  art('assets/images/static/journey/icon-visit_pathplayer.svg', [
    ring(12, 12, 9),
    line('M10 8.5v7l6-3.5z'),
  ]),
];
