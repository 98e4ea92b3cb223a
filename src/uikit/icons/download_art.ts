// Drawings of the download and offline-player screens; each mirrors the file named by `asset`.
import type { IconArt } from '@/uikit/icons/svg_icon';

type Element = IconArt['elements'][number];

/**
 * One string may hold several strokes, each begun by its own M: the pause sign is two separate
 * bars in a single path.
 */
const line = (d: string): Element => ({
  tag: 'path',
  props: { d, stroke: 'currentColor', strokeWidth: 2, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' },
});
/**
 * Filled shape without a stroke, so its edges lie exactly on the coordinates: the play triangle
 * has corners (9,6), (18,12) and (9,18).
 */
const solid = (d: string): Element => ({ tag: 'path', props: { d, fill: 'currentColor' } });
const art = (asset: string, elements: Element[]): IconArt => ({ asset, width: 24, height: 24, elements });

/**
 * Ends in a slash, so file names and subfolders are appended directly.
 */
const dir = 'assets/images/static/';

/**
 * Left without a type annotation so that the keys are inferred and a new entry needs no separate
 * list of names. The replay and forward drawings mirror each other: both arcs start at (12,5) with
 * radius 7, but the sweep flag sends one clockwise to (5,12) and the other anticlockwise to
 * (19,12).
 */
export const downloadArt = {
  download: art(`${dir}course-description/icon-download.svg`, [line('M12 4v11M7 10l5 5 5-5M5 20h14')]),
  videoDownload: art(`${dir}course-description/icon-video-download.svg`, [
    line('M3 6h13v12H3zM16 10l5-3v10l-5-3'),
  ]),
  pause: art(`${dir}course-description/icon-pause.svg`, [line('M9 7v10M15 7v10')]),
  play: art(`${dir}course-description/icon-play.svg`, [solid('M9 6l9 6-9 6z')]),
  downloadDone: art(`${dir}download_done.svg`, [line('M5 12l4 4 10-10M5 20h14')]),
  trash: art(`${dir}trash.svg`, [line('M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3')]),
  offline: art(`${dir}offline.svg`, [line('M2 9a15 15 0 0 1 20 0M5 13a10 10 0 0 1 14 0M9 17a4 4 0 0 1 6 0M3 3l18 18')]),
  video: art(`${dir}video.svg`, [line('M3 5h18v14H3z'), solid('M10 9l5 3-5 3z')]),
  arrowBack: art(`${dir}arrow_back.svg`, [line('M19 12H5M11 6l-6 6 6 6')]),
  arrowForward: art(`${dir}arrow_forward.svg`, [line('M5 12h14M13 6l6 6-6 6')]),
  replay10: art(`${dir}replay_10.svg`, [line('M12 5a7 7 0 1 1-7 7M12 5V2L8 5l4 3V5'), line('M10 10v5M13 10h2v5h-2z')]),
  forward10: art(`${dir}forward_10.svg`, [line('M12 5a7 7 0 1 0 7 7M12 5V2l4 3-4 3V5'), line('M10 10v5M13 10h2v5h-2z')]),
  fullscreen: art(`${dir}fullscreen.svg`, [line('M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5')]),
} as const;
