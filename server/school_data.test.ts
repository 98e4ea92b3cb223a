/** @jest-environment node */
import { httpRequest, signedInDemoSchool } from './test_client';

const world = signedInDemoSchool();

interface Page {
  items: { courseId: string; identifiers?: unknown }[];
  pagination: { totalItems: number; totalPages: number };
}

/**
 * Fetches one list page and insists on status 200. The default headers are evaluated at each call;
 * passing an empty object sends the request without a token.
 */
async function page(path: string, headers: Record<string, string> = world.auth): Promise<Page> {
  const res = await httpRequest(`${world.demo}${path}`, { headers });
  expect(res.status).toBe(200);
  return res.json as Page;
}

// The ids are compared as an ordered array, so each row fixes the sort order as well as the
// filter. %5B%5D is the encoded form of [], which makes ids[] a repeated key.
test.each([
  ['/mobile/courses?filter=enrolled', ['c100welcome', 'c400cohort', 'c500writing', 'c600sheets', 'c700speaking', 'c800marketing']],
  ['/mobile/courses?filter=enrolled.completed', ['c600sheets']],
  ['/mobile/courses?filter=enrolled.ongoing&search=speak', ['c700speaking']],
  ['/mobile/courses?filter=iap&store=google&ids%5B%5D=public_speaking&ids%5B%5D=healthy_cooking', ['c700speaking', 'c900cooking']],
  ['/mobile/courses?filter=iap.popular&store=google&includeFree=1', ['c100welcome', 'c200algebra']],
])('%s lists %j', async (path, ids) => {
  expect((await page(path)).items.map((c) => c.courseId)).toEqual(ids);
});

test('paging cuts the list and reports the totals', async () => {
  // Six enrolled courses at four per page make two pages, and the second holds the remaining two.
  const second = await page('/mobile/courses?filter=enrolled&itemsPerPage=4&page=2');
  expect(second.items).toHaveLength(2);
  expect(second.pagination).toMatchObject({ totalItems: 6, totalPages: 2 });
});

test('public lists need no token and carry no enrolment; an unknown course is an empty page', async () => {
  // No headers are given, so this list is asked for without a token.
  const res = await httpRequest(`${world.standIn.url}/s/guest-school/mobile/public/courses`);
  const items = (res.json as { items: { isEnrolled: boolean }[] }).items;
  // Needed before the next check, because every() is true for an empty array.
  expect(items.length).toBeGreaterThan(0);
  expect(items.every((c) => !c.isEnrolled)).toBe(true);
  // The page helper also expects a 200, so an unknown course must not turn into a 404 here.
  expect((await page('/mobile/public/course/no-such-course', {})).items).toEqual([]);
});

test('profile edits and the avatar are kept and show in the next profile answer', async () => {
  const edit = JSON.stringify({ name: 'Mara L.', location: 'Porto', customFields: { learning_goal: 'hobby' } });
  expect((await httpRequest(`${world.demo}/mobile/me`, { method: 'POST', headers: { ...world.auth, 'content-type': 'application/json' }, body: edit })).status).toBe(200);
  const boundary = 'xyzBOUNDARY';
  // Joined as buffers because the image bytes are not text: 0x89 written through a UTF-8 string
  // would become two bytes. Each part starts with two hyphens and the boundary, and the last line
  // adds two more to close the body.
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="avatar"; filename="me.png"\r\ncontent-type: image/png\r\n\r\n`),
    Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const upload = await httpRequest(`${world.demo}/mobile/avatar`, { method: 'POST', headers: { ...world.auth, 'content-type': `multipart/form-data; boundary=${boundary}` }, body });
  expect(upload.status).toBe(200);
  // Read back through a separate GET, so the values come from what was stored and not from an echo
  // of the edit.
  const profile = (await httpRequest(`${world.demo}/mobile/me`, { headers: world.auth })).json as {
    item: { name: string; location: string; image: string; custom_fields: { key: string; value: unknown }[] };
  };
  expect(profile.item).toMatchObject({ name: 'Mara L.', location: 'Porto' });
  expect(profile.item.custom_fields.find((f) => f.key === 'learning_goal')?.value).toBe('hobby');
  // The profile carries an address for the image; fetching it without the sign-in headers shows it
  // works on its own, as an image element would need.
  const image = await httpRequest(profile.item.image);
  expect([image.status, image.headers['content-type']]).toEqual([200, 'image/png']);
});

test('download addresses lead to the units\' video files', async () => {
  const res = await httpRequest(`${world.demo}/mobile/download-units`, {
    method: 'POST',
    headers: { ...world.auth, 'content-type': 'application/json' },
    body: JSON.stringify({ unitIds: [{ type: 'ivideo', id: 'u106' }, { type: 'ivideo', id: 'u102' }] }),
  });
  const units = (res.json as { units: { id: string; downloadUrl: string }[] }).units;
  // u102 is a text unit, so only the video comes back.
  expect(units.map((u) => u.id)).toEqual(['u106']);
  const file = await httpRequest(units[0]?.downloadUrl ?? '');
  expect([file.status, file.headers['content-type']]).toEqual([200, 'video/mp4']);
  // An MP4 file opens with a four-byte box length followed by the box type, so characters 4 to 7
  // read "ftyp".
  expect(file.text.slice(4, 8)).toBe('ftyp');
});

test('a forgotten-password request leaves a reset code that sets a new password once', async () => {
  // The endpoint expects one form field named data that holds JSON, not one form field per value.
  const form = new URLSearchParams({ data: JSON.stringify({ email: 'mara.lind@example.test' }) }).toString();
  await httpRequest(`${world.demo}/password-reset-init`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' }, body: form });
  // The code is read from the server's mailbox, which takes the place of a delivered e-mail.
  const code = world.standIn.state.mailbox[0]?.code ?? '';
  // A function, so that the very same request can be sent twice.
  const reset = () =>
    httpRequest(`${world.demo}/password-reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ password: 'Brand-New-7', password_confirm: 'Brand-New-7', activation: code }),
    });
  expect((await reset()).status).toBe(200);
  // The first call consumed the code, so the second finds no address for it and reports the
  // activation field.
  expect((await reset()).json).toMatchObject({ errors: [{ context: 'activation' }] });
  expect(world.standIn.state.learnerByEmail('demo-school', 'mara.lind@example.test')?.password).toBe('Brand-New-7');
});
