/*
 * Draws one event as a card, with the local time and an optional icon in the top row and the
 * event's text below. The caller's testID is the prefix for the ids of the time, icon and text, so
 * cards in a list can be told apart.
 */
import { View } from 'react-native';

import { rs } from '@/app/utils/number_parsing';
import type { UserEvent } from '@/domain/entities/course/user_event';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { AssetIcon } from '@/uikit/icons/asset_icon';
import { insetsAll, UiCard } from '@/uikit/widgets/ui_card';
import { UiText } from '@/uikit/widgets/ui_text';

import { eventTimeText } from '../activity_log_days';

/** One event: its time and icon above its translated text. */
export function ActivityLogEventCard({
  event,
  testID = 'activity_log.event_card',
}: {
  event: UserEvent;
  testID?: string;
}) {
  const typeScale = useUiTypography();
  const colors = useColors();
  // An event may have no icon. A given width is scaled with rs; a missing one is passed on as
  // undefined.
  const icon = event.icon;
  // The time text is drawn even for an undated event, as an empty string. With space-between, the
  // icon would otherwise be the row's only child and move to the left edge.
  return (
    <UiCard testID={testID} padding={insetsAll(rs(24))}>
      <View style={{ alignItems: 'flex-start' }}>
        <View
          style={{
            alignSelf: 'stretch',
            flexDirection: 'row',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          <UiText
            testID={`${testID}.time`}
            text={event.date ? eventTimeText(event.date) : ''}
            style={typeScale.display_24_500}
            color={colors.textColorGrey}
          />
          {icon ? (
            <AssetIcon
              testID={`${testID}.icon`}
              asset={icon.asset}
              width={icon.width !== undefined ? rs(icon.width) : undefined}
              color={colors.colorsBrand}
            />
          ) : null}
        </View>
        <UiText
          testID={`${testID}.text`}
          text={event.displayTranslatedText}
          style={typeScale.display_28_500}
          color={colors.textColor}
        />
      </View>
    </UiCard>
  );
}
