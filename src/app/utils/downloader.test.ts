/** @jest-environment node */
import { FakeFileStore } from '@/platform/file_store/fake';

import { addressForLog, Downloader, fileNameOfAddress, safeBaseName } from './downloader';

/**
 * downloadFile completes once the transfer has started, so a test must wait for the move and the
 * callbacks. A zero timer runs after the promise steps already queued.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Wires a Downloader to a fake store and records both outcomes, so a test can check that one
 * callback ran and the other did not. Passing in a store allows it to be filled beforehand.
 */
function downloader(files = new FakeFileStore()) {
  const done: string[] = [];
  const failed: unknown[] = [];
  const d = new Downloader((p) => done.push(p), { files, debug: () => undefined, onFailed: (e) => failed.push(e) });
  return { d, files, done, failed };
}

describe('file names from addresses', () => {
  // Decoding comes before the last segment is taken, so "..%2F..%2Fsecurity.json" becomes
  // "../../security.json" and leaves just "security.json". A name without a dot gains ".pdf", and
  // a query never reaches the name because only the path is read.
  test.each([
    ['https://school.test/files/Course%20Plan.docx', 'Course Plan.docx'],
    ['https://school.test/download/12345', '12345.pdf'],
    ['https://school.test/files/notes.txt?token=abc', 'notes.txt'],
    ['https://school.test/files/..%2F..%2Fsecurity.json', 'security.json'],
    ['https://school.test/files/%2E%2E', null],
    ['https://school.test/', null],
    ['not an address', null],
  ])('%s → %s', (address, name) => {
    expect(fileNameOfAddress(address)).toBe(name);
  });

  // Both slash kinds separate folders, so "a/b\c.pdf" keeps "c.pdf". Leading dots are stripped
  // because the temporary copies start with one.
  test.each([
    ['', null],
    ['.', null],
    ['..', null],
    ['a/b\\c.pdf', 'c.pdf'],
    ['.hidden', 'hidden'],
    ['a?b#c%d.pdf', 'a_b_c_d.pdf'],
  ])('safe base name of %j is %j', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe);
  });

  // The cut is made at the first "?" or "#", so the fragment goes together with the query.
  test('logged addresses lose their query', () => {
    expect(addressForLog('https://s.test/files/a.pdf?sig=secret#x')).toBe('https://s.test/files/a.pdf');
  });
});

describe('downloads', () => {
  const address = 'https://school.test/files/Course%20Plan.docx';

  test('ask from byte 0 on and land in the download folder under the decoded name', async () => {
    const t = downloader();
    t.files.served.set(address, { body: 'plan' });
    await t.d.downloadFile(address);
    await settle();
    expect(t.files.requests[0]?.transfer.headers).toEqual({ range: 'bytes=0-' });
    expect(t.done).toEqual(['file:///documents/downloads/Course Plan.docx']);
    // Comparing the whole store also shows that the temporary ".part" file is gone after the move.
    expect([...t.files.files]).toEqual([['file:///documents/downloads/Course Plan.docx', 'plan']]);
  });

  test('a re-download replaces the earlier file once complete', async () => {
    const t = downloader();
    t.files.files.set('file:///documents/downloads/Course Plan.docx', 'old');
    t.files.served.set(address, { body: 'new' });
    await t.d.downloadFile(address);
    await settle();
    expect(t.files.files.get('file:///documents/downloads/Course Plan.docx')).toBe('new');
  });

  test('a broken transfer keeps the earlier file and reports the failure', async () => {
    const t = downloader();
    t.files.files.set('file:///documents/downloads/Course Plan.docx', 'old');
    // Breaks the transfer partway through the body. The old file survives because the new body was
    // going to the temporary name and the move is never reached.
    t.files.served.set(address, { body: 'new body', breakAfter: 3 });
    await t.d.downloadFile(address);
    await settle();
    // The old file must be the single entry left, which means the partial copy was removed as
    // well.
    expect([...t.files.files]).toEqual([['file:///documents/downloads/Course Plan.docx', 'old']]);
    expect(t.done).toEqual([]);
    expect(t.failed).toHaveLength(1);
  });
});
