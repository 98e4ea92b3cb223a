/**
 * @jest-environment node
 */
import type { JsonObject } from '@/tools/core/json_reader';
import { ApiException } from '@/tools/error/api_errors';
import { NotificationParams } from '@/network/api/notification/notification_params';
import { NotificationItemsResponse } from '@/network/api/notification/notification_response';
import { _QvApi, type QvApi } from '@/network/api/qv_api';
import { standInSession } from '@/test_support/stand_in_test_session';
import { fromWire } from '@/test_support/wire_records';

import { NotificationsRepository } from './notifications_repository';

/**
 * One session serves the whole suite: the client, the expected bearer token and the request log
 * that the assertions read all come from it.
 */
const session = standInSession();

/**
 * The token is passed as a function, so the session's token is read when it is asked for, not
 * while this module loads. A test can pass its own function to send a different one.
 */
function repository(token = () => session.accessToken): NotificationsRepository {
  return new NotificationsRepository(new _QvApi(session.client(token)));
}

describe('getNotificationHistory against the stand-in', () => {
  test('posts the params as JSON and keeps only the sent list, in answer order', async () => {
    const items = await repository().getNotificationHistory(new NotificationParams(1, 50, ['sent']));
    expect(items.map((i) => i.title)).toEqual(['New section open', 'Well done!', 'School news']);
    // One call must cause exactly one request: the repository neither pages onward nor repeats by
    // itself.
    expect(session.server.requests).toHaveLength(1);
    const [r] = session.server.requests;
    expect(`${r?.method} ${r?.route}`).toBe('POST /user_notifications');
    expect(JSON.parse(r?.body ?? '')).toEqual({ page: 1, itemsPerPage: 50, notificationTypes: ['sent'] });
    expect(r?.headers['authorization']).toBe(`Bearer ${session.accessToken}`);
  });

  // Three sent items exist. With two per page, page 2 starts at the third, "School news", and page
  // 3 would start at the fifth, so it is empty. Neither a page past the end nor an answer without
  // a sent list may throw.
  test.each<[string, NotificationParams, string[]]>([
    ['page 2 of 2 per page', new NotificationParams(2, 2, ['sent']), ['School news']],
    ['a page past the end', new NotificationParams(3, 2, ['sent']), []],
    ['asking for the opened list only: no sent list in the answer', new NotificationParams(1, 50, ['opened']), []],
  ])('%s', async (_, params, titles) => {
    const items = await repository().getNotificationHistory(params);
    expect(items.map((i) => i.title)).toEqual(titles);
  });

  test('sent times are read from seconds since the epoch', async () => {
    const [first] = await repository().getNotificationHistory(new NotificationParams(1, 1, ['sent']));
    // Seconds misread as milliseconds would give a date in January 1970 and a difference of
    // several hundred thousand hours; a missing time falls back to 0 and fails in the same way.
    // Rounding leaves nearly half an hour of slack for a slow run.
    const hours = (Date.now() - (first?.sentTs?.getTime() ?? 0)) / 3_600_000;
    expect(Math.round(hours)).toBe(20);
  });

  test('a refused token propagates as an ApiException', async () => {
    await expect(
      repository(() => 'not-a-token').getNotificationHistory(new NotificationParams(1, 50, ['sent'])),
    ).rejects.toBeInstanceOf(ApiException);
  });
});

describe('getNotificationHistory over answers the stand-in does not send', () => {
  // Only the HTTP call is replaced. The answer still goes through the real fromJson, so these
  // cases exercise parsing and list selection together. The cast is needed because the object has
  // just one method of QvApi.
  function over(answer: JsonObject): NotificationsRepository {
    return new NotificationsRepository({
      getNotificationHistory: async () => fromWire(NotificationItemsResponse.fromJson, answer),
    } as unknown as QvApi);
  }

  // Other lists never stand in for a missing, null or empty "sent". In the last row item 3 gets
  // empty strings and no time, while item 4 shows that a time sent as text, "1700000000", is
  // accepted too.
  test.each<[string, JsonObject, [string, string, boolean][]]>([
    ['no "sent" key', { opened: [{ id: '1', title: 'a', content: 'b', sentTs: 1 }] }, []],
    ['"sent" null', { sent: null, failed: [{ id: '1', title: 'x' }] }, []],
    ['empty "sent", others filled', { sent: [], received: [{ id: '2', title: 'r' }] }, []],
    [
      'missing title, content and time',
      { sent: [{ id: '3' }, { id: '4', title: 'T', content: 'C', sentTs: '1700000000' }] },
      [
        ['', '', false],
        ['T', 'C', true],
      ],
    ],
  ])('%s', async (_, answer, expected) => {
    const items = await over(answer).getNotificationHistory(new NotificationParams(1, 50, ['sent']));
    expect(items.map((i) => [i.title, i.content, i.sentTs !== undefined])).toEqual(expected);
  });
});
