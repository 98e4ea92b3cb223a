/*
 * Draws a header row that shows or hides the content below it when pressed. The open state lives
 * inside each section, so several can be open at once and the parent is not told.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { useColors } from '@/app/config/configuration_hooks';

export interface ActivityLogSectionProps {
  title?: ReactNode;
  leading?: ReactNode;
  /** Drawn only while expanded. */
  children?: ReactNode;
  /**
   * Prefix for the parts: the header gets `.header` and the open content `.content`.
   */
  testID: string;
}

function Arrow({ expanded, color }: { expanded: boolean; color: string }) {
  // Only the outer size is scaled; the path is drawn in the fixed 24 by 24 view box. Expanded, it
  // runs from (6,15) over (12,9) to (18,15), pointing up.
  const side = rs(40);
  return (
    <Svg width={side} height={side} viewBox="0 0 24 24">
      <Path
        d={expanded ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A collapsible day section, collapsed at first, without dividers. */
export function ActivityLogSection({ title, leading, children, testID }: ActivityLogSectionProps) {
  const colors = useColors();
  // Lost when the section unmounts, so a row that the list drops while scrolling comes back
  // collapsed.
  const [expanded, setExpanded] = useState(false);
  // Collapsed, the arrow takes the unselected-control colour: the theme's text colour.
  const arrowColor = expanded ? colors.lightBase : colors.textColor;
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: expanded ? colors._blendedColor.css : 'transparent',
      }}
    >
      <Pressable
        testID={`${testID}.header`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((e) => !e)}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          minHeight: hs(96),
          paddingLeft: ws(32),
          paddingRight: ws(32),
        }}
      >
        {leading}
        <View style={{ flex: 1 }}>{title}</View>
        <Arrow expanded={expanded} color={arrowColor.css} />
      </Pressable>
      {expanded ? (
        <View testID={`${testID}.content`} style={{ paddingBottom: hs(24) }}>
          {children}
        </View>
      ) : null}
    </View>
  );
}
