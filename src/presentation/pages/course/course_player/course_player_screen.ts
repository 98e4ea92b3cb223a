import { getIt } from '@/tools/core/get_it';
import { injectionKeys } from '@/injection_keys';
import type { Orientation } from '@/platform/orientation';
import type { WebViewHandle } from '@/platform/web_view';
import { layoutTabletLimit } from '@/app/config/device_type_config';

import type { CoursePlayerCubit } from './course_player_cubit';

/** Fixed iPad announcement, so the school's player serves its tablet layout on iOS tablets. */
export const iPadUserAgent =
  'Mozilla/5.0 (iPad; CPU OS 16_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.1 Mobile/15E148 Safari/604.1';

export function playerUserAgent(isIOS: boolean, isTablet: boolean): string {
  return isIOS && isTablet ? iPadUserAgent : '';
}

export function appOrientation(): Orientation {
  return getIt.get(injectionKeys.platform).orientation;
}

/** Portrait only while typing on a phone or small tablet; larger screens keep their freedom. */
export function onKeyboardVisibility(
  orientation: Orientation,
  visible: boolean,
  screen: { width: number; height: number },
): Promise<void> | undefined {
  if (Math.min(screen.width, screen.height) >= layoutTabletLimit) return undefined;
  return visible ? orientation.lockPortrait() : orientation.allowAll();
}

export interface LeaveSteps {
  removeSnackbars: () => void | Promise<void>;
  handle: WebViewHandle | undefined;
  cancelKeyboard: () => void;
  cubit: CoursePlayerCubit;
  courseId: string;
}

/** What runs before the player closes: stop the media, then read the course again. */
export async function leavePlayer(steps: LeaveSteps): Promise<void> {
  await steps.removeSnackbars();
  // A playing video would go on sounding until the browser is torn down.
  steps.handle?.loadUrl('about:blank');
  steps.cancelKeyboard();
  // Not awaited; a failure goes on to the app's global error handlers.
  void steps.cubit.getLatestCourseAnalytics(steps.courseId);
}
