/*
 * Checks how download records are stored and how their addresses are looked up, using a fake box
 * store, fake folders and a scripted API answer. The helper builds a fresh set for each test and
 * returns the box and the captured request bodies beside the repository. Tests can therefore
 * compare what is stored or sent with what the repository hands back.
 */
import type { JsonObject } from '@/tools/core/json_reader';
import { createFakeBoxStore } from '@/platform/box_store/fake';
import { FakeDownloadFolders } from '@/platform/file_downloader/fake';
import { UnitDownloadsUrlsBodyResponse } from '@/network/api/downloads/unit_downloads_response';
import { recordAdapters } from '@/local/record_adapters';
import { FileSystemConfig } from '@/app/config/file_system_config';
import { unitRecord } from '@/test_support/download_harness';
import { fromWire } from '@/test_support/wire_records';

import { UnitDownloadInfoRepository } from './unit_download_info_repository';

async function repository(isIos: boolean, answer: (body: JsonObject) => Promise<JsonObject> = async () => ({})) {
  const store = createFakeBoxStore();
  for (const a of recordAdapters) store.registerAdapter(a);
  const box = await store.openBox<unknown>('downloads');
  const fs = new FileSystemConfig(new FakeDownloadFolders());
  await fs.init();
  const requests: JsonObject[] = [];
  const repo = new UnitDownloadInfoRepository(
    box,
    {
      // The body is recorded before the answer is awaited, so even a failing lookup leaves its
      // request in the list. A rejected answer rejects this call, just as a network failure would.
      getUnitDownloadsUrls: async (body) => {
        requests.push(body.toJson());
        return fromWire(UnitDownloadsUrlsBodyResponse.fromJson, await answer(body.toJson()));
      },
    },
    fs,
    isIos,
  );
  return { repo, box, requests };
}

describe('stored folders', () => {
  test('on iOS a folder is stored relative to its kind folder and read back absolute by the list only', async () => {
    const { repo, box } = await repository(true);
    const record = unitRecord(1, {}, { savedDir: '/support/downloads/video/c/u' });
    await repo.saveUnitDownloadInfo(record);
    // The kind folder for this record is "/support/downloads/video"; cutting it from the saved
    // path leaves "/c/u".
    expect((box.get(record.id) as typeof record).local?.savedDir).toBe('/c/u');
    // The single getter returns the record as stored, still relative, while the list puts the kind
    // folder back in front. Code that needs a usable path must not take it from the single getter
    // unresolved.
    expect(repo.getUnitDownloadInfo(record.id)?.local?.savedDir).toBe('/c/u');
    expect(repo.getAllUnitDownloadInfo()[0]?.local?.savedDir).toBe('/support/downloads/video/c/u');
  });

  test('elsewhere the folder is stored as it is', async () => {
    const { repo } = await repository(false);
    const record = unitRecord(1, {}, { savedDir: '/support/downloads/video/c/u' });
    await repo.saveUnitDownloadInfo(record);
    expect(repo.getUnitDownloadInfo(record.id)?.local?.savedDir).toBe('/support/downloads/video/c/u');
    await repo.deleteUnitDownloadInfo(record.id);
    // Deleting a key that was never stored must resolve without an error.
    await repo.deleteUnitDownloadInfo('missing');
    expect(repo.getAllUnitDownloadInfo()).toEqual([]);
  });
});

describe('getUrlsForUnitDownloads', () => {
  // A function rather than a shared array, because the lookup replaces entries in the list it is
  // given and one case would leak into the next.
  const records = () => [unitRecord(1, { url: '' }), unitRecord(2, { url: '' }), unitRecord(3, { url: '' })];

  test('asks for each unit as "ivideo" and fills in the addresses it gets, in place', async () => {
    // The answer is out of order and lacks u2. Matching goes by unit id, not position, so u3's
    // address still lands in the third slot and u2 keeps its empty one.
    const { repo, requests } = await repository(false, async () => ({
      units: [
        { type: 'ivideo', id: 'u3', videoLibraryId: 'vl3', downloadUrl: 'https://cdn.test/3.mp4?sig=a' },
        { type: 'ivideo', id: 'u1', videoLibraryId: 'vl1', downloadUrl: 'https://cdn.test/1.mp4' },
      ],
    }));
    const list = records();
    const result = await repo.getUrlsForUnitDownloads(list);
    // The caller's own array comes back, with its entries replaced.
    expect(result).toBe(list);
    expect(requests).toEqual([{ unitIds: ['u1', 'u2', 'u3'].map((id) => ({ type: 'ivideo', id })) }]);
    expect(result.map((r) => r.url)).toEqual(['https://cdn.test/1.mp4', '', 'https://cdn.test/3.mp4?sig=a']);
  });

  // In the last row u1 is filled in, then u2 has no address and throws, which ends the loop. u3 is
  // never reached, although the answer holds an address for it.
  test.each<[string, () => Promise<JsonObject>, string[]]>([
    ['an empty list', async () => ({ units: [] }), ['', '', '']],
    ['no list', async () => ({}), ['', '', '']],
    ['a failed request', () => Promise.reject(new Error('offline')), ['', '', '']],
    [
      'an item without address: the ones before it keep theirs',
      async () => ({ units: [{ id: 'u1', downloadUrl: 'https://cdn.test/1.mp4' }, { id: 'u2' }, { id: 'u3', downloadUrl: 'https://cdn.test/3.mp4' }] }),
      ['https://cdn.test/1.mp4', '', ''],
    ],
  ])('%s ends quietly', async (_, answer, urls) => {
    const { repo } = await repository(false, answer);
    expect((await repo.getUrlsForUnitDownloads(records())).map((r) => r.url)).toEqual(urls);
  });
});
