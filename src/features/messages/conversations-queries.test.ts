/*
 * Runs loadConversations against a local test server and checks which backend a session's roles
 * select, which records end up in the list and in what order, and what a failed load throws. Each
 * case sets the replies through answering first and then makes the call, because the request goes
 * out during it.
 */
import type { AuthSession } from '@/core/auth/auth-models';
import { AppException } from '@/core/errors/app-exception';
import { setUpCatalogues } from '../../../jest/catalogues';
import { envelope, makeToken, type Reply } from '../../../jest/local-server';

import { loadConversations } from './conversations-queries';

const apis = setUpCatalogues();

/**
 * The roles on the session and those inside the token are set apart, so a case can make them
 * disagree.
 */
function session(roles: string[], tokenRoles: string[] = []): AuthSession {
  return {
    accessToken: makeToken({ roles: tokenRoles }),
    expiresIn: 900,
    user: { id: 'me', email: 'me@school.pk', type: 'tenant' },
    permissions: [],
    roles,
  };
}

function answering(reply: Reply) {
  // Both paths give the same reply, so a wrong choice of backend shows up in the recorded path.
  apis.serve({ '/conversations': reply, '/portal/messages': reply });
}

describe('loading the conversations', () => {
  it.each<[string, AuthSession | undefined, string, Record<string, string>]>([
    ['a parent from the portal', session(['parent']), '/portal/messages', {}],
    ['a teacher whose token also says principal from the staff backend', session(['teacher'], ['principal']), '/conversations', { limit: '50' }],
    ['nobody signed in from the staff backend', undefined, '/conversations', { limit: '50' }],
  ])('asks for %s', async (_name, signedIn, path, query) => {
    answering(envelope([]));
    await loadConversations(signedIn, apis);
    expect(apis.server.requests.map((request) => [request.path, request.query])).toEqual([[path, query]]);
  });

  it('keeps the backend\'s order and leaves out records without a usable id', async () => {
    answering(
      envelope([
        { id: 'b', title: 'Second' },
        { title: 'No id' },
        { id: 'null' },
        { conversationId: 3, participants: [{ userId: 'me', name: 'Me' }, { userId: 'x', name: 'Ali' }] },
      ]),
    );
    const rows = await loadConversations(session(['parent']), apis);
    // The numeric conversationId 3 comes out as the text '3', and with no title the row is named
    // after Ali, the participant who is not 'me'.
    expect(rows.map((row) => [row.id, row.title])).toEqual([
      ['b', 'Second'],
      ['3', 'Ali'],
    ]);
  });

  it('fails with one sentence and no code or status', async () => {
    answering({ status: 503, body: { success: false, error: { message: 'Service down', code: 'UNAVAILABLE' } } });
    const failure = await loadConversations(session(['parent']), apis).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect(failure).toMatchObject({ message: 'Service down', code: undefined, statusCode: undefined });
  });
});
