// The app's own drawings; each mirrors the file under assets/images/ named by `asset`.
import type { IconArt } from './svg_icon';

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
  | 'appCrashed';

export const iconArt: Readonly<Record<IconName, IconArt>> = {
  homeNav: {
    asset: 'assets/images/static/bottombar/home-nav.svg',
    width: 24,
    height: 24,
    elements: [
      {
        tag: 'path',
        props: {
          d: 'M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
    ],
  },
  myCoursesNav: {
    asset: 'assets/images/static/bottombar/mycourses-nav.svg',
    width: 24,
    height: 24,
    elements: [
      {
        tag: 'path',
        props: {
          d: 'M3 5.5A1.5 1.5 0 0 1 4.5 4H9a3 3 0 0 1 3 3v13a2 2 0 0 0-2-2H3z',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M21 5.5A1.5 1.5 0 0 0 19.5 4H15a3 3 0 0 0-3 3v13a2 2 0 0 1 2-2h7z',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
    ],
  },
  activityNav: {
    asset: 'assets/images/static/bottombar/activity-nav.svg',
    width: 24,
    height: 24,
    elements: [
      {
        tag: 'path',
        props: {
          d: 'M5 20v-6',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M10 20V9',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M15 20v-4',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M20 20V4',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M3 20h18',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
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
      {
        tag: 'path',
        props: {
          d: 'M3 12h4l3-7 4 14 3-7h4',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
    ],
  },
  moreLearningReminder: {
    asset: 'assets/images/static/more_menu/learning_reminder.svg',
    width: 24,
    height: 24,
    elements: [
      {
        tag: 'circle',
        props: {
          cx: 12,
          cy: 13,
          r: 8,
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M12 9v4l3 2',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M5 3 2 6',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M19 3l3 3',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
    ],
  },
  moreNotifications: {
    asset: 'assets/images/static/more_menu/notifications.svg',
    width: 24,
    height: 24,
    elements: [
      {
        tag: 'path',
        props: {
          d: 'M6 16v-5a6 6 0 0 1 12 0v5l2 2H4z',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M10 21a2 2 0 0 0 4 0',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
    ],
  },
  moreSettings: {
    asset: 'assets/images/static/more_menu/settings.svg',
    width: 24,
    height: 24,
    elements: [
      {
        tag: 'circle',
        props: {
          cx: 12,
          cy: 12,
          r: 3,
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
      {
        tag: 'circle',
        props: {
          cx: 12,
          cy: 12,
          r: 7,
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9 7 7M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
    ],
  },
  links: {
    asset: 'assets/images/static/links.svg',
    width: 24,
    height: 24,
    elements: [
      {
        tag: 'path',
        props: {
          d: 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
    ],
  },
  bell: {
    asset: 'assets/images/static/bell.svg',
    width: 24,
    height: 24,
    elements: [
      {
        tag: 'path',
        props: {
          d: 'M6 16v-5a6 6 0 0 1 12 0v5l2 2H4z',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M10 21a2 2 0 0 0 4 0',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
      { tag: 'circle', props: { cx: 18, cy: 5, r: 3, fill: 'currentColor' } },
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
      {
        tag: 'path',
        props: {
          d: 'M3 10v4a1 1 0 0 0 1 1h2l6 4V5L6 9H4a1 1 0 0 0-1 1z',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M16 8.5a5 5 0 0 1 0 7',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M19 5.5a9 9 0 0 1 0 13',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
    ],
  },
  announce: {
    asset: 'assets/images/static/notification/announce.svg',
    width: 24,
    height: 24,
    elements: [
      {
        tag: 'path',
        props: {
          d: 'M4 10v4a1 1 0 0 0 1 1h2l5 3.5v-13L7 9H5a1 1 0 0 0-1 1z',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M16 9a4 4 0 0 1 0 6',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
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
      {
        tag: 'path',
        props: {
          d: 'M20 12H4',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M10 6l-6 6 6 6',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
    ],
  },
  error: {
    asset: 'assets/images/static/icons/error.svg',
    width: 24,
    height: 24,
    elements: [
      {
        tag: 'circle',
        props: {
          cx: 12,
          cy: 12,
          r: 9,
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
      {
        tag: 'path',
        props: {
          d: 'M12 7v6',
          stroke: 'currentColor',
          strokeWidth: 2,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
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
};
