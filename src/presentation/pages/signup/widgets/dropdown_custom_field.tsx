/*
 * Draws a pick list for one item: a pressable field with the label and current value, and a menu
 * of options rendered under it while open. The chosen text lives in the shared profile cubit under
 * the item's key, whereas open or closed is local state. Pressing an entry closes the menu and
 * hands the entry to the cubit, whose next state brings the new selection back into the field.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { rs } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import type { SignupInfo } from '@/domain/entities/user/signup_info';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { UiText } from '@/uikit/widgets/ui_text';
import { UserProfileCubit } from '@/presentation/pages/profile/user_profile_cubit';
import { useAppCubit, useCubitState } from '@/presentation/state/cubits_provider';

import { textValueOf } from './form_values';

export interface DropdownCustomFieldProps {
  item: SignupInfo;
  /** The texts to offer; absent and empty ones are left out. */
  options: readonly (string | null | undefined)[];
}

/** A server-defined pick from a list; the list opens below the field. */
export function DropdownCustomField({ item, options }: DropdownCustomFieldProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  const cubit = useAppCubit(UserProfileCubit);
  const state = useCubitState(cubit);
  // True while the menu is open. Only presses on the field or on an entry change it, so it does
  // not follow keyboard focus.
  const [hasFocus, setHasFocus] = useState(false);
  // A stored number is shown as text, so 3 becomes "3"; a boolean or a date gives undefined and
  // the placeholder is shown. The value is not checked against the options, so a text outside the
  // list still shows, with no entry marked as selected.
  const selected = textValueOf(state.cfValues?.get(item.key));
  // The type guard narrows the list to plain strings: ['arts', '', null] leaves just ['arts'].
  // Repeats are kept, which is why the entry keys below include the index.
  const entries = options.filter((o): o is string => typeof o === 'string' && o !== '');
  const text = colors.textColor;
  const menuBackground = colors.isDark
    ? colors.darkBase
    : colors.lightBase;
  // Grey only while the menu is closed and nothing is selected.
  const labelColor = hasFocus || selected !== undefined ? text : colors.textColorGrey;
  const style = typeScale.input_text_medium;

  return (
    <View testID={`${item.key}.container`} style={{ alignSelf: 'stretch', minHeight: hs(120) }}>
      <Pressable
        testID={item.key}
        accessibilityRole="combobox"
        accessibilityLabel={item.name}
        accessibilityValue={selected !== undefined ? { text: selected } : undefined}
        accessibilityState={{ expanded: hasFocus }}
        onPress={() => setHasFocus((f) => !f)}
        style={{
          alignSelf: 'stretch',
          borderBottomWidth: rs(2),
          borderBottomColor: text.withOpacity(0.3).css,
          borderTopLeftRadius: 4,
          borderTopRightRadius: 4,
          paddingBottom: 16,
        }}
      >
        <UiText testID={`${item.key}.label`} text={item.name} style={style} color={labelColor} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ flex: 1 }}>
            {selected !== undefined ? (
              <UiText testID={`${item.key}.value`} text={selected} style={style} color={text} />
            ) : (
              <UiText
                testID={`${item.key}.hint`}
                text={item.placeholder}
                style={style}
                color={text.withOpacity(0.3)}
              />
            )}
          </View>
          <UiText text={hasFocus ? '\u25B4' : '\u25BE'} style={style} color={text} />
        </View>
      </Pressable>
      {hasFocus ? (
        <View
          testID={`${item.key}.menu`}
          accessibilityRole="menu"
          style={{ alignSelf: 'stretch', backgroundColor: menuBackground.css }}
        >
          {entries.map((entry, i) => (
            <Pressable
              key={`${i}.${entry}`}
              testID={`${item.key}.entry.${entry}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: entry === selected }}
              onPress={() => {
                setHasFocus(false);
                cubit.changeCfValue(entry, item.key);
              }}
              style={{ paddingVertical: hs(20) }}
            >
              <UiText text={entry} style={style} color={text} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}
