/*
 * Shows a network image that fills its box, under a placeholder until loading ends, or an error
 * icon in its place on failure. The load callbacks store the outcome with the url it belongs to,
 * and the render works out from that which layers to show.
 */
import { useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { CachedImage } from '@/platform/image';
import { useColors } from '@/app/config/configuration_hooks';
import { ErrorIcon } from '@/uikit/icons/icons';

export interface UiImageCacheProps {
  url: string;
  /**
   * The image and placeholder are positioned absolutely and lend the box no size, so the size has
   * to come from here or from the parent's layout.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** A cached network image covering its box, with a placeholder and an error icon. */
export function UiImageCache({ url, style, testID = 'ui.image_cache' }: UiImageCacheProps) {
  const colors = useColors();
  const [load, setLoad] = useState<{ url: string; state: LoadState }>({ url, state: 'loading' });
  // An outcome counts only for its own url. When the prop changes from A to B, the stored entry
  // still names A, so this same render already reads as loading, with no effect needed to reset
  // it.
  const state = load.url === url ? load.state : 'loading';
  return (
    <View testID={testID} style={[styles.box, style]}>
      {state !== 'failed' ? (
        <CachedImage
          testID={`${testID}.image`}
          uri={url}
          fit="cover"
          style={styles.fill}
          onLoad={() => setLoad({ url, state: 'loaded' })}
          onError={() => setLoad({ url, state: 'failed' })}
        />
      ) : null}
      {state === 'loading' ? (
        <View
          testID={`${testID}.placeholder`}
          pointerEvents="none"
          style={[styles.fill, { backgroundColor: colors.textColorGrey.css }]}
        />
      ) : null}
      {state === 'failed' ? (
        <View
          testID={`${testID}.error`}
          style={styles.error}
        >
          <ErrorIcon size={24} color={colors.textColorGrey} />
        </View>
      ) : null}
    </View>
  );
}
