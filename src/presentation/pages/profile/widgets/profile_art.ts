// The profile's own drawings; the photo badge mirrors assets/images/static/icon-photo.svg.
import type { IconArt } from '@/uikit/icons/svg_icon';

/**
 * Spread last into the shapes below, so these values would win over a same-named key set before
 * them. The `as const` keeps 'round' and 'none' as literal types instead of plain strings.
 */
const stroke = {
  stroke: 'currentColor',
  strokeWidth: 2,
  fill: 'none',
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The lens circle spans y 9.5 to 16.5, inside a body that runs from y 8 to 19.
 */
export const photoBadgeArt: IconArt = {
  asset: 'assets/images/static/icon-photo.svg',
  width: 24,
  height: 24,
  elements: [
    {
      tag: 'path',
      props: {
        d: 'M4 8h3l1.5-2h7L17 8h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z',
        ...stroke,
      },
    },
    { tag: 'circle', props: { cx: 12, cy: 13, r: 3.5, ...stroke } },
  ],
};

export const cameraArt: IconArt = {
  asset: 'profile/camera',
  width: 24,
  height: 24,
  elements: [
    {
      tag: 'path',
      props: {
        d: 'M3 9a2 2 0 0 1 2-2h2l2-3h6l2 3h2a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z',
        ...stroke,
      },
    },
    { tag: 'circle', props: { cx: 12, cy: 13, r: 4, ...stroke } },
  ],
};

/**
 * The first path draws just the left and bottom edges of a second frame, peeking out behind the
 * rect. The zigzag starts on the rect's left edge at (7, 14) and ends on its right edge at (21,
 * 16).
 */
export const photoLibraryArt: IconArt = {
  asset: 'profile/photo_library',
  width: 24,
  height: 24,
  elements: [
    { tag: 'rect', props: { x: 7, y: 3, width: 14, height: 14, rx: 2, ...stroke } },
    { tag: 'path', props: { d: 'M3 7v12a2 2 0 0 0 2 2h12', ...stroke } },
    { tag: 'path', props: { d: 'm7 14 4-4 3 3 2-2 5 5', ...stroke } },
    { tag: 'circle', props: { cx: 16.5, cy: 7.5, r: 1.2, ...stroke } },
  ],
};
