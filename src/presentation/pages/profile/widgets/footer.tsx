/*
 * Draws the two action buttons of the profile page, or two shimmers in their place during the
 * first load. Labels follow the edit mode in the cubit's state, while the actions themselves are
 * left to the callbacks.
 */
import { useWindowDimensions, View } from 'react-native';

import { fs, rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import { useColors } from '@/app/config/configuration_hooks';
import { UiShimmer } from '@/uikit/widgets/shimmers/ui_shimmer';
import { UiButton } from '@/uikit/widgets/ui_button';
import { UiButtonOutlined } from '@/uikit/widgets/ui_button_outlined';
import { useCubitState } from '@/presentation/state/cubits_provider';

import type { UserProfileCubit } from '../user_profile_cubit';

export interface FooterProfileRowProps {
  cubit: UserProfileCubit;
  /**
   * One callback serves both labels, so the page has to look at the edit mode to know which action
   * was meant.
   */
  onSaveOrEdit: () => void;
  onCancelOrSignOut: () => void;
}

/** Sign out or cancel on the left, edit or save on the right. */
export function FooterProfileRow({
  cubit,
  onSaveOrEdit,
  onCancelOrSignOut,
}: FooterProfileRowProps) {
  const colors = useColors();
  const state = useCubitState(cubit);
  const { width } = useWindowDimensions();
  const gap = ws(32);
  // Shares the window width between two buttons after the side paddings and the gap: at a scale of
  // 1, a 750 wide window gives (750 - 48 - 32) / 2 = 335. The lower bound of 0 prevents a negative
  // width in a very narrow window.
  const half = Math.max(0, (width - 2 * rs(24) - gap) / 2);
  const height = hs(80);
  // Loading counts as the first only while no form fields are known. Later loads, such as a save,
  // keep the buttons in place and show progress on the right one.
  const firstLoad = state.isLoading && state.cfList.length === 0;
  const edit = state.isInEditMode;
  const brand = colors.colorsBrand;
  return (
    <View
      testID="profile.footer"
      style={{
        flexDirection: 'row',
        justifyContent: 'center',
        gap,
        paddingHorizontal: rs(24),
        paddingVertical: hs(32),
      }}
    >
      {firstLoad ? (
        <>
          <UiShimmer
            testID="profile.footer.shimmer"
            width={Math.min(ws(570), half)}
            height={height}
            roundedCorners
          />
          <UiShimmer
            testID="profile.footer.shimmer"
            width={Math.min(ws(570), half)}
            height={height}
            roundedCorners
          />
        </>
      ) : (
        <>
          <UiButtonOutlined
            testID="cancel_signout"
            text={edit ? 'cancel' : 'signout'}
            onTap={onCancelOrSignOut}
            borderColor={brand}
            textColor={brand}
            fontSize={fs(32)}
            height={height}
            width={half}
          />
          <UiButton
            testID="save_edit_profile"
            text={translate(edit ? 'save' : 'edit_profile')}
            onTap={onSaveOrEdit}
            color={brand}
            textColor={colors.colorsButtonText}
            fontSize={fs(32)}
            height={height}
            width={half}
            isLoading={state.isLoading}
          />
        </>
      )}
    </View>
  );
}
