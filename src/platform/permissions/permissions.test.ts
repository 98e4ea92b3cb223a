/*
 * Checks both permission translations together: Expo's answer objects through `statusOf`, and a
 * browser's through `WebPermissions` built over small hand-made objects, so no prompt is shown.
 */
import { statusOf } from './permissions.native';
import { WebPermissions } from './permissions.web';

test.each([
  [{ status: 'granted', granted: true, canAskAgain: true }, 'granted'],
  [{ status: 'undetermined', granted: false, canAskAgain: true }, 'denied'],
  [{ status: 'denied', granted: false, canAskAgain: true }, 'denied'],
  [{ status: 'denied', granted: false, canAskAgain: false }, 'permanentlyDenied'],
  [{ status: 'undetermined', granted: false, canAskAgain: true, ios: { status: 3 } }, 'limited'],
] as const)('an Expo answer %o is %s', (response, status) => {
  expect(statusOf(response)).toBe(status);
});

test.each([
  ['default', 'denied'],
  ['granted', 'granted'],
  ['denied', 'permanentlyDenied'],
] as const)('a browser notification permission %s is %s', async (permission, status) => {
  // `requestPermission` resolves to the same value `permission` holds, so asking leaves the state
  // as it was.
  const web = new WebPermissions({ Notification: { permission, requestPermission: async () => permission } });
  await expect(web.status('notification')).resolves.toBe(status);
  // Tracking is answered before the browser object is looked at, so it is granted whichever
  // notification permission the row sets.
  await expect(web.request('appTracking')).resolves.toBe('granted');
});

// The empty object has no `navigator`, so `request` stops before `getUserMedia`.
test('a browser without media devices cannot grant the camera', async () => {
  await expect(new WebPermissions({}).request('camera')).resolves.toBe('restricted');
});
