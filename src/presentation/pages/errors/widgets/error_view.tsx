import { type ReactNode, useEffect, useState } from 'react';
import { View } from 'react-native';
import type { Observable } from 'rxjs';

import { colorSchemeConfig } from '@/app/config/color_scheme_config';
import { features } from '@/app/config/general_config';
import { rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { Translate } from '@/app/utils/translate';
import { PageBackGroundWidget } from '@/presentation/pages/common/page_back_ground_widget';
import { UiTypography } from '@/uikit/data/typography';
import { UiButtonOutlined } from '@/uikit/widgets/ui_button_outlined';
import { UiText } from '@/uikit/widgets/ui_text';

import { ErrorImage } from './error_image';
import { type ErrorStateInput, errorStateName } from './error_state_name';

export interface ErrorViewProps {
  errorState: ErrorStateInput;
  showRetryButton: boolean;
  onTap: () => void;
  /** Whether the start-up is running again (the start-up state's `isLoading`). */
  retryLoading?: Observable<boolean>;
  /** The offline downloads body, shown instead when offline videos are on and there is no network. */
  offlineBody?: ReactNode;
}

function useLatest(source: Observable<boolean> | undefined): boolean {
  const [value, setValue] = useState(false);
  useEffect(() => {
    if (!source) return;
    const sub = source.subscribe(setValue);
    return () => sub.unsubscribe();
  }, [source]);
  return value;
}

/** The body of a screen that cannot work: picture, title, description and a retry. */
export function ErrorView({
  errorState,
  showRetryButton,
  onTap,
  retryLoading,
  offlineBody,
}: ErrorViewProps) {
  const isLoading = useLatest(retryLoading);
  const noInternet = errorStateName(errorState) === 'noInternet';
  if (noInternet && features.offlineVideos && offlineBody !== undefined) {
    return (
      <PageBackGroundWidget testID="error_view.offline">
        <View style={{ flex: 1, paddingHorizontal: ws(24) }}>{offlineBody}</View>
      </PageBackGroundWidget>
    );
  }
  const brand = colorSchemeConfig.colorsBrand;
  return (
    <PageBackGroundWidget testID="error_view">
      <View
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
          testID="error_view.title"
          text={Translate.translate(noInternet ? 'connection_unstable' : 'app_crashed')}
          style={UiTypography.bigBoldTitle}
          textAlign="center"
        />
        <View style={{ height: hs(250) }} />
        <UiText
          testID="error_view.description"
          text={Translate.translate(noInternet ? 'check_connection' : 'progress_safe')}
          style={UiTypography.display_24_500}
          color={colorSchemeConfig.textColorGrey}
          textAlign="center"
        />
        <View style={{ height: hs(48) }} />
        {showRetryButton ? (
          <UiButtonOutlined
            testID="error_view.retry"
            onTap={onTap}
            text="try_to_reconnect"
            borderColor={brand}
            textColor={brand}
            width={ws(430)}
            height={hs(64)}
            borderRadius={rs(6)}
            isLoading={isLoading}
          />
        ) : null}
      </View>
    </PageBackGroundWidget>
  );
}
