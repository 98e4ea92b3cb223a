/** @jest-environment node */
import { request } from 'node:http';

import { startStandIn, type StandInServer } from './stand_in';
import { httpRequest } from './test_client';

/**
 * The server is shared by all tests in turn, so `readEvents` must close its stream or it would
 * still count as connected later.
 */
let standIn: StandInServer;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

/** Reads the event stream until `count` events arrived. */
function readEvents(count: number): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const req = request(`${standIn.url}/__dev/push/stream`, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => {
        text += chunk.toString('utf8');
        // A blank line ends each server-sent event. The text is gathered across network chunks and
        // split anew each time, since an event need not arrive in one piece.
        const events = text.split('\n\n').filter((e) => e.trim() !== '');
        if (events.length >= count) {
          // The event stream does not end by itself, so the reader hangs up once it has enough.
          req.destroy();
          resolve(events);
        }
      });
    });
    req.on('error', reject);
    req.end();
  });
}

const post = (path: string, body: unknown) =>
  httpRequest(`${standIn.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const get = (path: string, headers: Record<string, string> = {}) => httpRequest(`${standIn.url}${path}`, { headers });

test('a control request sends the message to each open stream, after its token', async () => {
  // Not awaited yet: the second event exists only after the post below, so waiting here would
  // block forever.
  const events = readEvents(2);
  // A message reaches only the streams open at that moment. Without this wait the post could come
  // first and deliver to nobody.
  while (standIn.push.connected === 0) await new Promise((r) => setTimeout(r, 10));
  const answer = await post('/__control/push', {
    title: 'New unit',
    body: 'Open it',
    buttonText: 'Go',
    schedule_id: 's1',
    tapTarget: { type: 'page', which: 'Courses' },
  });
  expect(answer.json).toEqual({ delivered: 1 });
  const [token, message] = await events;
  // The number comes from a counter that grows with each connection, so only its form is checked.
  expect(token).toMatch(/^event: token\ndata: dev-push-token-\d+$/);
  // The tap target was posted as an object but arrives as JSON text, because `pushData` turns it
  // into one.
  expect(JSON.parse((message ?? '').replace(/^data: /, ''))).toEqual({
    messageId: expect.any(String),
    data: { title: 'New unit', body: 'Open it', buttonText: 'Go', schedule_id: 's1', tapTarget: '{"type":"page","which":"Courses"}' },
  });
});

test('a message with a non-text field is refused', async () => {
  // `pushData` answers a message instead of a data map for the number 3, and the request ends as a
  // 400.
  expect((await post('/__control/push', { title: 3 })).status).toBe(400);
});

describe('course files', () => {
  const file = `/s/demo-school/files/Course%20Plan.docx`;

  test('serve ranges', async () => {
    // Counted in bytes, because `content-range` counts bytes and not characters.
    const size = Buffer.byteLength((await get(file)).text);
    // An open-ended range from 0 covers the whole file but must still be answered as partial
    // content, ending at `size - 1`.
    const part = await get(file, { range: 'bytes=0-' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 0-${size - 1}/${size}`);
  });

  test('the broken variant ends the body early', async () => {
    // The cut-off body must surface as a failed request, not as a shorter file.
    await expect(get('/s/demo-school/files/broken/Course%20Plan.docx')).rejects.toThrow();
  });

  test('the player page links the files and the hand-over', async () => {
    const page = (await get('/s/demo-school/path-player?courseid=c1')).text;
    expect(page).toContain('data-testid="player.file"');
    expect(page).toContain('data-testid="player.assignment"');
  });
});
