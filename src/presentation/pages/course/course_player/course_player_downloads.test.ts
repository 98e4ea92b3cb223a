/** @jest-environment node */
import { FakeFileStore } from '@/platform/file_store/fake';
import { FakeWebViewControls } from '@/platform/web_view/fake';

import { blobHandOverScript, handOverFileName, PlayerDownloads, type PlayerSnackbars } from './course_player_downloads';

const school = 'https://school.test';
/**
 * A zero timer fires after the promise callbacks already queued, so work the player starts with
 * "void" and does not hand back can finish before a test looks at it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const b64 = (text: string) => Buffer.from(text).toString('base64');

/**
 * Builds PlayerDownloads over fakes and records the snackbars in call order. The actions passed to
 * "complete" and "failed" are kept rather than run, so a test decides when the learner taps them.
 */
function setUp(isAndroid = false) {
  const files = new FakeFileStore();
  const shown: string[] = [];
  let retry: (() => void) | undefined;
  let open: (() => void) | undefined;
  const snackbars: PlayerSnackbars = {
    downloading: () => shown.push('downloading'),
    complete: (o) => {
      open = o;
      shown.push('complete');
    },
    failed: (r) => {
      retry = r;
      shown.push('failed');
    },
    cannotOpenFile: () => shown.push('cannot_open_file'),
  };
  const logs: string[] = [];
  const downloads = new PlayerDownloads({
    files,
    snackbars,
    isAndroid,
    // The match is on the whole lower-case origin string, so the list holds scheme and host
    // without a path.
    schoolOrigins: () => [school],
    info: (l) => logs.push(l),
    debug: () => undefined,
    logError: (_e, note) => logs.push(note),
  });
  const web = new FakeWebViewControls();
  let cleared = 0;
  // Stands for the page's recorded name: clearing is counted here and the name itself stays, so a
  // test can tell one clear from none.
  const handOver = (fileName: string | null) => ({ fileName, handle: web.handle, clearFileName: () => (cleared += 1) });
  // The last three are functions because their values change after this return; a plain "cleared"
  // number would stay frozen at 0.
  return { files, shown, downloads, web, handOver, logs, cleared: () => cleared, retry: () => retry?.(), open: () => open?.() };
}

// The pieces before the first dot and after the last are kept: "notes", "final", "pdf" gives
// "notes.pdf". A name without a dot is one piece that counts as both first and last, hence
// "report.report".
test.each([
  ['notes.final.pdf', 'notes.pdf'],
  ['report', 'report.report'],
  ['../../security.json', 'security.json'],
  ['..', null],
])('the recorded name %j is saved as %j', (recorded, saved) => {
  expect(handOverFileName(recorded)).toBe(saved);
});

// The first value tries to close a single-quoted string and run its own call; inside a JSON
// literal the quotes and brackets remain plain text.
test('the script carries its values as string literals', () => {
  const script = blobHandOverScript("blob:https://school.test/1'); alert(1); ('", 'a".pdf');
  expect(script).toContain(JSON.stringify("blob:https://school.test/1'); alert(1); ('"));
  expect(script).toContain('"a\\".pdf"');
});

describe('ordinary downloads', () => {
  const address = 'https://school.test/files/Course%20Plan.docx?sig=secret';

  test('show downloading, then complete whose action opens the file; the log has no query', async () => {
    const t = setUp();
    t.files.served.set(address, { body: 'plan' });
    await t.downloads.onDownload(address, t.handOver(null));
    await settle();
    expect(t.shown).toEqual(['downloading', 'complete']);
    // The action starts the opening without returning its promise, so the test has to settle again
    // before it reads the opened files.
    t.open();
    await settle();
    expect(t.files.opened).toEqual(['file:///documents/downloads/Course Plan.docx']);
    expect(t.logs).toEqual(['https://school.test/files/Course%20Plan.docx']);
  });

  test('a failed transfer replaces downloading with the error, whose retry downloads again', async () => {
    const t = setUp();
    t.files.served.set(address, { body: 'plan', breakAfter: 2 });
    await t.downloads.onDownload(address, t.handOver(null));
    await settle();
    expect(t.shown).toEqual(['downloading', 'failed']);
    // Both the failure note and the info line pass the address through addressForLog, which is
    // what keeps the "sig" value out.
    expect(t.logs.join(' ')).not.toContain('secret');
    // The retry calls download with the same address, so serving the whole file under it first is
    // enough for the second attempt to succeed.
    t.files.served.set(address, { body: 'plan' });
    t.retry();
    await settle();
    await settle();
    expect(t.shown).toEqual(['downloading', 'failed', 'downloading', 'complete']);
  });

  // This branch returns before download is reached, which is why no "downloading" message comes
  // first.
  test('an Android "blob:" download without a recorded name only says the file cannot be opened', async () => {
    const t = setUp(true);
    await t.downloads.onDownload('blob:https://school.test/x', t.handOver(null));
    expect(t.shown).toEqual(['cannot_open_file']);
    expect(t.web.scripts).toEqual([]);
  });
});

describe('the in-page hand-over', () => {
  // Leaves a request pending: onDownload returns once the script is passed to the page, and the
  // tests play the page's answer through onMessage.
  async function started(isAndroid = true) {
    const t = setUp(isAndroid);
    await t.downloads.onDownload('blob:https://school.test/x', t.handOver('notes.final.pdf'));
    return t;
  }

  test('writes the content under the recorded name, opens it and clears the name', async () => {
    const t = await started();
    expect(t.web.scripts).toHaveLength(1);
    // The page address is cut down to its origin before the check. The second argument must be
    // text, but its value is not used for the saved name.
    await t.downloads.onMessage('blobToBase64Handler', [b64('hello'), 'ignored.exe'], `${school}/unit/1`);
    expect([...t.files.files]).toEqual([['file:///documents/downloads/notes.pdf', 'hello']]);
    expect(t.files.opened).toEqual(['file:///documents/downloads/notes.pdf']);
    // Clearing comes after the write and the opening, so a failure in either would leave the
    // recorded name in place.
    expect(t.cleared()).toBe(1);
  });

  test('Base64 with line feeds decodes to the same file', async () => {
    const t = await started();
    const text = b64('hello world, again');
    // One line feed falls inside the text and one at its end; onMessage strips both before the
    // write.
    await t.downloads.onMessage('blobToBase64Handler', [`${text.slice(0, 8)}\n${text.slice(8)}\n`, 'n'], school);
    expect(t.files.files.get('file:///documents/downloads/notes.pdf')).toBe('hello world, again');
  });

  // Each row is stopped before the pending request is taken, so neither the request nor the name
  // is used up.
  test.each([
    ['a single argument', [b64('hello')], school],
    ['another origin', [b64('hello'), 'n.pdf'], 'https://evil.test/page'],
    ['a non-text content', [42, 'n.pdf'], school],
  ])('%s writes nothing and keeps the name', async (_name, args, page) => {
    const t = await started();
    await t.downloads.onMessage('blobToBase64Handler', args, page);
    expect(t.files.files.size).toBe(0);
    expect(t.cleared()).toBe(0);
  });

  // Content and origin are both acceptable here; the absence of a pending request is the one thing
  // that stops the write.
  test('a call the app did not ask for writes nothing', async () => {
    const t = setUp(true);
    await t.downloads.onMessage('blobToBase64Handler', [b64('hello'), 'n.pdf'], school);
    expect(t.files.files.size).toBe(0);
  });

  // The first call drops the pending request before it awaits anything, so the second finds none
  // and cannot overwrite "one" with "two".
  test('a second call for one request writes once', async () => {
    const t = await started();
    await t.downloads.onMessage('blobToBase64Handler', [b64('one'), 'n'], school);
    await t.downloads.onMessage('blobToBase64Handler', [b64('two'), 'n'], school);
    expect(t.files.files.get('file:///documents/downloads/notes.pdf')).toBe('one');
  });
});
