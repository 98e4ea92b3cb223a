/*
 * Lays out a snackbar as a row in which the content takes the free width and an optional action
 * button sits at the end. It only draws: when to show it and when to take it away is up to the
 * component that renders it.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { isWeb } from '@/platform/build_settings';
import { useColors } from '@/app/config/configuration_hooks';

import { appFontFamily } from './ui_text';

export interface UiSnackbarProps {
  content: ReactNode;
  /**
   * Falls back to 4 only when absent, so 0 gives square corners.
   */
  radius?: number;
  /**
   * The button needs both this and `onAction`; an empty label counts as none.
   */
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
}

/** A floating snackbar drawn on the base colour of the theme. */
export function UiSnackbar({
  content,
  radius,
  actionLabel,
  onAction,
  testID = 'ui.snackbar',
}: UiSnackbarProps) {
  const colors = useColors();
  const background = colors.isDark
    ? colors.darkBase
    : colors.lightBase;
  // With an action label the right padding drops from 16 to 8, because the button adds 8 of its
  // own and its text still ends 16 from the edge.
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: 48,
        paddingLeft: 16,
        paddingRight: actionLabel ? 8 : 16,
        paddingVertical: 6,
        borderRadius: radius ?? 4,
        backgroundColor: background.css,
        boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.25)',
        ...(isWeb ? {} : { elevation: 6 }),
      }}
    >
      <View style={{ flex: 1, paddingVertical: 8 }}>{content}</View>
      {actionLabel && onAction ? (
        <Pressable
          testID={`${testID}.action`}
          accessibilityRole="button"
          onPress={onAction}
          style={{ paddingHorizontal: 8, paddingVertical: 8 }}
        >
          <Text
            style={{
              fontFamily: appFontFamily,
              color: colors.colorsBrand.css,
              fontWeight: '600',
              fontSize: 14,
            }}
          >
            {actionLabel}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}
