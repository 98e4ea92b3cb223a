import { LoginStatus } from '@/tools/enums/login_status';
import type { ImagePicker, ImageSource } from '@/platform/image_picker';
import { type ImageResizer, maxAvatarSide } from '@/platform/image_resizer';
import type { _AnalyticsConfig } from '@/app/config/analytics_config';
import type { AppNavigator } from '@/app/router/app_router';
import { LoginPageRoute } from '@/app/router/routes';
import type { UiFormController } from '@/uikit/widgets/ui_form';

import type { UserProfileCubit } from './user_profile_cubit';

type ProfileCubit = Pick<
  UserProfileCubit,
  'state' | 'setIsInEditMode' | 'saveProfile' | 'uploadAvatar' | 'forgetUser'
>;

/** Hands a failure nobody here handles to the app's guarded zone (logged, sent to crash reporting). */
export function leaveToGuardedZone(error: unknown): void {
  // Thrown from a fresh task, so every platform's global handler sees it.
  setTimeout(() => {
    throw error;
  }, 0);
}

export interface AvatarDeps {
  cubit: Pick<UserProfileCubit, 'uploadAvatar'>;
  imagePicker: () => ImagePicker;
  imageResizer: () => ImageResizer;
  requestCameraPermission: () => Promise<boolean>;
}

/**
 * Takes or picks a picture and uploads it fitted within 1024 x 1024, without
 * its metadata (the location included). Only the camera needs the camera
 * permission; the photo library stays open to a learner who refused it.
 */
export async function changeAvatar(source: ImageSource, deps: AvatarDeps): Promise<void> {
  if (source === 'camera' && !(await deps.requestCameraPermission())) return;
  const picked = await deps
    .imagePicker()
    .pickImage(source, { preferredCamera: 'rear', requestFullMetadata: false });
  if (!picked) return;
  await deps.cubit.uploadAvatar(await deps.imageResizer().fitWithin(picked, maxAvatarSide));
}

export interface DeleteAccountDeps {
  cubit: Pick<UserProfileCubit, 'forgetUser'>;
  analytics: Pick<_AnalyticsConfig, 'analytics'>;
  signOutNavigation: () => Promise<void>;
}

/** A failed request stops here: no report, and the learner stays signed in. */
export async function deleteAccount(deps: DeleteAccountDeps): Promise<void> {
  await deps.cubit.forgetUser();
  deps.analytics.analytics?.track.deleteAccount?.();
  await deps.signOutNavigation();
}

/** Edit mode on; or, once every field is valid, save and leave edit mode when the server took it. */
export async function _onSaveOrEdit(cubit: ProfileCubit, form: UiFormController): Promise<void> {
  if (!cubit.state.isInEditMode) {
    cubit.setIsInEditMode(true);
    return;
  }
  if (!form.validate()) return;
  // A refused save stays in edit mode with the learner's values, so nothing typed is lost.
  if (await cubit.saveProfile()) cubit.setIsInEditMode(false);
}

/** Leaves edit mode keeping the edited values; in view mode signs out. */
export async function _onCancelOrSignOut(
  cubit: ProfileCubit,
  router: Pick<AppNavigator, 'replaceAll'>,
): Promise<void> {
  if (cubit.state.isInEditMode) {
    cubit.setIsInEditMode(false);
    return;
  }
  // The sign-in page opened this way signs out and resets the profile.
  await router.replaceAll([new LoginPageRoute(LoginStatus.logOut)]);
}
