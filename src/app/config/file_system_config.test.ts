/*
 * Checks the naming, address and folder rules of downloaded files, first as plain function calls
 * and then through FileSystemConfig on a fake folder store. Each folder test builds its own config
 * and fake and awaits init before using paths, since the download paths exist only after it.
 */
import { FakeDownloadFolders } from '@/platform/file_downloader/fake';
import { UnitDownloadType } from '@/local/course/unit_download_type';

import {
  encodeFileUrlIllegalChars,
  FileSystemConfig,
  getFilenameExtension,
  isHttpUrl,
  urlForLog,
} from './file_system_config';

describe('file names of downloaded units', () => {
  // Escapes are uppercase hex without zero padding: a tab (code 9) becomes %9, not %09. Letters
  // such as Ü and the en dash stay as they are.
  test.each([
    ['Intro: part 1/2?', 'Intro%3A%20part%201%2F2%3F'],
    ['a\tb', 'a%9b'],
    ['bell\u0007 and del\u007F', 'bell%7%20and%20del%7F'],
    ['nbsp\u00A0zwnbsp\uFEFF', 'nbsp%A0zwnbsp%FEFF'],
    ['<a|b>"c"*\\', '%3Ca%7Cb%3E%22c%22%2A%5C'],
    ['Übung – Teil 2', 'Übung%20–%20Teil%202'],
  ])('%j becomes %j', (title, name) => {
    expect(encodeFileUrlIllegalChars(title, 'u1vl1')).toBe(name);
  });

  // Each ö takes two bytes in UTF-8, so the title is 400 bytes long. The tag, a tilde and eight
  // hex digits, takes 9, which leaves room for at most 70 whole letters. The record id must change
  // the tag, or two units with the same long title would share a file name.
  test('a long title is cut at a character boundary within 150 bytes, tagged by its record', () => {
    const title = 'ö'.repeat(200);
    const a = encodeFileUrlIllegalChars(title, 'u1vl1');
    const b = encodeFileUrlIllegalChars(title, 'u2vl2');
    expect(new TextEncoder().encode(a).length).toBeLessThanOrEqual(150);
    expect(a).toMatch(/^ö+~[0-9a-f]{8}$/);
    expect(a).not.toBe(b);
  });
});

describe('extension of a download address', () => {
  // Dots in the host, a folder or the query don't count as an extension. Where the last path part
  // has none, the type decides: mp4 for video, jpg for image.
  test.each([
    ['https://cdn.example.test/v/720p.mp4?token=ab', UnitDownloadType.video, 'mp4'],
    ['https://cdn.example.test/v/720p.mp4', UnitDownloadType.video, 'mp4'],
    ['https://school.example.com/v/123?sig=x', UnitDownloadType.video, 'mp4'],
    ['https://school.example.com/v.d/file?x=a.b', UnitDownloadType.video, 'mp4'],
    ['https://cdn.example.test/img/c1.webp#top', UnitDownloadType.image, 'webp'],
    ['https://cdn.example.test/img/photo', UnitDownloadType.image, 'jpg'],
    ['https://cdn.example.test/v/clip.mp4%2F..%2Fx', UnitDownloadType.video, 'mp4'],
    ['not an address', UnitDownloadType.video, 'mp4'],
  ])('%s gives %s', (url, type, extension) => {
    expect(getFilenameExtension(url, type)).toBe(extension);
  });

  test.each([
    ['https://a.test/x', true],
    ['http://127.0.0.1:4010/m.mp4', true],
    ['file:///etc/passwd', false],
    ['content://media/1', false],
    ['', false],
  ])('%s is fetched: %s', (url, ok) => {
    expect(isHttpUrl(url)).toBe(ok);
  });

  test('a logged address has no query', () => {
    expect(urlForLog('https://cdn.example.test/v/1.mp4?sig=abc&exp=2')).toBe('https://cdn.example.test/v/1.mp4');
  });
});

describe('the downloads folder', () => {
  test('init creates "/downloads" under the support folder once; folders of the kinds hang below it', async () => {
    const folders = new FakeDownloadFolders();
    const config = new FileSystemConfig(folders);
    expect(() => config.downloadsPath).toThrow();
    // Both calls get the same pending promise, so the folder work runs once even when they
    // overlap.
    await Promise.all([config.init(), config.init()]);
    expect(config.downloadsPath).toBe('/support/downloads');
    expect(config.getDownloadTypePath(UnitDownloadType.image)).toBe('/support/downloads/image');
    expect(await folders.exists('/support/downloads')).toBe(true);
  });

  test('removeDirIfEmpty keeps a folder with entries and fails on a missing one', async () => {
    const folders = new FakeDownloadFolders();
    const config = new FileSystemConfig(folders);
    await config.init();
    await config.createDirIfNotExist('/support/downloads/video/c1/u1');
    // c1 still holds u1, so it stays. Removing u1 afterwards doesn't remove its emptied parent, as
    // only the named folder is handled.
    await config.removeDirIfEmpty('/support/downloads/video/c1');
    expect(await folders.exists('/support/downloads/video/c1')).toBe(true);
    await config.removeDirIfEmpty('/support/downloads/video/c1/u1');
    expect(await folders.exists('/support/downloads/video/c1/u1')).toBe(false);
    await expect(config.removeDirIfEmpty('/support/downloads/video/c9')).rejects.toThrow();
  });

  // The prefix compared ends in a slash, which rules out the folder itself and downloadsX. After
  // it, an empty, "." or ".." part is refused.
  test.each([
    ['/support/downloads/video/c1/u1/a.mp4', true],
    ['/support/downloads/video', true],
    ['/support/downloads', false],
    ['/support/downloads/../secrets', false],
    ['/support/downloads/video/./x', false],
    ['/support/downloadsX/video', false],
    ['/support/downloads/video//x', false],
  ])('%s lies under the downloads folder: %s', async (path, under) => {
    const config = new FileSystemConfig(new FakeDownloadFolders());
    // Without init the answer is false for every path, and the true rows would fail.
    await config.init();
    expect(config.isUnderDownloads(path)).toBe(under);
  });
});
