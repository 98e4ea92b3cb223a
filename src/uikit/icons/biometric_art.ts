// The biometric sign-in drawings; each mirrors the file under assets/images/static/ named by `asset`.
import type { IconArt } from './svg_icon';

/**
 * Shared by every biometric stroke; changing the width here changes all three drawings together.
 */
const line = {
  stroke: 'currentColor',
  strokeWidth: 2,
  fill: 'none',
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * `as const` keeps the tag as the literal 'path'; widened to string, the elements would no longer
 * fit IconArt.
 */
const path = (d: string) => ({ tag: 'path' as const, props: { d, ...line } });

/**
 * Four rounded corners of a viewfinder, used by two drawings. The first runs from (3,8) up to
 * (3,5), turns through an arc of radius 2 to (5,3) and ends at (8,3); the others do the same at
 * the remaining corners.
 */
const frame = [
  path('M3 8V5a2 2 0 0 1 2-2h3'),
  path('M16 3h3a2 2 0 0 1 2 2v3'),
  path('M21 16v3a2 2 0 0 1-2 2h-3'),
  path('M8 21H5a2 2 0 0 1-2-2v-3'),
];

export type BiometricArtName = 'faceId' | 'fingerprint' | 'biometrics';

/**
 * The Record type demands a drawing for each name, so the fallback in the lookup below cannot be
 * missing.
 */
export const biometricArt: Readonly<Record<BiometricArtName, IconArt>> = {
  faceId: {
    asset: 'assets/images/static/faceid.svg',
    width: 24,
    height: 24,
    elements: [
      ...frame,
      path('M9 9v1.5'),
      path('M15 9v1.5'),
      path('M12 9v4h-1'),
      path('M9 16a4 4 0 0 0 6 0'),
    ],
  },
  fingerprint: {
    asset: 'assets/images/static/fingerprint.svg',
    width: 24,
    height: 24,
    elements: [
      path('M12 4a8 8 0 0 0-8 8v2'),
      path('M20 12a8 8 0 0 0-3.5-6.6'),
      path('M8 12a4 4 0 0 1 8 0v2a10 10 0 0 1-1.5 5.5'),
      path('M12 12v2.5a14 14 0 0 1-2.5 7'),
      path('M8 15.5a15 15 0 0 1-1.6 4.5'),
      path('M19.8 15a17 17 0 0 1-1 4'),
    ],
  },
  biometrics: {
    asset: 'assets/images/static/biometrics.svg',
    width: 24,
    height: 24,
    elements: [
      ...frame,
      path('M8.5 12a3.5 3.5 0 0 1 7 0v1.5a7 7 0 0 1-1 3.5'),
      path('M12 12v1.5a9 9 0 0 1-1.5 4.5'),
      path('M8.5 14.5a9 9 0 0 1-0.8 2.5'),
    ],
  },
};

/** The drawing for one of the biometric assets; the generic one for any other path. */
export function biometricArtForAsset(asset: string): IconArt {
  // Compares whole paths, and gives the generic drawing instead of undefined when none is equal,
  // so callers need no empty case.
  return Object.values(biometricArt).find((art) => art.asset === asset) ?? biometricArt.biometrics;
}
