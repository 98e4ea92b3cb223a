/*
 * Lays out the scrollable middle of the profile page: the signup form, reused for profile data,
 * and the delete link below it. Only the edit mode is taken from the cubit's state, and it decides
 * whether the form is read-only.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { type UiFormController, UiForm } from '@/uikit/widgets/ui_form';
import { UiText } from '@/uikit/widgets/ui_text';
import { SignupForm } from '@/presentation/pages/signup/widgets/signup_form';
import { useCubitState } from '@/presentation/state/cubits_provider';

import type { UserProfileCubit } from '../user_profile_cubit';

export interface BodyProfileRowProps {
  cubit: UserProfileCubit;
  /** The page's form: its fields are checked only when the learner saves. */
  form: UiFormController;
  /**
   * Called straight from the tap; any confirmation is up to the caller.
   */
  onDeleteProfile: () => void;
}

/** The school's profile fields and the delete link. */
export function BodyProfileRow({ cubit, form, onDeleteProfile }: BodyProfileRowProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  const state = useCubitState(cubit);
  // With keyboardShouldPersistTaps set to "handled", a tap on a control works at once while the
  // keyboard is open, instead of only closing the keyboard.
  return (
    <ScrollView
      testID="profile.body"
      style={{ flex: 1 }}
      contentContainerStyle={{ alignItems: 'stretch', gap: hs(48) }}
      keyboardShouldPersistTaps="handled"
    >
      <UiForm controller={form}>
        <SignupForm readOnly={!state.isInEditMode} />
      </UiForm>
      <View style={{ alignItems: 'flex-start' }}>
        <Pressable testID="delete_profile" accessibilityRole="link" onPress={onDeleteProfile}>
          <UiText
            text={translate('delete_profile')}
            style={typeScale.display_32_500}
            color={colors.errorRed}
          />
        </Pressable>
      </View>
    </ScrollView>
  );
}
