import { View } from 'react-native';

import { colorSchemeConfig } from '@/app/config/color_scheme_config';
import { rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { Translate } from '@/app/utils/translate';
import { BasePageWithBackButton } from '@/presentation/pages/common/base_page_with_back_button';
import { ErrorImage } from '@/presentation/pages/errors/widgets/error_image';
import {
  type ErrorStateInput,
  errorStateName,
} from '@/presentation/pages/errors/widgets/error_state_name';
import { UiTypography } from '@/uikit/data/typography';

import { UiButtonOutlined } from './ui_button_outlined';
import { UiText } from './ui_text';

export interface QvErrorWidgetProps {
  errorState: ErrorStateInput;
  message?: string | null;
  showBackButton?: boolean;
  onRetry: () => void;
}

export function qvErrorDescription(noInternet: boolean, message?: string | null): string {
  const safe = Translate.translate('progress_safe');
  if (message) return `${message}. ${safe}`;
  return noInternet ? Translate.translate('check_connection') : safe;
}

/** The full-page error of a page that cannot load. */
export function QvErrorWidget({
  errorState,
  message,
  showBackButton = false,
  onRetry,
}: QvErrorWidgetProps) {
  const noInternet = errorStateName(errorState) === 'noInternet';
  const brand = colorSchemeConfig.colorsBrand;
  return (
    <BasePageWithBackButton showBackBtn={showBackButton}>
      <View
        testID="qv_error"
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
          testID="qv_error.title"
          text={Translate.translate(noInternet ? 'connection_unstable' : 'error')}
          style={UiTypography.bigBoldTitle}
          textAlign="center"
        />
        <View style={{ height: hs(250) }} />
        <UiText
          testID="qv_error.description"
          text={qvErrorDescription(noInternet, message)}
          style={UiTypography.display_24_500}
          color={colorSchemeConfig.textColorGrey}
          textAlign="center"
        />
        <View style={{ height: hs(48) }} />
        <UiButtonOutlined
          testID="qv_error.retry"
          onTap={onRetry}
          text={noInternet ? 'try_to_reconnect' : 'refresh'}
          borderColor={brand}
          textColor={brand}
          width={ws(230)}
          height={hs(64)}
          borderRadius={rs(6)}
        />
        <View style={{ height: hs(24) }} />
      </View>
    </BasePageWithBackButton>
  );
}
