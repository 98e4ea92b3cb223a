/*
 * Puts its children on a view that stretches to the space given and paints it; a null and a
 * missing colour both fall back to the scheme's blended one.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { type Color } from '@/app/config/color_scheme_config';
import { useColors } from '@/app/config/configuration_hooks';

/** Fills its box with the colour, or the blended page colour. */
export function PageBackGroundWidget({
  children,
  color,
  testID = 'page_background',
}: {
  children?: ReactNode;
  color?: Color | null;
  testID?: string;
}) {
  const colors = useColors();
  return (
    <View
      testID={testID}
      style={{ flex: 1, backgroundColor: (color ?? colors.blendedColor).css }}
    >
      {children}
    </View>
  );
}
