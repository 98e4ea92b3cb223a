import { type ReactNode, useEffect, useId, useReducer, useRef, useState } from 'react';
import { Pressable, Text, TextInput, type TextInputProps, type TextStyle, View } from 'react-native';

import { rs } from '@/app/utils/number_parsing';
import { translate } from '@/app/utils/translate';
import { useColors } from '@/app/config/configuration_hooks';
import { toTextStyle, useUiTypography } from '@/uikit/data/typography';

import { useFormCheck } from './ui_form';
import { TextEditingController } from './text_editing_controller';
import { appFontFamily } from './ui_text';

export type UiTextInputAction = 'done' | 'next' | 'go' | 'search' | 'send';
export type UiTextInputType = 'text' | 'emailAddress' | 'number' | 'phone' | 'url';
export type UiAutofillHint = NonNullable<TextInputProps['autoComplete']>;

// Chromium draws its "auto" focus ring whatever the outline width: only no outline style removes it.
const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

// iOS names the same password-manager hints differently.
const contentTypes: Partial<Record<UiAutofillHint, NonNullable<TextInputProps['textContentType']>>> = {
  email: 'emailAddress',
  'current-password': 'password',
  password: 'password',
  'new-password': 'newPassword',
  username: 'username',
  name: 'name',
};

const keyboardTypes: Record<UiTextInputType, NonNullable<TextInputProps['keyboardType']>> = {
  text: 'default',
  emailAddress: 'email-address',
  number: 'numeric',
  phone: 'phone-pad',
  url: 'url',
};

export interface UiTextFieldProps {
  /** Identity of the field (a value key); "" for none. Also its test ID unless one is given. */
  fieldKey: string;
  label?: string;
  hint?: string;
  initialValue?: string;
  controller?: TextEditingController;
  onChanged?: (text: string) => void;
  onEditingComplete?: () => void;
  onTap?: () => void;
  validator?: (text: string) => string | null | undefined;
  obscureText?: boolean;
  readOnly?: boolean;
  autofocus?: boolean;
  showClearButton?: boolean;
  suffix?: ReactNode;
  textInputAction?: UiTextInputAction;
  textInputType?: UiTextInputType;
  autofillHints?: readonly UiAutofillHint[];
  /** The field's name for screen readers when the label or hint on screen does not give it. */
  accessibilityLabel?: string;
  testID?: string;
}

/** Re-renders the caller whenever the controller's value changes. */
export function useControllerValue(controller: TextEditingController): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.addListener(bump);
    return () => controller.removeListener(bump);
  }, [controller]);
}

/** The one-line labelled input of the forms. */
export function UiTextField({
  fieldKey,
  label,
  hint,
  initialValue,
  controller: given,
  onChanged,
  onEditingComplete,
  onTap,
  validator,
  obscureText = false,
  readOnly = false,
  autofocus = false,
  showClearButton = false,
  suffix,
  textInputAction = 'done',
  textInputType = 'text',
  autofillHints,
  accessibilityLabel,
  testID,
}: UiTextFieldProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  // Made once: a caller's controller wins; ours is released when the field goes.
  const [owned] = useState(() => (given ? undefined : new TextEditingController()));
  const controller = given ?? (owned as TextEditingController);
  useState(() => {
    // Also replaces whatever text a caller's controller held.
    controller.setText(initialValue ?? '');
    return true;
  });
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | null>(null);
  useControllerValue(controller);

  const latestOnChanged = useRef(onChanged);
  useEffect(() => {
    latestOnChanged.current = onChanged;
  });
  const listens = onChanged !== undefined;
  useEffect(() => {
    if (!listens) return undefined;
    const listener = () => latestOnChanged.current?.(controller.text);
    controller.addListener(listener);
    // A caller's controller outlives the field: stop listening when the field goes.
    return () => controller.removeListener(listener);
  }, [controller, listens]);

  useEffect(() => () => owned?.dispose(), [owned]);

  useFormCheck(
    validator
      ? () => {
          const message = validator(controller.text) ?? null;
          setError(message);
          return message === null;
        }
      : undefined,
  );

  const id = testID ?? (fieldKey !== '' ? fieldKey : 'ui.text_field');
  const labelId = useId();
  const labelled = accessibilityLabel === undefined && label !== undefined && label !== '';
  const text = colors.textColor;
  const style = typeScale.input_text_medium;
  const labelColor = focused || controller.text !== '' ? text : colors.textColorGrey;
  const value = controller.value;

  return (
    <View testID={`${id}.container`}>
      {label !== undefined ? (
        <Text
          testID={`${id}.label`}
          nativeID={labelId}
          style={[{ fontFamily: appFontFamily }, toTextStyle(style, { color: labelColor })]}
        >
          {label}
        </Text>
      ) : null}
      <View
        testID={`${id}.underline`}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          borderBottomWidth: rs(2),
          borderBottomColor: text.withOpacity(0.3).css,
          borderTopLeftRadius: 4,
          borderTopRightRadius: 4,
          paddingBottom: 16,
        }}
      >
        <TextInput
          testID={id}
          // Named by its label; a field with only a hint is named by the hint, not by the placeholder alone.
          accessibilityLabel={accessibilityLabel ?? (labelled ? label : hint)}
          aria-labelledby={labelled ? labelId : undefined}
          accessibilityLabelledBy={labelled ? labelId : undefined}
          style={[
            // The underline marks the field; the browser's own focus ring would draw a second frame.
            { flex: 1, padding: 0, margin: 0, textAlign: 'left', outlineWidth: 0, ...noFocusRing },
            { fontFamily: appFontFamily },
            toTextStyle(style, { color: text }),
          ]}
          value={value.text}
          onChangeText={(t) => {
            controller.setText(t);
          }}
          onSelectionChange={(e) => {
            const { start, end } = e.nativeEvent.selection;
            controller.setValue({ text: controller.text, selection: { start, end } });
          }}
          placeholder={hint}
          placeholderTextColor={text.withOpacity(0.3).css}
          secureTextEntry={obscureText}
          editable={!readOnly}
          autoFocus={autofocus}
          autoCapitalize="none"
          multiline={false}
          numberOfLines={1}
          keyboardAppearance="default"
          keyboardType={keyboardTypes[textInputType]}
          returnKeyType={textInputAction}
          autoComplete={autofillHints?.[0]}
          textContentType={autofillHints?.[0] ? contentTypes[autofillHints[0]] : undefined}
          // Without an action of its own the key keeps the focus and the keyboard open.
          submitBehavior={onEditingComplete ? 'blurAndSubmit' : 'submit'}
          onSubmitEditing={() => onEditingComplete?.()}
          onPress={onTap}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {showClearButton && focused ? (
          <Pressable
            testID={`${id}.clear`}
            accessibilityRole="button"
            accessibilityLabel={translate('clear')}
            // On press-in: the field's blur on a web click would otherwise hide the button first.
            onPressIn={() => controller.clear()}
            hitSlop={8}
            style={{ paddingHorizontal: 4 }}
          >
            <Text style={{ color: text.css, fontSize: style.fontSize }}>{'\u2715'}</Text>
          </Pressable>
        ) : null}
        {suffix ?? null}
      </View>
      {error !== null ? (
        <Text
          testID={`${id}.error`}
          style={[
            { fontFamily: appFontFamily },
            toTextStyle(typeScale.display_24_500, { color: colors.errorRed }),
          ]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}
