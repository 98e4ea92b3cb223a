/*
 * Shows one yes/no item as its name above a row with a label and a check box. The box reads its
 * state from the shared profile cubit under the item's key, and a press sends the new value back
 * under that same key, so the redraw comes from the cubit's next state and not from anything kept
 * here.
 */
import { View } from 'react-native';

import { hs } from '@/app/utils/screen_scaling';
import type { SignupInfo } from '@/domain/entities/user/signup_info';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { UiText } from '@/uikit/widgets/ui_text';
import { UserProfileCubit } from '@/presentation/pages/profile/user_profile_cubit';
import { useAppCubit, useCubitState } from '@/presentation/state/cubits_provider';

import { CheckBoxMark } from './check_box_mark';

/** A server-defined yes/no field. */
export function CheckCustomField({ item }: { item: SignupInfo }) {
  const typeScale = useUiTypography();
  const colors = useColors();
  const cubit = useAppCubit(UserProfileCubit);
  const state = useCubitState(cubit);
  // Only a stored true counts: no values yet, no entry for the key or a text such as "true" all
  // draw an empty box.
  const checked = state.cfValues?.get(item.key) === true;
  const text = colors.textColor;
  return (
    <View testID={`${item.key}.container`} style={{ alignItems: 'flex-start', alignSelf: 'stretch' }}>
      <UiText text={item.name} style={typeScale.input_text_medium} color={text} />
      <View
        style={{
          alignSelf: 'stretch',
          height: hs(120),
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <View style={{ flex: 1 }}>
          <UiText text={item.checkboxLabel} style={typeScale.input_text_medium} color={text} />
        </View>
        <CheckBoxMark
          testID={item.key}
          label={item.checkboxLabel !== '' ? item.checkboxLabel : item.name}
          value={checked}
          onChanged={(value) => cubit.changeCfValue(value, item.key)}
        />
      </View>
    </View>
  );
}
