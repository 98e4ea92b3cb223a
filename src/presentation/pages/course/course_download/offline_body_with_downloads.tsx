/*
 * Shows an offline notice with a retry button above the list of downloaded courses, so finished
 * videos stay reachable without a network. The two halves share no state: retry goes to the
 * app-wide ConfigCubit, while the list runs on the cubit that CourseDownloadBody creates for
 * itself. The optional createCubit is only passed through to that body.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { downloadArt } from '@/uikit/icons/download_art';
import { SvgIcon } from '@/uikit/icons/svg_icon';
import { UiText } from '@/uikit/widgets/ui_text';
import { useAppCubit } from '@/presentation/state/cubits_provider';
import { ConfigCubit } from '@/presentation/state/config_cubit';

import { CourseDownloadBody, type CourseDownloadBodyProps } from './course_download_body';

/** What the error view shows without a network when the school has offline videos. */
export function OfflineBodyWithDownloads({ createCubit }: Pick<CourseDownloadBodyProps, 'createCubit'> = {}) {
  const typeScale = useUiTypography();
  const colors = useColors();
  // Retry calls initializeAndGetInitPage on this cubit and does not wait for it; this view keeps
  // no progress or error of its own.
  const config = useAppCubit(ConfigCubit);
  // The body at the end gets the enrolment check switched off, as it needs an answer from the
  // server, and shows every course without a "view all" link. If nothing is downloaded it renders
  // null, which leaves just the notice and the gap below it.
  return (
    <ScrollView testID="offline_body" contentContainerStyle={{ paddingTop: hs(48), paddingBottom: hs(48) }}>
      <View
        style={{
          height: hs(283),
          flexDirection: 'row',
          borderRadius: rs(16),
          backgroundColor: colors.cardColor.css,
          shadowColor: colors.lightGrey.css,
          shadowOpacity: 0.2,
          shadowRadius: 10,
          elevation: 10,
        }}
      >
        <View style={{ flex: 1, alignItems: 'center', paddingTop: hs(60) }}>
          <SvgIcon art={downloadArt.offline} height={rs(80)} color={colors.colorsBrand} />
        </View>
        <View style={{ flex: 3, paddingTop: hs(60), paddingRight: ws(60), alignItems: 'stretch' }}>
          <UiText text={translate('you_are_offline!')} style={typeScale.display_32_600} textAlign="left" />
          <View style={{ height: hs(12) }} />
          <UiText text={translate('network_unavailable_check_wifi')} style={typeScale.display_28_400} textAlign="left" />
          <View style={{ flex: 1, justifyContent: 'center', alignItems: 'flex-end' }}>
            <Pressable
              testID="offline_body.retry"
              accessibilityRole="button"
              accessibilityLabel={translate('retry')}
              onPress={() => void config.initializeAndGetInitPage()}
            >
              <UiText
                text={translate('retry').toUpperCase()}
                style={typeScale.display_32_500}
                color={colors.colorsBrand}
              />
            </Pressable>
          </View>
        </View>
      </View>
      <View style={{ height: hs(32) }} />
      <CourseDownloadBody showViewAll={false} checkEnrolledCourses={false} createCubit={createCubit} />
    </ScrollView>
  );
}
