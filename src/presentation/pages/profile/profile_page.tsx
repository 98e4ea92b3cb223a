import { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { isProgrammingError } from '@/tools/error/programming_error';
import type { ImageResizer } from '@/platform/image_resizer';
import type { ImageSource, ImagePicker } from '@/platform/image_picker';
import { ErrorHandler } from '@/app/utils/error_handler';
import { hs } from '@/app/utils/screen_scaling';
import { ws } from '@/app/utils/number_parsing';
import { translate } from '@/app/utils/translate';
import { messagesService } from '@/domain/services/messages_service';
import { analyticsConfig } from '@/app/config/analytics_config';
import { navigationConfig } from '@/app/config/navigation_config';
import { permissionConfig } from '@/app/config/permission_config';
import { useAppRouter } from '@/app/router/app_router';
import { UiFormController } from '@/uikit/widgets/ui_form';
import { CustomNavigationPage } from '@/presentation/pages/common/custom_navigation_page';
import { useAppCubit } from '@/presentation/state/cubits_provider';

import {
  _onCancelOrSignOut,
  _onSaveOrEdit,
  changeAvatar,
  deleteAccount,
  leaveToGuardedZone,
} from './profile_page_actions';
import { UserProfileCubit } from './user_profile_cubit';
import { BodyProfileRow } from './widgets/body';
import { DeleteProfileDialog } from './widgets/delete_profile_dialog';
import { FooterProfileRow } from './widgets/footer';
import { HeaderProfileRow } from './widgets/header';

/** The page table hands in the platform's picker and resizer; tests pass their own and the rest. */
export interface MyProfilePageProps {
  imagePicker: ImagePicker;
  imageResizer: ImageResizer;
  /** Where a programming error of an upload or deletion goes. */
  onUncaughtError?: (error: unknown) => void;
  /** Shows the learner a failure's text. */
  showError?: (text: string) => Promise<void>;
}

/** The text a failed upload or deletion shows; every failure shows one. */
function failureText(error: unknown): string {
  try {
    return ErrorHandler.errorMessage(error) ?? translate('error');
  } catch {
    return translate('error');
  }
}

/** The learner's own account: avatar, the school's profile form, sign-out and deletion. */
export function MyProfilePage({
  imagePicker,
  imageResizer,
  onUncaughtError = leaveToGuardedZone,
  showError = (text) => ErrorHandler.showSnackBar(null, text),
}: MyProfilePageProps) {
  const cubit = useAppCubit(UserProfileCubit);
  const router = useAppRouter();
  // One form for the page's life; its fields register their checks with it.
  const [form] = useState(() => new UiFormController());
  // One load per visit (StrictMode runs the effect twice), started before the first paint; the redraw
  // asked for here also lands before it, so the first frame already shows the load running.
  const loadStarted = useRef(false);
  const [, setLoadStarted] = useState(false);
  useLayoutEffect(() => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    void cubit.initUserProfileValues();
    setLoadStarted(true);
  }, [cubit]);

  // The learner sees every failure; only a fault of the app goes on to the guarded zone.
  const onFailure = (error: unknown) => {
    void showError(failureText(error));
    if (isProgrammingError(error)) onUncaughtError(error);
  };
  const onPickPhoto = (source: ImageSource) => {
    changeAvatar(source, {
      cubit,
      imagePicker: () => imagePicker,
      imageResizer: () => imageResizer,
      requestCameraPermission: () => permissionConfig.requestCameraPermissions(),
    }).catch(onFailure);
  };
  const onDeleteProfile = () => {
    void messagesService.add(
      new DeleteProfileDialog(() =>
        deleteAccount({
          cubit,
          analytics: analyticsConfig,
          signOutNavigation: () => navigationConfig._signOutNavigation(),
        }).catch(onFailure),
      ),
    );
  };

  return (
    <CustomNavigationPage
      testID="profile.page"
      title={translate('profile')}
      resizeToAvoidBottomInset={false}
    >
      <View style={{ flex: 1, alignItems: 'stretch' }}>
        <HeaderProfileRow cubit={cubit} onPickPhoto={onPickPhoto} />
        <View style={{ height: hs(38) }} />
        <View style={{ flex: 1, paddingHorizontal: ws(32) }}>
          <BodyProfileRow cubit={cubit} form={form} onDeleteProfile={onDeleteProfile} />
        </View>
        <FooterProfileRow
          cubit={cubit}
          onSaveOrEdit={() => void _onSaveOrEdit(cubit, form)}
          onCancelOrSignOut={() => void _onCancelOrSignOut(cubit, router)}
        />
      </View>
    </CustomNavigationPage>
  );
}
