/*
 * Checks the player's link rules as tables: which action an address leads to on each platform,
 * what opens when an outside app is missing, and which addresses carry an assignment file name.
 * The first and last tables call pure functions. The middle one replaces the launcher's open call
 * to make the first attempt fail.
 */
import { FakeUrlLauncher } from '@/platform/url_launcher/fake';

import { assignmentFileNameOf, openAppLink, playerLinkAction } from './course_player_links';

const ios = { isIOS: true };
const android = { isIOS: false };

test.each([
  ['https://school.example.com/signout', android, { kind: 'signOut' }],
  ['https://school.example.com/page?next=/signout', ios, { kind: 'signOut' }],
  ['intent://tracks:123', android, { kind: 'openApp', url: 'soundcloud://sounds:123' }],
  ['intent://tracks:abc', ios, { kind: 'openApp', url: 'soundcloud://sounds:' }],
  ['blob:https://school.example.com/1', ios, { kind: 'blob', url: 'blob:https://school.example.com/1' }],
  ['blob:https://school.example.com/1', android, { kind: 'load' }],
  ['zoomus://zoom.us/join?confno=1', android, { kind: 'openApp', url: 'zoomus://zoom.us/join?confno=1' }],
  ['wbx://meet', ios, { kind: 'openApp', url: 'wbx://meet' }],
  ['market://details?id=x', android, { kind: 'openApp', url: 'market://details?id=x' }],
  ['https://play.google.com/store/apps', android, { kind: 'openApp', url: 'https://play.google.com/store/apps' }],
  ['https://apps.apple.com/app/id1', ios, { kind: 'openApp', url: 'https://apps.apple.com/app/id1' }],
  ['http://itunes.apple.com/app/id1', ios, { kind: 'openApp', url: 'http://itunes.apple.com/app/id1' }],
  ['https://itunes.apple.com/app/id1', ios, { kind: 'load' }],
  ['https://zoom.us/j/1', ios, { kind: 'openApp', url: 'https://zoom.us/j/1' }],
  ['https://zoom.us/j/1', android, { kind: 'load' }],
  ['https://other.example.org/page', ios, { kind: 'load' }],
  ['about:blank', android, { kind: 'load' }],
  ['mailto:tutor@example.com', ios, { kind: 'openLink', url: 'mailto:tutor@example.com' }],
  ['file:///data/data/app/secret', android, { kind: 'refuse' }],
  ['javascript:alert(1)', ios, { kind: 'refuse' }],
])('%s (iOS %p) → %p', (url, platform, action) => {
  expect(playerLinkAction(url, platform)).toEqual(action);
});

// A null store means that the scheme has no known store page, so the failed attempt is the last
// one.
test.each([
  ['soundcloud://sounds:1', true, 'https://apps.apple.com/app/id336353151'],
  ['soundcloud://sounds:1', false, 'market://details?id=com.soundcloud.android'],
  ['zoomus://zoom.us/join', true, 'https://apps.apple.com/app/id546505307'],
  ['zoomus://zoom.us/join', false, 'market://details?id=us.zoom.videomeetings'],
  ['wbx://meet', false, null],
])('%s without its app (iOS %p) opens %p', async (url, isIOS, store) => {
  const launcher = new FakeUrlLauncher();
  const opened: string[] = [];
  launcher.openURL = async (u: string) => {
    opened.push(u);
    // Rejects just the app's own address; the store address that follows is accepted.
    if (u === url) throw new Error('no app');
  };
  await openAppLink(url, isIOS, launcher);
  // openAppLink does not wait for the store page to open, so the test yields one turn more.
  await Promise.resolve();
  expect(opened).toEqual(store ? [url, store] : [url]);
});

// The marker in the address decides, not the file extension: the second address ends in the same
// name but gives null.
test.each([
  ['https://school.example.com/unlock/file?json&file=a/b/essay.pdf', 'essay.pdf'],
  ['https://school.example.com/media/essay.pdf', null],
])('assignment file name of %s is %p', (url, name) => {
  expect(assignmentFileNameOf(url)).toBe(name);
});
