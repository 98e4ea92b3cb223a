/*
 * Shows an announcement overlay: a scrim, a card with title, body and button, and a round badge.
 * One animated value between 0 and 1 drives the scrim's opacity and the card's opacity, slide and
 * scale, so they stay in step. Mounting starts the run to 1; the button starts the run back to 0
 * and reports to the caller. The caller owns the component's presence: at progress 0 it is
 * transparent but still laid out until it is unmounted.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { fs, rs, ws } from '@/app/utils/number_parsing';
import { hs, screenScaling } from '@/app/utils/screen_scaling';
import { Translate } from '@/app/utils/translate';
import { useColors } from '@/app/config/configuration_hooks';
import { iconArt, iconForAsset, SvgIcon } from '@/uikit/icons/icons';

import { launchLink, linkify } from './link_launcher';
import { UiButton } from './ui_button';
import { UiCard } from './ui_card';
import { appFontFamily } from './ui_text';

export enum UiAlertType {
  announcement = 'announcement',
}

/**
 * The enum's name is part of the result: announcement gives "UiAlertType.announcement".
 */
export function uiAlertTypeText(type: UiAlertType): string {
  return `UiAlertType.${type}`;
}

export const announceBigAsset = 'assets/images/static/notification/announce_big.svg';

export interface UiAlertNotificationProps {
  /**
   * Called with false when the button is pressed; no path in this component passes true.
   */
  close: (flag: boolean) => void;
  title: string;
  body: string;
  buttonText: string;
  type: UiAlertType;
  icon: string;
  testID?: string;
}

/**
 * Milliseconds for one run, the same for opening and closing.
 */
const durationMs = 250;

/** Animated announcement card over a scrim, with the icon badge over its top edge. */
export function UiAlertNotification({
  close,
  title,
  body,
  buttonText,
  icon,
  testID = 'alert_notification',
}: UiAlertNotificationProps) {
  const colors = useColors();
  // Created in a state initialiser so that one Animated.Value lives through all re-renders. A new
  // value on each render would start again at 0 and lose the running animation.
  const progress = useState(() => new Animated.Value(0))[0];
  // A ref and not state, because the guard has to hold at once: a second press before the next
  // render would still see the old state.
  const closing = useRef(false);

  // Builds a run from the current position to the target without starting it; the caller has to
  // call start. A press halfway through the opening, say at 0.6, therefore fades from 0.6 to 0 and
  // does not jump to 1 first.
  const animateTo = (to: number) =>
    Animated.timing(progress, {
      toValue: to,
      duration: durationMs,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    });

  useEffect(() => {
    const opening = animateTo(1);
    opening.start();
    return () => opening.stop();
    // runs once, after the first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // close is called right after the closing run starts, not when it ends, so whatever the caller
  // does there happens while the card is still fading. The flag is not reset, so one mounted card
  // reports at most once.
  const onButton = () => {
    if (closing.current) return;
    closing.current = true;
    animateTo(0).start();
    close(false);
  };

  const brand = colors.colorsBrand;
  const text = colors.textColor;
  // An asset path that iconForAsset has no match for falls back to the announceBig art.
  const art = iconArt[iconForAsset(icon) ?? 'announceBig'];
  // A tenth of half the screen height: at a height of 800 the card starts 0.1 * 400 = 40 below its
  // resting place and rises to 0.
  const shift = 0.1 * (screenScaling.size.height / 2);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [shift, 0] });
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  // The diameter, twice the scaled radius; the badge uses half of it as its corner radius, which
  // makes it a circle.
  const badge = rs(70) * 2;

  return (
    <View
      testID={testID}
      style={{
        ...StyleSheet.absoluteFill,
        justifyContent: 'center',
      }}
    >
      <Animated.View
        testID={`${testID}.scrim`}
        style={{
          ...StyleSheet.absoluteFill,
          backgroundColor: 'rgba(0, 0, 0, 0.5)',
          opacity: progress,
        }}
      />
      <Animated.View style={{ opacity: progress, transform: [{ translateY }, { scale }] }}>
        <View style={{ paddingHorizontal: ws(60), paddingVertical: hs(24) }}>
          <UiCard padding={{ left: ws(40), right: ws(40), top: hs(100), bottom: hs(32) }}>
            <View style={{ alignItems: 'center' }}>
              <Text
                style={{
                  fontFamily: appFontFamily,
                  fontSize: fs(28),
                  fontWeight: '600',
                  color: brand.css,
                }}
              >
                {Translate.translate('announcement')}
              </Text>
              <View style={{ height: hs(20) }} />
              <Text
                testID={`${testID}.title`}
                style={{
                  fontFamily: appFontFamily,
                  fontSize: fs(40),
                  fontWeight: '700',
                  color: text.css,
                  textAlign: 'center',
                }}
              >
                {title}
              </Text>
              <View style={{ height: hs(20) }} />
              <Text
                testID={`${testID}.body`}
                style={{
                  fontFamily: appFontFamily,
                  fontSize: fs(28),
                  fontWeight: '400',
                  color: text.css,
                  textAlign: 'center',
                }}
              >
                {linkify(body).map((part, i) =>
                  part.link ? (
                    <Text
                      key={i}
                      testID={`${testID}.link`}
                      accessibilityRole="link"
                      style={{ color: brand.css, fontSize: fs(28) }}
                      onPress={() => void launchLink(part.link!)}
                    >
                      {part.text}
                    </Text>
                  ) : (
                    part.text
                  ),
                )}
              </Text>
              <View style={{ height: hs(80) }} />
              <UiButton
                testID={`${testID}.button`}
                onTap={onButton}
                text={buttonText}
                color={brand}
                textColor={colors.colorsButtonText}
                width={ws(482)}
                height={hs(77)}
              />
            </View>
          </UiCard>
          <View
            pointerEvents="none"
            style={{ position: 'absolute', top: -30, left: 0, right: 0, alignItems: 'center' }}
          >
            <View
              testID={`${testID}.badge`}
              style={{
                width: badge,
                height: badge,
                borderRadius: badge / 2,
                backgroundColor: brand.css,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <SvgIcon art={art} width={rs(60)} color={colors.colorsButtonText} />
            </View>
          </View>
        </View>
      </Animated.View>
    </View>
  );
}
