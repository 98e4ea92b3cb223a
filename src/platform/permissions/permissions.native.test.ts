/*
 * Pins how `statusOf` folds Expo's answers into the app's statuses: a denial is permanent only
 * once `canAskAgain` is false, and iOS status 3 gives limited although `granted` is false.
 */
import { statusOf } from './permissions.native';

test.each([
  [{ status: 'granted', granted: true, canAskAgain: true }, 'granted'],
  [{ status: 'undetermined', granted: false, canAskAgain: true }, 'denied'],
  [{ status: 'denied', granted: false, canAskAgain: true }, 'denied'],
  [{ status: 'denied', granted: false, canAskAgain: false }, 'permanentlyDenied'],
  [{ status: 'undetermined', granted: false, canAskAgain: true, ios: { status: 3 } }, 'limited'],
] as const)('an Expo answer %o is %s', (response, status) => {
  expect(statusOf(response)).toBe(status);
});
