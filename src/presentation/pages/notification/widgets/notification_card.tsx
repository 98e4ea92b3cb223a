/*
 * Draws one notification as a card of fixed height: title and body at the top, time and icon at
 * the bottom. The body is split by linkify, and a tapped link goes to openLink. While a load runs,
 * an entry without any text is drawn as shimmer bars instead, with the same bottom row and icon,
 * so the card keeps its shape when the real entry arrives.
 */
import { Text, View } from 'react-native';

import { fs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { AnnounceIcon } from '@/uikit/icons/icons';
import { UiShimmer } from '@/uikit/widgets/shimmers/ui_shimmer';
import { launchLink, linkify } from '@/uikit/widgets/link_launcher';
import { insetsAll, UiCard } from '@/uikit/widgets/ui_card';
import { appFontFamily, UiText } from '@/uikit/widgets/ui_text';

export interface NotificationCardProps {
  /**
   * Empty strings in title, content and time together mark a blank entry while loading.
   */
  title: string;
  content: string;
  /**
   * Already worded for display; the card does no date handling.
   */
  time: string;
  /**
   * Describes the whole list's load, so it is also true for filled cards during a reload.
   */
  isLoading: boolean;
  /** Opens a tapped link; the app's launcher unless a test gives one. */
  openLink?: (url: string) => Promise<unknown>;
  /**
   * Prefix for the ids of the inner parts, such as ".title", ".body" and ".link".
   */
  testID?: string;
}

/** Design width of a card's inside: the page's and the card's insets taken off. */
const innerWidth = 750 - 2 * 24 - 2 * 16;

/** One entry of the notification history, or its placeholder while it loads. */
export function NotificationCard({
  title,
  content,
  time,
  isLoading,
  openLink = launchLink,
  testID = 'notification_card',
}: NotificationCardProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  // isLoading alone would turn filled cards into shimmer on each reload. An entry with an empty
  // title but a time of "2 hours ago" still counts as real, and a blank one is drawn as plain
  // empty text once loading ends.
  const placeholder = isLoading && title === '' && content === '' && time === '';
  // The height is fixed, so the title is cut after two lines and the body after three. Links are
  // Text nested in the body's Text: they flow inline and count towards those three lines. The
  // space-between layout keeps the time row at the bottom however short the text is.
  return (
    <UiCard testID={testID} padding={insetsAll(ws(16))} style={{ height: hs(244) }}>
      <View style={{ height: '100%', justifyContent: 'space-between' }}>
        {placeholder ? (
          <PlaceholderBody testID={testID} />
        ) : (
          <View>
            <UiText
              testID={`${testID}.title`}
              text={title}
              style={typeScale.display_28_600}
              color={colors.textColor}
              maxLines={2}
              overflow="ellipsis"
            />
            <View style={{ height: hs(16) }} />
            <Text
              testID={`${testID}.body`}
              numberOfLines={3}
              ellipsizeMode="tail"
              style={{
                fontFamily: appFontFamily,
                fontSize: fs(28),
                fontWeight: '500',
                color: colors.textColor.withOpacity(0.7).css,
                textAlign: 'left',
              }}
            >
              {linkify(content).map((part, i) =>
                part.link !== undefined ? (
                  <Text
                    key={i}
                    testID={`${testID}.link`}
                    accessibilityRole="link"
                    style={{ color: colors.colorsBrand.css }}
                    onPress={() => void openLink(part.link ?? '')}
                  >
                    {part.text}
                  </Text>
                ) : (
                  part.text
                ),
              )}
            </Text>
          </View>
        )}
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          {placeholder ? (
            UiShimmer.display_24_500(ws(100), { testID: `${testID}.shimmer.time` })
          ) : (
            <UiText
              testID={`${testID}.time`}
              text={time}
              style={typeScale.display_24_500}
              color={colors.colorsBrand}
            />
          )}
          <AnnounceIcon width={ws(35)} color={colors.colorsBrand} />
        </View>
      </View>
    </UiCard>
  );
}

/**
 * Mirrors the filled card: one title bar, the same hs(16) gap, then three bars for the body's
 * three lines. The body bars are 750 - 48 - 32 = 670 design units wide before scaling.
 */
function PlaceholderBody({ testID }: { testID: string }) {
  return (
    <View testID={`${testID}.placeholder`}>
      {UiShimmer.display_28_600(ws(400), { testID: `${testID}.shimmer.title` })}
      <View style={{ height: hs(16) }} />
      {[0, 1, 2].map((i) => (
        <View key={i} style={{ marginTop: i === 0 ? 0 : hs(10) }}>
          {UiShimmer.display_28_600(ws(innerWidth))}
        </View>
      ))}
    </View>
  );
}
