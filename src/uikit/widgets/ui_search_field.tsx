/*
 * Draws a one-line search box whose text lives in the caller's `TextEditingController`. Typing
 * goes to the controller and then to `onChanged`; submitting reports what the controller holds at
 * that moment. The slot at the end shows a spinner while loading, otherwise a clear button if
 * there is text, otherwise nothing.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { rs } from '@/app/utils/number_parsing';
import { translate } from '@/app/utils/translate';
import { useColors } from '@/app/config/configuration_hooks';
import { toTextStyle, useUiTypography } from '@/uikit/data/typography';

import type { TextEditingController } from './text_editing_controller';
import { useControllerValue } from './ui_text_field';
import { UiProgress } from './ui_progress';
import { insetsAll } from './ui_card';
import { appFontFamily } from './ui_text';

export interface UiSearchFieldProps {
  controller: TextEditingController;
  hint: string;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
  /**
   * The spinner needs this and `isLoading` together; either one alone leaves the clear button in
   * place.
   */
  showLoading?: boolean;
  isLoading?: boolean;
  testID?: string;
}

/** The outlined search box; every edit is reported at once (any waiting is the caller's). */
export function UiSearchField({
  controller,
  hint,
  onChanged,
  onSubmitted,
  showLoading = false,
  isLoading = false,
  testID = 'ui.search_field',
}: UiSearchFieldProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  // Starts empty whatever the controller held.
  useState(() => {
    // Runs during the first render, before the text is read below, so the old text is never drawn.
    // `onChanged` is not called for it.
    controller.clear();
    return true;
  });
  // The text is read straight from the controller, which is not React state; without this
  // subscription a change made elsewhere would not reach the screen.
  useControllerValue(controller);
  const text = colors.textColor;

  const end =
    showLoading && isLoading ? (
      <UiProgress testID={`${testID}.progress`} padding={insetsAll(16)} />
    ) : controller.text !== '' ? (
      <Pressable
        testID={`${testID}.close`}
        accessibilityRole="button"
        accessibilityLabel={translate('clear')}
        onPress={() => {
          // Reported before the controller is emptied, so a callback that reads the controller
          // here still finds the old text and should use its argument.
          onChanged('');
          controller.clear();
        }}
        hitSlop={8}
        style={{ paddingHorizontal: 12 }}
      >
        <Text style={{ color: text.css, fontSize: typeScale.display_24_500.fontSize }}>
          {'\u2715'}
        </Text>
      </Pressable>
    ) : null;

  return (
    <View
      testID={`${testID}.box`}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderWidth: 1,
        borderColor: text.withOpacity(0.3).css,
        borderRadius: rs(12),
        paddingHorizontal: 12,
      }}
    >
      <TextInput
        testID={testID}
        style={[
          { flex: 1, paddingVertical: 8, textAlign: 'left' },
          { fontFamily: appFontFamily },
          toTextStyle(typeScale.display_24_500, { color: text }),
        ]}
        value={controller.text}
        onChangeText={(t) => {
          // The reverse order of the clear button: the controller already holds the new text when
          // `onChanged` runs.
          controller.setText(t);
          onChanged(t);
        }}
        onSubmitEditing={() => onSubmitted(controller.text)}
        placeholder={hint}
        placeholderTextColor={colors.textColorGrey.css}
        returnKeyType="done"
        keyboardType="default"
        autoCorrect={false}
        autoFocus={false}
        multiline={false}
        numberOfLines={1}
      />
      {end}
    </View>
  );
}
