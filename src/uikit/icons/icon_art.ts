// The app's own drawings; each mirrors the file under assets/images/ named by `asset`.
import type { IconArt } from './svg_icon';

/**
 * Indexing the elements array by number yields the type of one entry, so the two helpers and the
 * hand-written literals in the table are held to the same shape. A tag or property that IconArt
 * does not accept is then reported by the compiler here, and not first noticed as an icon that
 * fails to draw.
 */
type IconElement = IconArt['elements'][number];

// The line icons share one pen: 2 units wide, round ends, no fill, tinted by currentColor.
const pen = {
  stroke: 'currentColor',
  strokeWidth: 2,
  fill: 'none',
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * Takes path data in the drawing's own coordinates, where capital commands are absolute and small
 * ones relative to the current point. The home icon shows how to read it: from (3,10.5) a line
 * goes to (12,3), l9 7.5 leads to (21,10.5), V20 drops down the right wall, and an arc of radius 1
 * rounds the corner to (20,21). Then h-5, v-6, h-6 and v6 cut a doorway 6 wide and 6 high, from x
 * 15 back to x 9, before H4, a second rounded corner and z close the outline at the start.
 */
function outlined(d: string): IconElement {
  // The pen is copied into a new props object on each call, so two elements never share one. It
  // has no `d` of its own, so spreading it last cannot replace the path. Only `d` can be chosen
  // here: parts that need another width, a fill or a fixed colour are written out in full in the
  // table, such as the iOS back arrow with its 2.4 stroke, or the 10 unit strokes of the 200 by
  // 170 no-internet picture, where a 2 unit line would look thin.
  return { tag: 'path', props: { d, ...pen } };
}

/**
 * The radius runs to the middle of the stroke, so the painted ring reaches one unit further out
 * and one further in. With (12, 12, 9) it covers 2 to 22 on both axes, and a centred ring in a 24
 * square is cut off once r exceeds 11. The two rings of the settings icon show the spacing this
 * gives: radius 3 paints from 2 to 4 and radius 7 from 6 to 8, leaving a clear gap of 2 units
 * between them.
 */
function outlinedCircle(cx: number, cy: number, r: number): IconElement {
  // A circle has no ends or corners, so the cap and join settings of the pen do nothing here;
  // spreading the whole pen keeps colour and width tied to those of the paths. The 'none' fill
  // does matter: SVG fills shapes by default, which would turn the ring of a clock or the error
  // sign into a solid disc.
  return { tag: 'circle', props: { cx, cy, r, ...pen } };
}

/**
 * Together with the Record type of the table below, this union keeps names and drawings in step: a
 * name added here fails to compile until it has a drawing, and a drawing under a key not listed
 * here is rejected. Adding a name does not create a component; that takes a separate make call in
 * icons.tsx, whose argument is checked against this union, so renaming an entry also shows up
 * there as a compile error.
 */
export type IconName =
  | 'homeNav'
  | 'myCoursesNav'
  | 'activityNav'
  | 'moreNav'
  | 'moreActivity'
  | 'moreLearningReminder'
  | 'moreNotifications'
  | 'moreSettings'
  | 'links'
  | 'bell'
  | 'avatar'
  | 'announceBig'
  | 'announce'
  | 'backIos'
  | 'backMaterial'
  | 'error'
  | 'noInternet'
  | 'appCrashed'
  | 'socialFacebook'
  | 'socialGoogle'
  | 'socialLinkedin'
  | 'socialApple'
  | 'socialTwitter'
  | 'noReminders'
  | 'delete';

/**
 * Elements paint in array order, so backgrounds such as the Facebook and LinkedIn tiles come
 * first. Parts with a hex colour ignore the tint; those using currentColor follow it. Width and
 * height give the space the coordinates are written for, so changing them means redrawing the
 * paths. In the Google mark the four arcs share centre (24,24) and radius 9; with a 4.2 stroke
 * their outer edge lies at 33 + 2.1 = 35.1, exactly where the bar ends (24.4 + 10.7). Keep each
 * `asset` unique, since lookups by path return a single drawing.
 */
export const iconArt: Readonly<Record<IconName, IconArt>> = {
  homeNav: {
    asset: 'assets/images/static/bottombar/home-nav.svg',
    width: 24,
    height: 24,
    elements: [
      outlined('M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z'),
    ],
  },
  myCoursesNav: {
    asset: 'assets/images/static/bottombar/mycourses-nav.svg',
    width: 24,
    height: 24,
    elements: [
      outlined('M3 5.5A1.5 1.5 0 0 1 4.5 4H9a3 3 0 0 1 3 3v13a2 2 0 0 0-2-2H3z'),
      outlined('M21 5.5A1.5 1.5 0 0 0 19.5 4H15a3 3 0 0 0-3 3v13a2 2 0 0 1 2-2h7z'),
    ],
  },
  activityNav: {
    asset: 'assets/images/static/bottombar/activity-nav.svg',
    width: 24,
    height: 24,
    elements: [
      outlined('M5 20v-6'),
      outlined('M10 20V9'),
      outlined('M15 20v-4'),
      outlined('M20 20V4'),
      outlined('M3 20h18'),
    ],
  },
  moreNav: {
    asset: 'assets/images/static/bottombar/more-nav.svg',
    width: 24,
    height: 24,
    elements: [
      { tag: 'circle', props: { cx: 5, cy: 12, r: 2, fill: 'currentColor' } },
      { tag: 'circle', props: { cx: 12, cy: 12, r: 2, fill: 'currentColor' } },
      { tag: 'circle', props: { cx: 19, cy: 12, r: 2, fill: 'currentColor' } },
    ],
  },
  moreActivity: {
    asset: 'assets/images/static/more_menu/activity.svg',
    width: 24,
    height: 24,
    elements: [
      outlined('M3 12h4l3-7 4 14 3-7h4'),
    ],
  },
  moreLearningReminder: {
    asset: 'assets/images/static/more_menu/learning_reminder.svg',
    width: 24,
    height: 24,
    elements: [
      outlinedCircle(12, 13, 8),
      outlined('M12 9v4l3 2'),
      outlined('M5 3 2 6'),
      outlined('M19 3l3 3'),
    ],
  },
  moreNotifications: {
    asset: 'assets/images/static/more_menu/notifications.svg',
    width: 24,
    height: 24,
    elements: [
      outlined('M6 16v-5a6 6 0 0 1 12 0v5l2 2H4z'),
      outlined('M10 21a2 2 0 0 0 4 0'),
    ],
  },
  moreSettings: {
    asset: 'assets/images/static/more_menu/settings.svg',
    width: 24,
    height: 24,
    elements: [
      outlinedCircle(12, 12, 3),
      outlinedCircle(12, 12, 7),
      outlined('M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9 7 7M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1'),
    ],
  },
  links: {
    asset: 'assets/images/static/links.svg',
    width: 24,
    height: 24,
    elements: [
      outlined('M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1'),
      outlined('M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1'),
    ],
  },
  bell: {
    asset: 'assets/images/static/bell.svg',
    width: 24,
    height: 24,
    elements: [
      outlined('M6 16v-5a6 6 0 0 1 12 0v5l2 2H4z'),
      outlined('M10 21a2 2 0 0 0 4 0'),
    ],
  },
  avatar: {
    asset: 'assets/images/static/avatar.svg',
    width: 48,
    height: 48,
    elements: [
      { tag: 'circle', props: { cx: 24, cy: 24, r: 24, fill: 'currentColor', fillOpacity: 0.15 } },
      { tag: 'circle', props: { cx: 24, cy: 19, r: 8, fill: 'currentColor' } },
      {
        tag: 'path',
        props: {
          d: 'M9 39.5C11.5 32.5 17.2 29 24 29s12.5 3.5 15 10.5A20 20 0 0 1 24 44a20 20 0 0 1-15-4.5z',
          fill: 'currentColor',
        },
      },
    ],
  },
  announceBig: {
    asset: 'assets/images/static/notification/announce_big.svg',
    width: 24,
    height: 24,
    elements: [
      outlined('M3 10v4a1 1 0 0 0 1 1h2l6 4V5L6 9H4a1 1 0 0 0-1 1z'),
      outlined('M16 8.5a5 5 0 0 1 0 7'),
      outlined('M19 5.5a9 9 0 0 1 0 13'),
    ],
  },
  announce: {
    asset: 'assets/images/static/notification/announce.svg',
    width: 24,
    height: 24,
    elements: [
      outlined('M4 10v4a1 1 0 0 0 1 1h2l5 3.5v-13L7 9H5a1 1 0 0 0-1 1z'),
      outlined('M16 9a4 4 0 0 1 0 6'),
    ],
  },
  backIos: {
    asset: 'assets/images/static/icons/back_ios.svg',
    width: 24,
    height: 24,
    elements: [
      {
        tag: 'path',
        props: {
          d: 'M15 4 7 12l8 8',
          stroke: 'currentColor',
          strokeWidth: 2.4,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
    ],
  },
  backMaterial: {
    asset: 'assets/images/static/icons/back_material.svg',
    width: 24,
    height: 24,
    elements: [
      outlined('M20 12H4'),
      outlined('M10 6l-6 6 6 6'),
    ],
  },
  error: {
    asset: 'assets/images/static/icons/error.svg',
    width: 24,
    height: 24,
    elements: [
      outlinedCircle(12, 12, 9),
      outlined('M12 7v6'),
      { tag: 'circle', props: { cx: 12, cy: 16.5, r: 1.2, fill: 'currentColor' } },
    ],
  },
  noInternet: {
    asset: 'assets/images/static/no_internet.svg',
    width: 200,
    height: 170,
    elements: [
      {
        tag: 'path',
        props: {
          d: 'M30 72a100 100 0 0 1 140 0',
          stroke: 'currentColor',
          strokeWidth: 10,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M55 98a64 64 0 0 1 90 0',
          stroke: 'currentColor',
          strokeWidth: 10,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M80 124a28 28 0 0 1 40 0',
          stroke: 'currentColor',
          strokeWidth: 10,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
      { tag: 'circle', props: { cx: 100, cy: 150, r: 9, fill: 'currentColor' } },
      {
        tag: 'path',
        props: {
          d: 'M40 20l120 140',
          stroke: 'currentColor',
          strokeWidth: 10,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
    ],
  },
  appCrashed: {
    asset: 'assets/images/static/app_crashed.svg',
    width: 200,
    height: 200,
    elements: [
      {
        tag: 'rect',
        props: {
          x: 24,
          y: 30,
          width: 152,
          height: 128,
          rx: 16,
          stroke: 'currentColor',
          strokeWidth: 8,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M24 62h152',
          stroke: 'currentColor',
          strokeWidth: 8,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
      { tag: 'circle', props: { cx: 44, cy: 46, r: 5, fill: 'currentColor' } },
      { tag: 'circle', props: { cx: 60, cy: 46, r: 5, fill: 'currentColor' } },
      { tag: 'circle', props: { cx: 76, cy: 46, r: 5, fill: 'currentColor' } },
      {
        tag: 'path',
        props: {
          d: 'M68 86l18 18M86 86l-18 18M114 86l18 18M132 86l-18 18',
          stroke: 'currentColor',
          strokeWidth: 7,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M76 140a28 20 0 0 1 48 0',
          stroke: 'currentColor',
          strokeWidth: 7,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M150 158l-8 14 10 4-6 16',
          stroke: 'currentColor',
          strokeWidth: 6,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
    ],
  },
  // Provider marks: drawn small in the middle of a 48 square, since the tile shows the whole square.
  socialFacebook: {
    asset: 'assets/images/static/social/facebook.svg',
    width: 48,
    height: 48,
    elements: [
      { tag: 'rect', props: { x: 12, y: 12, width: 24, height: 24, rx: 5.5, fill: '#1B74E4' } },
      {
        tag: 'path',
        props: {
          d: 'M29 17.6h-2.2a3.4 3.4 0 0 0-3.4 3.4V36M19.8 26h8.4',
          stroke: '#FFFFFF',
          strokeWidth: 3.4,
          fill: 'none',
        },
      },
    ],
  },
  socialGoogle: {
    asset: 'assets/images/static/social/google.svg',
    width: 48,
    height: 48,
    elements: [
      {
        tag: 'path',
        props: {
          d: 'M16.206 19.5A9 9 0 0 1 30.364 17.636',
          stroke: '#E5443A',
          strokeWidth: 4.2,
          fill: 'none',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M17.106 29.785A9 9 0 0 1 16.206 19.5',
          stroke: '#F5B50F',
          strokeWidth: 4.2,
          fill: 'none',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M29.785 30.894A9 9 0 0 1 17.106 29.785',
          stroke: '#2EA655',
          strokeWidth: 4.2,
          fill: 'none',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M33 24A9 9 0 0 1 29.785 30.894',
          stroke: '#3B7DED',
          strokeWidth: 4.2,
          fill: 'none',
        },
      },
      { tag: 'rect', props: { x: 24.4, y: 21.9, width: 10.7, height: 4.2, fill: '#3B7DED' } },
    ],
  },
  socialLinkedin: {
    asset: 'assets/images/static/social/linkedIn.svg',
    width: 48,
    height: 48,
    elements: [
      { tag: 'rect', props: { x: 12, y: 12, width: 24, height: 24, rx: 4, fill: '#0B66C3' } },
      { tag: 'circle', props: { cx: 18.3, cy: 18.4, r: 1.9, fill: '#FFFFFF' } },
      { tag: 'rect', props: { x: 16.7, y: 21.8, width: 3.2, height: 9.8, fill: '#FFFFFF' } },
      {
        tag: 'path',
        props: {
          d: 'M23.9 31.6v-9.8M23.9 26.4a3.2 3.2 0 0 1 6.4 0v5.2',
          stroke: '#FFFFFF',
          strokeWidth: 3.2,
          fill: 'none',
        },
      },
    ],
  },
  socialApple: {
    asset: 'assets/images/static/social/apple.svg',
    width: 48,
    height: 48,
    elements: [
      {
        tag: 'path',
        props: {
          d: 'M24 20.6C22.6 19.6 20.9 19.2 19.4 19.6C16.2 20.4 14.6 23.6 15.1 27.2C15.6 30.8 17.8 34.4 20.3 34.6C21.6 34.7 22.5 33.9 24 33.9C25.5 33.9 26.4 34.7 27.7 34.6C29.6 34.4 31.3 32.2 32.5 29.4C30.4 28.4 29.2 26.4 29.5 24.4C29.7 23 30.5 22 31.6 21.3C30.6 19.9 29 19.3 27.6 19.4C26.3 19.5 25.2 20.1 24 20.6Z',
          fill: 'currentColor',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M24.3 18.6C24.2 16.6 25.7 14.6 27.9 14.2C28.1 16.3 26.5 18.4 24.3 18.6Z',
          fill: 'currentColor',
        },
      },
    ],
  },
  socialTwitter: {
    asset: 'assets/images/static/social/twitter.svg',
    width: 48,
    height: 48,
    elements: [
      {
        tag: 'path',
        props: {
          d: 'M16.5 15.5l15 17',
          stroke: 'currentColor',
          strokeWidth: 4,
          fill: 'none',
          strokeLinecap: 'round',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M31.5 15.5l-15 17',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
        },
      },
    ],
  },
  noReminders: {
    asset: 'assets/images/static/no_reminders.svg',
    width: 24,
    height: 24,
    elements: [
      outlinedCircle(12, 13, 8),
      outlined('M12 9v4l2.5 2.5'),
      outlined('M4 5l3-2.5M20 5l-3-2.5'),
      outlined('M3 3l18 18'),
    ],
  },
  delete: {
    asset: 'assets/images/static/delete.svg',
    width: 24,
    height: 24,
    elements: [
      outlined('M4 7h16'),
      outlined('M9 7V4h6v3'),
      outlined('M6 7l1 13h10l1-13'),
      outlined('M10 11v6M14 11v6'),
    ],
  },
};
