/*
 * Draws the bell from the state of NotificationBellCubit, which it takes from the surrounding
 * provider, and redraws when that state changes.
 */
import { View } from 'react-native';

import { rs, ws } from '@/app/utils/number_parsing';
import { HexColor } from '@/app/config/color_scheme_config';
import { useColors } from '@/app/config/configuration_hooks';
import { BellIcon } from '@/uikit/icons/icons';
import { useAppCubit, useCubitState } from '@/presentation/state/cubits_provider';

import { NotificationBellCubit } from './notification_bell_cubit';

const badgeRed = HexColor('F44336');

/** The app bar's bell, with a red dot while an unread message exists. */
export function NotificationBell({ testID = 'notification_bell' }: { testID?: string }) {
  const colors = useColors();
  const state = useCubitState(useAppCubit(NotificationBellCubit));
  // The badge has no content, so padding alone sizes it: ws(10) on each side makes a square of
  // twice ws(10), and the equal radius rounds it into a circle.
  return (
    <View testID={testID}>
      <BellIcon height={rs(48)} color={colors.textColor} />
      {state.hasNotification ? (
        <View
          testID={`${testID}.badge`}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            padding: ws(10),
            borderRadius: ws(10),
            backgroundColor: badgeRed.css,
          }}
        />
      ) : null}
    </View>
  );
}
