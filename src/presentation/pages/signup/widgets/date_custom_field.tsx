import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { isoDateOf, parseIsoDate } from '@/platform/date_picker';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { SignupInfo } from '@/domain/entities/user/signup_info';
import { showDatePicker } from '@/uikit/widgets/date_picker_launcher';
import { TextEditingController } from '@/uikit/widgets/text_editing_controller';
import { UiTextField } from '@/uikit/widgets/ui_text_field';
import { useAppCubit } from '@/presentation/state/cubits_provider';
import { UserProfileCubit } from '@/presentation/pages/profile/user_profile_cubit';

import { dateTextOf, dateValueOf } from './form_values';

export interface DateCustomFieldProps {
  item: SignupInfo;
  /** Year-month-day, or "" for none. */
  initialDate: string;
  firstDate?: Date;
  lastDate?: Date;
}

/** The offered range when the field gives none: 1970 to thirty years ahead. */
export function defaultDateRange(now: Date): { first: Date; last: Date } {
  return { first: new Date(1970, 0, 1), last: new Date(now.getFullYear() + 30, 0, 1) };
}

/** A date chosen with the system picker; typing is not possible. */
export function DateCustomField({ item, initialDate, firstDate, lastDate }: DateCustomFieldProps) {
  const cubit = useAppCubit(UserProfileCubit);
  const [controller] = useState(() => new TextEditingController(initialDate));
  useEffect(() => () => controller.dispose(), [controller]);

  const pick = async () => {
    const stored = dateValueOf(cubit.state.cfValues?.get(item.key));
    const now = new Date();
    const range = defaultDateRange(now);
    const picked = await showDatePicker({
      initial: stored ?? now,
      first: firstDate ?? range.first,
      last: lastDate ?? range.last,
    });
    if (picked === null) return;
    // The same calendar day again is no change.
    if (stored !== undefined && isoDateOf(picked) === dateTextOf(stored)) return;
    controller.setText(isoDateOf(picked));
    // Replaces the pending change from the text, so the picked date-time is what is kept.
    cubit.changeCfValue(picked, item.key);
  };

  return (
    <Pressable
      testID={`${item.key}.picker`}
      accessibilityRole="button"
      onPress={() => void pick()}
      style={{ alignSelf: 'stretch', height: hs(120) }}
    >
      {/* The field only shows the date; touches go to the picker. */}
      <View style={{ pointerEvents: 'none' }}>
        <UiTextField
          fieldKey={item.key}
          label={item.placeholder}
          controller={controller}
          initialValue={initialDate}
          readOnly
          textInputAction="next"
          validator={(text) => (item.required && text === '' ? translate('enter_text') : null)}
          onChanged={(text) => {
            const date = parseIsoDate(text);
            if (date) cubit.changeCfValue(date, item.key);
          }}
        />
      </View>
    </Pressable>
  );
}
