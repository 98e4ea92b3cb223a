/*
 * Runs `WebPermissions` over hand-made browser objects, so no prompt is shown. An undecided
 * "default" must stay a plain denial, because the page may still ask; only the browser's own
 * "denied" becomes permanent.
 */
import { WebPermissions } from './permissions.web';

test.each([
  ['default', 'denied'],
  ['granted', 'granted'],
  ['denied', 'permanentlyDenied'],
] as const)('a browser notification permission %s is %s', async (permission, status) => {
  const web = new WebPermissions({ Notification: { permission, requestPermission: async () => permission } });
  await expect(web.status('notification')).resolves.toBe(status);
  await expect(web.request('appTracking')).resolves.toBe('granted');
});

test('a browser without media devices cannot grant the camera', async () => {
  await expect(new WebPermissions({}).request('camera')).resolves.toBe('restricted');
});
