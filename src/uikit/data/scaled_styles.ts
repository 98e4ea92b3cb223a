import { StyleSheet } from 'react-native';

import { screenScaling } from '@/app/utils/screen_scaling';

/**
 * A style sheet whose lengths are scaled to the screen, built again only when the screen changes:
 * a component drawn many times (a list row) then hands the renderer compiled styles instead of new
 * objects on every draw.
 */
export function scaledStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): () => T {
  let key = '';
  let sheet: T | undefined;
  return () => {
    const { width, height } = screenScaling.size;
    const current = `${width}x${height}:${screenScaling.isTablet}`;
    if (sheet === undefined || current !== key) {
      key = current;
      sheet = StyleSheet.create(make());
    }
    return sheet;
  };
}
