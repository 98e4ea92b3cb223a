/*
 * Stacks picture, title, description and an optional retry button in a centred column for
 * full-page errors. It keeps no state: the caller decides the texts, whether there is a retry and
 * whether it is loading, and this component adds theme colours and scaled spacing.
 */
import { View } from 'react-native';

import { rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { UiButtonOutlined } from '@/uikit/widgets/ui_button_outlined';
import { UiText } from '@/uikit/widgets/ui_text';

import { ErrorImage } from './error_image';
import type { ErrorStateInput } from './error_state_name';

export interface ErrorBodyProps {
  /** Prefix of the title, description and retry test ids. */
  idPrefix: string;
  /** Test id of the column itself, where the page has none of its own. */
  testID?: string;
  /**
   * Only selects the picture; title and description are not derived from it, so the caller must
   * keep them in step.
   */
  errorState: ErrorStateInput;
  title: string;
  description: string;
  /**
   * Leaving it out removes the button. `ErrorView` passes a translation key as `text` here, while
   * its title and description arrive already translated.
   */
  retry?: { text: string; width: number; onTap: () => void; isLoading?: boolean };
  /** Room under the retry button. */
  bottomGap?: number;
}

/** The centred column of a full-page error: picture, title, description and a retry. */
export function ErrorBody({
  idPrefix,
  testID,
  errorState,
  title,
  description,
  retry,
  bottomGap,
}: ErrorBodyProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  const brand = colors.colorsBrand;
  // With the prefix `error_view` the ids become `error_view.title`, `error_view.description` and
  // `error_view.retry`, which tests rely on. The bottom gap is part of the centred column, so a
  // gap of 40 lifts the rest by 20. It is compared with undefined, so a gap of 0 still renders an
  // empty view.
  return (
    <View
      testID={testID}
      style={{
        flex: 1,
        paddingHorizontal: ws(24),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ErrorImage errorState={errorState} />
      <View style={{ height: hs(48) }} />
      <UiText
        testID={`${idPrefix}.title`}
        text={title}
        style={typeScale.bigBoldTitle}
        textAlign="center"
      />
      <View style={{ height: hs(250) }} />
      <UiText
        testID={`${idPrefix}.description`}
        text={description}
        style={typeScale.display_24_500}
        color={colors.textColorGrey}
        textAlign="center"
      />
      <View style={{ height: hs(48) }} />
      {retry ? (
        <UiButtonOutlined
          testID={`${idPrefix}.retry`}
          onTap={retry.onTap}
          text={retry.text}
          borderColor={brand}
          textColor={brand}
          width={retry.width}
          height={hs(64)}
          borderRadius={rs(6)}
          isLoading={retry.isLoading}
        />
      ) : null}
      {bottomGap !== undefined ? <View style={{ height: bottomGap }} /> : null}
    </View>
  );
}
