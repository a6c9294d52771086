// The app's own upload method against the demo backend: what the chat sends is
// stored, and the address it gets back serves the same bytes with their type.
import { PortalApi } from '@/core/network/portal-api';
import { SchoolApi } from '@/core/network/school-api';

import { appRunForEachTest } from '../testing/app-run';

const app = appRunForEachTest();
const demo = app.demo;

/**
 * Signs in through the app's own controller and wraps the client that came with it, so the uploads
 * go out with that session. Bootstrapping is awaited first, to be finished before the login
 * begins.
 */
async function signedInApi(email: string, password: string): Promise<SchoolApi> {
  const { api, controller } = app.start();
  await controller.ensureBootstrapped();
  await controller.login({ identifier: email, password, school: 'green-valley' });
  return new SchoolApi(api);
}

/**
 * Eleven bytes are enough: the tests compare bytes, length and declared type and do not decode an
 * image.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

// The two flags choose the upload path, and the last two columns are what the backend must have
// logged. The portal paths imply their folder, while the staff path has to name it in the query.
// The role also builds the account, so `parent` signs in with `parent-demo-1`.
it.each([
  ['a parent\'s photo', 'parent', { portal: true, voice: false }, '/portal/messages/file-upload', {}],
  ['a parent\'s voice note', 'parent', { portal: true, voice: true }, '/portal/messages/voice-upload', {}],
  ['a staff member\'s file', 'staff', { portal: false, voice: false }, '/files/upload', { folder: 'messages/files', entityType: 'message' }],
])('stores %s and serves it back at an absolute address with its type', async (_case, role, flags, path, query) => {
  const api = await signedInApi(`${role}@greenvalley.example`, `${role}-demo-1`);

  const reply = await api.uploadMessageFile({ bytes: PNG, fileName: 'class photo.png', mimeType: 'image/png', ...flags });

  expect(reply).toMatchObject({ fileName: 'class photo.png', originalName: 'class photo.png', mimeType: 'image/png', size: PNG.length });
  // The space in the file name must arrive encoded as `%20`, and the address must begin with the
  // backend's own origin.
  expect(String(reply.url)).toMatch(new RegExp(`^${demo().url}/media/upl-[0-9a-f]+/class%20photo\\.png$`));
  // Fetched without a token, since the media route asks for nothing but the address.
  const served = await fetch(String(reply.url));
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toBe('image/png');
  expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  const logged = ((await demo().look('/requests')) as { path: string; query: unknown; headers: Record<string, string> }[]).find(
    (entry) => entry.path === path,
  );
  expect(logged?.query).toEqual(query);
  // The boundary is what lets the parser split the form; a content type set by hand without it
  // would make the upload unreadable.
  expect(logged?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
});

it('refuses an upload without a token, and one without a file part', async () => {
  const unsigned = await demo().api('POST', '/files/upload');
  const { body } = await demo().api('POST', '/auth/login', { body: { email: 'staff@greenvalley.example', password: 'staff-demo-1', school: 'green-valley' } });
  const token = String(body.data.accessToken);
  // Signed in, but the body is no multipart form, so a field called `file` does not help and the
  // answer is 400 rather than 401.
  const notMultipart = await demo().api('POST', '/files/upload', { token, body: { file: 'x' } });

  expect(unsigned.status).toBe(401);
  expect(notMultipart.status).toBe(400);
});

it('serves nothing at an address it never gave out', async () => {
  expect((await demo().send('GET', '/media/upl-0000/none.png')).status).toBe(404);
});

it('keeps the attachment of a message sent with an uploaded file', async () => {
  const api = await signedInApi('teacher@greenvalley.example', 'teacher-demo-1');
  const reply = await api.uploadMessageFile({ bytes: PNG, fileName: 'board.png', mimeType: 'image/png', portal: true, voice: false });
  // Built from the upload's reply, and compared unchanged with what the other participant reads,
  // so the address and file id must survive sending and storing.
  const attachments = { type: 'file', url: reply.url, fileName: 'board.png', mimeType: 'image/png', size: PNG.length, fileId: reply.id };

  await new PortalApi(api.api).sendMessage({ content: '📎 Attachment', conversationId: 'conv-parent-teacher', attachments });

  const { body } = await demo().api('POST', '/auth/login', { body: { email: 'parent@greenvalley.example', password: 'parent-demo-1', school: 'green-valley' } });
  const thread = await demo().api('GET', '/portal/messages/conv-parent-teacher', { token: String(body.data.accessToken) });
  expect(thread.body.data.messages.at(-1)).toMatchObject({ content: '📎 Attachment', attachments });
});

it('offers a conversation of 2,000 messages beside an empty one', async () => {
  // The reset comes before the sign-in, so the token is issued by the world that holds the two
  // conversations.
  await demo().control('/reset', { scenario: 'long-conversation' });
  const { body } = await demo().api('POST', '/auth/login', { body: { email: 'parent@greenvalley.example', password: 'parent-demo-1', school: 'green-valley' } });
  const token = String(body.data.accessToken);

  const long = await demo().api('GET', '/portal/messages/conv-long', { token });
  const empty = await demo().api('GET', '/portal/messages/conv-empty', { token });
  // The whole conversation comes in one answer, with no page size cutting it.
  expect(long.body.data.messages).toHaveLength(2_000);
  expect(empty.body.data.messages).toEqual([]);
});
