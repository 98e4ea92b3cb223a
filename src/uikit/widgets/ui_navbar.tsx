/*
 * Builds a top bar: a row with an optional leading action, a title and an optional trailing
 * action. The bar's type decides whether the title sits in an absolute layer centred over the
 * whole bar or in the row between the actions. Actions are plain objects holding a child and a
 * callback, which one shared view turns into pressables.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { isIos } from '@/platform/build_settings';
import { rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import { type Color } from '@/app/config/color_scheme_config';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { BackIosIcon, BackMaterialIcon } from '@/uikit/icons/icons';

import { UiText } from './ui_text';

/** The layout of a top bar. */
export enum _NavbarType {
  /**
   * Centred title, with a scaled leading width of rs(90) where the other types use a fixed 56.
   */
  main = 'main',
  centered = 'centered',
  /**
   * Shows no title, even when one is passed.
   */
  leftAligned = 'leftAligned',
  /**
   * The one type whose title sits in the row, left-aligned after the leading action.
   */
  simple = 'simple',
}

export function navbarTypeText(type: _NavbarType): string {
  return `_NavbarType.${type}`;
}

/**
 * Shared by all bars and filled on the first call, not at import. A later change in scaling leaves
 * both values as they are.
 */
let baseHeight: number | undefined;
let defaultInset: number | undefined;

/** The bar's height, 84 h units, fixed at first use. */
export function uiNavbarBaseHeight(): number {
  baseHeight ??= hs(84);
  return baseHeight;
}

function navbarActionInset(): number {
  defaultInset ??= ws(10);
  return defaultInset;
}

/** The toolkit's default leading width. */
const defaultLeadingWidth = 56;

/** The platform's back arrow in the theme's text colour. */
function BackArrow() {
  const colors = useColors();
  const Arrow = isIos ? BackIosIcon : BackMaterialIcon;
  return <Arrow size={rs(44)} color={colors.textColor} />;
}

/** A tappable child of a top bar. */
export class UiNavbarAction {
  constructor(
    readonly child: ReactNode,
    readonly onTap: () => void,
    readonly testID?: string,
    /** What a screen reader says for the action (translated text). */
    readonly label?: string,
  ) {}

  /** The standard back arrow, carrying the key "back_icon". */
  static back(onTap: () => void): UiNavbarAction {
    // The label is translated when the action is created, so an action kept across a language
    // change keeps its old wording.
    return new UiNavbarAction(
      <BackArrow />,
      onTap,
      'back_icon',
      translate('back'),
    );
  }
}

function ActionView({ action }: { action: UiNavbarAction }) {
  // The full height makes the whole strip of the bar around the child tappable, not just the
  // child.
  return (
    <Pressable
      testID={action.testID}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      onPress={action.onTap}
      style={{
        paddingHorizontal: navbarActionInset(),
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {action.child}
    </Pressable>
  );
}

export interface UiNavbarProps {
  type: _NavbarType;
  title?: string | null;
  leading?: UiNavbarAction | null;
  trailing?: UiNavbarAction | null;
  backgroundColor?: Color | null;
  testID?: string;
}

/** The top bar; its background is the blended page colour unless given. */
export function UiNavbar({
  type,
  title,
  leading,
  trailing,
  backgroundColor,
  testID = 'navbar',
}: UiNavbarProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  // A centred title keeps this width free on both sides, whether or not there are actions, so it
  // stays in the middle of the bar when only one side is filled.
  const leadingWidth = type === _NavbarType.main ? rs(90) : defaultLeadingWidth;
  // Null and undefined give no title view, while an empty string still renders an empty one.
  const showTitle = type !== _NavbarType.leftAligned && typeof title === 'string';
  const centred = type !== _NavbarType.simple;
  const titleView = showTitle ? (
    <UiText
      testID={`${testID}.title`}
      text={title}
      style={typeScale.applicationBarTitle}
      maxLines={1}
      overflow="ellipsis"
      textAlign={centred ? 'center' : 'left'}
    />
  ) : null;
  // The centred title layer comes first, so the actions are drawn over it, and it ignores touches.
  // The flexible view between the actions stays even when it is empty, because it pushes the
  // trailing action to the right edge.
  return (
    <View
      testID={testID}
      style={{
        height: uiNavbarBaseHeight(),
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: (backgroundColor ?? colors.blendedColor).css,
      }}
    >
      {centred ? (
        <View
          testID={`${testID}.title_area`}
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: leadingWidth,
            right: leadingWidth,
            top: 0,
            bottom: 0,
            justifyContent: 'center',
          }}
        >
          {titleView}
        </View>
      ) : null}
      <View
        testID={`${testID}.leading`}
        style={{
          width: leading ? leadingWidth : 0,
          height: '100%',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {leading ? <ActionView action={leading} /> : null}
      </View>
      <View style={{ flex: 1, justifyContent: 'center' }}>{centred ? null : titleView}</View>
      {trailing ? <ActionView action={trailing} /> : null}
    </View>
  );
}
