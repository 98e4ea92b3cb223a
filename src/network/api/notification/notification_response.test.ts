/*
 * Checks how the notification history is read and requested: which list counts, how entries
 * default, which wrong types fail, and the exact request text.
 */
import { JsonReadError, JsonReader, type JsonObject } from '@/tools/core/json_reader';

import { NotificationParams } from './notification_params';
import { NotificationItemsResponse } from './notification_response';

const history = (body: JsonObject) =>
  NotificationItemsResponse.fromJson(new JsonReader(body)).toNotificationItems();

test('only the "sent" list is the history', () => {
  expect(history({ opened: [{ title: 'o' }], received: [] })).toEqual([]);
  // A sentTs of 60 seconds becomes 60000 milliseconds; the second entry shows that a null time
  // stays undefined and absent texts become empty.
  const items = history({
    sent: [{ id: '1', title: 'Hi', content: 'Body', sentTs: 60 }, { sentTs: null }],
  });
  expect(items.map((i) => [i.title, i.content, i.sentTime?.getTime()])).toEqual([
    ['Hi', 'Body', 60000],
    ['', '', undefined],
  ]);
});

test.each<[string, JsonObject]>([
  ['"sent" as an object', { sent: {} }],
  ['"title" as a number', { sent: [{ title: 1 }] }],
  ['"sentTs" as a real number', { sent: [{ sentTs: 1.5 }] }],
  ['"sentTs" as a non-integer text', { sent: [{ sentTs: 'now' }] }],
])('%s fails the read', (_, body) => {
  expect(() => history(body)).toThrow(JsonReadError);
});

test('the request body keeps its key order', () => {
  // Comparing text, not objects, is what makes key order count.
  expect(JSON.stringify(new NotificationParams(1, 50, ['sent']).toJson())).toBe(
    '{"page":1,"itemsPerPage":50,"notificationTypes":["sent"]}',
  );
});
