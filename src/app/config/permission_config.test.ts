/*
 * Checks that the permission config forwards each question to the right collaborator and turns the
 * answers into booleans. setUp gives each test fresh fakes that record what was requested, which
 * dialogs were added and how often the push flow ran. Tests set the fake's answers or statuses
 * first and then read those records.
 */
import { FakePermissions } from '@/platform/permissions/fake';
import type { PermissionStatus } from '@/platform/permissions';
import type { Message } from '@/domain/services/messages_service';
import { _PermissionConfig } from '@/app/config/permission_config';
import { trackingConsent } from '@/app/config/tracking_consent';

function setUp() {
  const permissions = new FakePermissions();
  const added: Message<boolean>[] = [];
  // The counter lives on the flow object itself; the function reads `flow` only when called, after
  // the constant has been set.
  const flow = { calls: 0, requestPermissions: async () => void (flow.calls += 1) };
  // An empty object is enough, since the config only passes the dialog on.
  const dialog = {} as Message<boolean>;
  const config = new _PermissionConfig({
    permissions: () => permissions,
    notificationPermissionFlow: () => flow,
    addMessage: async (m) => void added.push(m),
    notificationSettingsDialog: () => dialog,
    // The answer goes to the real trackingConsent, not to a fake.
    trackingAnswered: (status) => trackingConsent.answered(status),
  });
  return { config, permissions, added, flow, dialog };
}

// Only a full grant counts as true; "limited" is a refusal here.
test.each<[PermissionStatus, boolean]>([
  ['granted', true],
  ['limited', false],
  ['denied', false],
  ['permanentlyDenied', false],
  ['restricted', false],
])('a camera or microphone answer %s gives %p', async (answer, granted) => {
  const { config, permissions } = setUp();
  permissions.answers.camera = answer;
  permissions.answers.microphone = answer;
  await expect(config.requestCameraPermissions()).resolves.toBe(granted);
  await expect(config.requestMicrophonePermissions()).resolves.toBe(granted);
  // One request for each call, in call order, so neither permission is asked for on behalf of the
  // other.
  expect(permissions.requested).toEqual(['camera', 'microphone']);
});

test('the notification checks read the status without asking', async () => {
  const { config, permissions } = setUp();
  // Sets the current status rather than the answer to a request, since these two checks must not
  // open a prompt.
  permissions.statuses.notification = 'permanentlyDenied';
  await expect(config.areNotificationsPermitted()).resolves.toBe(false);
  await expect(config.areNotificationsPermanentlyDenied()).resolves.toBe(true);
  expect(permissions.requested).toEqual([]);
});

test('tracking asks once and ignores the answer; the notification request runs the push flow', async () => {
  const { config, permissions, flow } = setUp();
  await config.requestAppTracking();
  await config.requestNotificationPermissions();
  // The notification request is missing from this list because it goes through the push flow,
  // which the counter shows.
  expect(permissions.requested).toEqual(['appTracking']);
  expect(flow.calls).toBe(1);
});

test('the settings dialog is added to the message layer', async () => {
  const { config, added, dialog } = setUp();
  await config.showNotificationSettingsDialog();
  expect(added).toEqual([dialog]);
});

test('a platform failure is passed on', async () => {
  const { config, permissions } = setUp();
  // The config does not turn the failure into false, so a caller can tell a broken platform from a
  // refusal.
  permissions.failure = new Error('no module');
  await expect(config.requestCameraPermissions()).rejects.toThrow('no module');
});
