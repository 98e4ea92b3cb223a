import type { ReactNode } from 'react';
import { View } from 'react-native';

import { type Color, colorSchemeConfig } from '@/app/config/color_scheme_config';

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
  return (
    <View
      testID={testID}
      style={{ flex: 1, backgroundColor: (color ?? colorSchemeConfig.blendedColor).css }}
    >
      {children}
    </View>
  );
}
