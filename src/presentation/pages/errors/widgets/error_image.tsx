/*
 * Draws the no-internet picture or the crash picture for an error state, tinted with the theme's
 * text colour.
 */
import { hs } from '@/app/utils/screen_scaling';
import { useColors } from '@/app/config/configuration_hooks';
import { AppCrashedImage, NoInternetImage } from '@/uikit/icons/icons';

import { type ErrorStateInput, errorStateName } from './error_state_name';

/** The picture of an error state, in the text colour. */
export function ErrorImage({ errorState }: { errorState: ErrorStateInput }) {
  const colors = useColors();
  const color = colors.textColor;
  // Any name other than `noInternet` is reduced to `generalError`, so an unknown state still gets
  // a picture.
  return errorStateName(errorState) === 'noInternet' ? (
    <NoInternetImage testID="error.image.no_internet" height={hs(200)} color={color} />
  ) : (
    <AppCrashedImage testID="error.image.app_crashed" height={hs(256)} color={color} />
  );
}
