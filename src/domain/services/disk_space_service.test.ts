/*
 * Checks the shortage message, the space check and the readable size; a fake supplies the free
 * megabytes, with null for an unknown amount.
 */
import { FakeDownloadFolders } from '@/platform/file_downloader/fake';

import { DiskSpaceService, showReadableSize } from './disk_space_service';

describe('DiskSpaceService', () => {
  // Whole numbers are shown with a decimal, as 300 becomes 300.0, and an unknown amount drops its
  // figure.
  test.each([
    [1843.2, 300, 'Not enough space: Available space of 1843.2 MB is not sufficient for selected data of size 300.0'],
    [512, 700.25, 'Not enough space: Available space of 512.0 MB is not sufficient for selected data of size 700.25'],
    [null, 300, 'Not enough space: Available space is not sufficient for selected data of size 300.0'],
  ])('free %p, needed %p: %s', async (free, needed, text) => {
    const folders = new FakeDownloadFolders();
    folders.freeMb = free;
    const error = await new DiskSpaceService(folders).notEnoughSpace(needed);
    expect(error.toString()).toBe(text);
  });

  // Equal amounts are enough; unknown space fails even when nothing is needed.
  test.each([
    [300, 300, true],
    [299.9, 300, false],
    [null, 0, false],
  ])('free %p is enough for %p: %p', async (free, needed, enough) => {
    const folders = new FakeDownloadFolders();
    folders.freeMb = free;
    expect(await new DiskSpaceService(folders).isDiskSpaceEnough(needed)).toBe(enough);
  });

  // 1024 itself stays in MB; above it the quotient is cut, so 1536 / 1024 = 1.5 reads 1 GB.
  test.each([
    [1024, '1024 MB'],
    [1536, '1 GB'],
    [12.9, '12 MB'],
    [4096.5, '4 GB'],
  ])('%p MB reads %s', (mb, text) => {
    expect(showReadableSize(mb)).toBe(text);
  });
});
