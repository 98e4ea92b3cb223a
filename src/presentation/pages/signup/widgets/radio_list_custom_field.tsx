/*
 * Lists the options of one item as pressable rows, each with a round mark that is filled for the
 * selected value. The selection is read from the shared profile cubit under the item's key and
 * compared with each option's value. A press sends that option's value to the cubit, and the marks
 * are redrawn from the state that follows.
 */
import { Pressable, View } from 'react-native';

import { rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import type { SignupInfo } from '@/domain/entities/user/signup_info';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { UiText } from '@/uikit/widgets/ui_text';
import { UserProfileCubit } from '@/presentation/pages/profile/user_profile_cubit';
import { useAppCubit, useCubitState } from '@/presentation/state/cubits_provider';

import { textValueOf } from './form_values';

/**
 * Purely visual: the row around it takes the press and carries the accessibility state.
 */
function RadioMark({ selected }: { selected: boolean }) {
  const colors = useColors();
  // Half the width as corner radius makes a circle; a size of 36 gives a dot of 18 with a radius
  // of 9.
  const size = rs(36);
  const color = selected ? colors.colorsBrand : colors.textColorGrey;
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 2,
        borderColor: color.css,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected ? (
        <View
          style={{ width: size / 2, height: size / 2, borderRadius: size / 4, backgroundColor: color.css }}
        />
      ) : null}
    </View>
  );
}

/** A server-defined choice of one option; a choice applies at once. */
export function RadioListCustomField({ item }: { item: SignupInfo }) {
  const typeScale = useUiTypography();
  const colors = useColors();
  // Presses pass false as the third argument of changeCfValue, which makes the choice apply
  // without the debounce that the check box goes through.
  const cubit = useAppCubit(UserProfileCubit);
  const state = useCubitState(cubit);
  const selected = textValueOf(state.cfValues?.get(item.key));
  const text = colors.textColor;
  return (
    <View testID={`${item.key}.container`} style={{ alignItems: 'flex-start', alignSelf: 'stretch' }}>
      <UiText text={item.name} style={typeScale.input_text_medium} color={text} />
      {item.options.map((option, i) => {
        // Matching is on the option's value, not its displayed name. The undefined check keeps the
        // rows unmarked while nothing is stored.
        const isSelected = selected !== undefined && option.value === selected;
        return (
          <Pressable
            key={`${i}.${option.value}`}
            testID={`${item.key}.option.${option.value}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: isSelected }}
            onPress={() => cubit.changeCfValue(option.value, item.key, false)}
            style={{
              alignSelf: 'stretch',
              flexDirection: 'row',
              alignItems: 'center',
              paddingVertical: hs(16),
            }}
          >
            <RadioMark selected={isSelected} />
            <View style={{ width: ws(16) }} />
            <View style={{ flex: 1 }}>
              <UiText
                text={option.name}
                style={typeScale.input_text_medium}
                color={text}
                textAlign="left"
              />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}
