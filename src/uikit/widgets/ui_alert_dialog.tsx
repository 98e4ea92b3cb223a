/*
 * Draws an alert dialog box and its buttons in one of two looks, picked by a single platform
 * check. The box and the button each ask that check themselves, so they agree without a prop
 * passed between them. The caller builds the buttons and hands them over as nodes; the box only
 * arranges them and has no way to close itself, so dismissal is up to the button callbacks.
 */
import { Children, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { isApple } from '@/platform/build_settings';
import { useColors } from '@/app/config/configuration_hooks';

import { appFontFamily } from './ui_text';

/** iOS and macOS draw the system's iOS look; every other system the Material one. */
export function usesCupertinoLook(): boolean {
  return isApple;
}

export interface UiAlertDialogProps {
  /**
   * A falsy title or content, an empty string included, drops its wrapper view too, so no gap is
   * spent on it.
   */
  title?: ReactNode;
  content?: ReactNode;
  actions?: ReactNode[];
  testID?: string;
}

/** The system-styled dialog box (the host draws the barrier around it). */
export function UiAlertDialog({
  title,
  content,
  actions = [],
  testID = 'ui.alert_dialog',
}: UiAlertDialogProps) {
  const colors = useColors();
  const cupertino = usesCupertinoLook();
  const surface = colors.cardColor.css;
  const divider = colors.textColor.withOpacity(0.15).css;
  if (cupertino) {
    // Two actions share one row at equal width, three or more go into a column at their natural
    // height. The count is of array entries, so a null entry still takes up a cell.
    const stacked = actions.length > 2;
    return (
      <View
        testID={testID}
        accessibilityRole="alert"
        style={{ width: 270, borderRadius: 14, backgroundColor: surface, overflow: 'hidden' }}
      >
        <View
          style={{
            paddingHorizontal: 16,
            paddingTop: 20,
            paddingBottom: 18,
            alignItems: 'center',
            gap: 4,
          }}
        >
          {title ? <View testID={`${testID}.title`}>{title}</View> : null}
          {content ? <View testID={`${testID}.content`}>{content}</View> : null}
        </View>
        {actions.length > 0 ? (
          <View
            style={{
              flexDirection: stacked ? 'column' : 'row',
              borderTopWidth: 1,
              borderTopColor: divider,
            }}
          >
            {Children.map(actions, (a, i) => (
              <View
                style={{
                  flex: stacked ? undefined : 1,
                  borderLeftWidth: !stacked && i > 0 ? 1 : 0,
                  borderTopWidth: stacked && i > 0 ? 1 : 0,
                  borderColor: divider,
                }}
              >
                {a}
              </View>
            ))}
          </View>
        ) : null}
      </View>
    );
  }
  // The Material box grows with its content between 280 and 560, and actions that don't fit on one
  // row wrap onto the next. The actions are rendered here as a plain array, so React expects a key
  // on each; in the branch above Children.map supplies the keys.
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={{
        minWidth: 280,
        maxWidth: 560,
        borderRadius: 28,
        backgroundColor: surface,
        padding: 24,
        gap: 16,
      }}
    >
      {title ? <View testID={`${testID}.title`}>{title}</View> : null}
      {content ? <View testID={`${testID}.content`}>{content}</View> : null}
      {actions.length > 0 ? (
        <View
          style={{ flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 }}
        >
          {actions}
        </View>
      ) : null}
    </View>
  );
}

export interface UiDialogActionProps {
  label: string;
  /**
   * Called on press and nothing more: a button that should dismiss the dialog has to do so in
   * here.
   */
  onPressed: () => void;
  testID?: string;
}

/** A dialog button: unchanged label on iOS, upper-cased text button elsewhere. */
export function UiDialogAction({
  label,
  onPressed,
  testID = 'ui.dialog_action',
}: UiDialogActionProps) {
  const colors = useColors();
  const cupertino = usesCupertinoLook();
  const brand = colors.colorsBrand.css;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      style={
        cupertino
          ? { minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 }
          : { minHeight: 40, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 20 }
      }
    >
      <Text
        style={{
          fontFamily: appFontFamily,
          color: brand,
          fontSize: cupertino ? 17 : 14,
          fontWeight: cupertino ? '400' : '500',
          textAlign: 'center',
        }}
      >
        {cupertino ? label : label.toUpperCase()}
      </Text>
    </Pressable>
  );
}
