/*
 * Provides a rounded, themed surface and small helpers for describing padding. Two nested views
 * split the work: the outer one carries the shadow, the background and the caller's style, and the
 * inner one holds the padding and clips the children to the rounded corners.
 */
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { HexColor } from '@/app/config/color_scheme_config';
import { useColors } from '@/app/config/configuration_hooks';
import { scaledStyles } from '@/uikit/data/scaled_styles';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function insetsAll(v: number): EdgeInsets {
  return { left: v, top: v, right: v, bottom: v };
}

/**
 * The horizontal value comes first: (32, 8) gives 32 left and right, 8 top and bottom.
 */
export function insetsSymmetric(horizontal: number, vertical: number): EdgeInsets {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}

export function paddingStyle(p: EdgeInsets): ViewStyle {
  return { paddingLeft: p.left, paddingTop: p.top, paddingRight: p.right, paddingBottom: p.bottom };
}

export interface UiCardProps {
  children?: ReactNode;
  padding?: EdgeInsets;
  /**
   * Applied last on the outer view, so it can override radius, shadow and background. A radius set
   * here does not reach the inner clipping view.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Cards fill long lists: the fixed measures are compiled once per screen size.
const cardStyles = scaledStyles(() => ({
  card: {
    borderRadius: rs(12),
    boxShadow: `0px ${hs(47)}px ${ws(37)}px ${HexColor('150C0C').withOpacity(0.04).css}`,
  },
  content: { borderRadius: rs(12), overflow: 'hidden' },
}));

/** Rounded surface with one soft shadow. */
export function UiCard({ children, padding, style, testID }: UiCardProps) {
  const colors = useColors();
  const styles = cardStyles();
  // A given padding replaces the default on all four sides and is used unscaled.
  const inner = padding ?? insetsSymmetric(ws(32), hs(32));
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.cardColor.css }, style]}>
      <View
        testID={testID ? `${testID}.content` : undefined}
        style={[styles.content, paddingStyle(inner)]}
      >
        {children}
      </View>
    </View>
  );
}
