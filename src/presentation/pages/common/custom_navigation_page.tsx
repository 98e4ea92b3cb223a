/*
 * Builds the frame that pages are placed in: page background, status bar, safe area, an optional
 * title bar, then the children. Colours the caller leaves out come from the current theme.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StatusBar, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isIos } from '@/platform/build_settings';
import { type Color } from '@/app/config/color_scheme_config';
import { useColors } from '@/app/config/configuration_hooks';
import { _NavbarType, UiNavbar, UiNavbarAction } from '@/uikit/widgets/ui_navbar';

import { useSafeBack } from './navigation_back';
import { PageBackGroundWidget } from './page_back_ground_widget';

export interface CustomNavigationPageProps {
  children?: ReactNode;
  /**
   * Null or a missing title leaves the bar out, and the back arrow with it. An empty string still
   * draws the bar.
   */
  title?: string | null;
  backgroundColor?: Color | null;
  /**
   * Falls back to the theme's blended colour, not to backgroundColor.
   */
  statusBarColor?: Color | null;
  /** Shrink the page while the keyboard is open. */
  resizeToAvoidBottomInset?: boolean;
  testID?: string;
}

/** The standard page frame: status bar, safe area and, with a title, a centred bar with a back arrow. */
export function CustomNavigationPage({
  children,
  title,
  backgroundColor,
  statusBarColor,
  resizeToAvoidBottomInset = false,
  testID = 'custom_navigation_page',
}: CustomNavigationPageProps) {
  const colors = useColors();
  const back = useSafeBack();
  // Used for the outer background and the body alike, so the strips outside the safe area match
  // the page.
  const background = backgroundColor ?? colors.blendedColor;
  // Follows the theme alone; a custom status bar colour does not change the choice of light or
  // dark icons.
  const dark = colors.isDark;
  // Placed either inside the keyboard view or directly in the safe area. Switching
  // resizeToAvoidBottomInset on a mounted page changes the parent, so React remounts the children
  // and their state is lost.
  const body = (
    <View style={{ flex: 1, backgroundColor: background.css }}>
      {typeof title === 'string' ? (
        <UiNavbar
          type={_NavbarType.centered}
          title={title}
          backgroundColor={backgroundColor}
          leading={UiNavbarAction.back(back)}
        />
      ) : null}
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
  return (
    <PageBackGroundWidget color={background} testID={testID}>
      <StatusBar
        barStyle={dark ? 'light-content' : 'dark-content'}
        backgroundColor={(statusBarColor ?? colors.blendedColor).css}
      />
      <SafeAreaView style={{ flex: 1 }} edges={['top', 'bottom', 'left', 'right']}>
        {resizeToAvoidBottomInset ? (
          <KeyboardAvoidingView
            style={{ flex: 1 }}
            behavior={isIos ? 'padding' : 'height'}
          >
            {body}
          </KeyboardAvoidingView>
        ) : (
          body
        )}
      </SafeAreaView>
    </PageBackGroundWidget>
  );
}
