/*
 * Drives the auth endpoints over HTTP, with `api` for the app's own requests and `control` for the
 * switches that change the backend's token life, clock, sessions and world. A typical test signs
 * in, turns one of these switches, then checks what the old tokens are still good for. Access
 * tokens are also decoded, so that their claims and life are tested and not just the status of an
 * answer. The expected values assume the default state at the start of a test: leftover sessions
 * would upset the revocation count, and a leftover `/config` the 60-second lives.
 */
import { DEFAULT_JWT_SECRET } from './settings';
import { claimsOf, isSignedWith, setUpDemoProcess, signHs256 } from '../testing/demo-process';

/**
 * Holds no school on purpose: the sign-in cases add one themselves, and the "no school at all"
 * case depends on its absence.
 */
const PARENT = { email: 'parent@greenvalley.example', password: 'parent-demo-1' };
const TEACHER = { email: 'teacher@greenvalley.example', password: 'teacher-demo-1' };

const demo = setUpDemoProcess();

/**
 * Stops the test at once when the sign-in fails, so a later 401 can be blamed on the step under
 * test. The installation id is the one the sign-out test later sends as `deviceId`.
 */
async function signIn(account: { email: string; password: string }) {
  const answer = await demo.current.api('POST', '/auth/login', { body: { ...account, school: 'green-valley', installationId: 'inst-1' } });
  expect(answer.status).toBe(200);
  return answer.body.data as { accessToken: string; refreshToken: string };
}

/**
 * Returns the whole answer without checking its status, because callers expect refusals as well as
 * renewals. It sends no access token: renewal has to work once that token has expired.
 */
function refresh(refreshToken: string) {
  return demo.current.api('POST', '/auth/refresh', { body: { refreshToken } });
}

describe('sign-in', () => {
  // The rows vary two things at once: how the account is written (blanks, capitals, a phone number
  // with a dash and a space) and how the school is named (slug in the header, name or tenant id in
  // the body). All of them must end at the same tenant id, with the user and roles given in the
  // last two columns.
  it.each([
    ['an e-mail address and the school slug in the tenant header', { email: 'admin@greenvalley.example', password: 'admin-demo-1' }, { 'X-Tenant-Id': 'green-valley' }, 'usr-admin-01', ['admin']],
    ['a national phone number and the typed school name in any case', { email: '0300-100 0004', password: 'parent-demo-1', school: 'GREEN VALLEY school' }, {}, 'usr-parent-01', ['parent']],
    ['an e-mail address in capitals and the tenant id', { email: ' STUDENT@GreenValley.example ', password: 'student-demo-1', school: 'tnt-7d41c2a9' }, {}, 'usr-student-01', ['student']],
  ])('accepts %s and returns a signed, short-lived token', async (_label, body, headers, userId, roles) => {
    const answer = await demo.current.api('POST', '/auth/login', { body, headers });

    expect(answer.status).toBe(200);
    expect(answer.body.success).toBe(true);
    const { accessToken, refreshToken, user, permissions } = answer.body.data;
    expect(user).toMatchObject({ id: userId, tenantId: 'tnt-7d41c2a9' });
    expect(permissions.length).toBeGreaterThan(0);
    expect(typeof refreshToken).toBe('string');
    // Holds as long as the backend signs with the default key; one started with another
    // DEMO_JWT_SECRET would fail here.
    expect(isSignedWith(accessToken, DEFAULT_JWT_SECRET)).toBe(true);
    const claims = claimsOf(accessToken);
    expect(claims).toMatchObject({ sub: userId, roles, tenantId: 'tnt-7d41c2a9' });
    // Exact despite the running clock, since `TokenSigner.sign` derives both claims from one whole
    // second: "exp" is "iat" plus the session's 60.
    expect(Number(claims.exp) - Number(claims.iat)).toBe(60);
  });

  // A wrong password and an unknown account must give the same status and code, so the answer does
  // not tell which accounts exist. A school that is missing (400) and one that is not found (404)
  // stay distinguishable.
  it.each([
    ['a wrong password', { ...PARENT, password: 'parent-demo-2', school: 'green-valley' }, 401, 'INVALID_CREDENTIALS'],
    ['an unknown account', { email: 'nobody@greenvalley.example', password: 'x', school: 'green-valley' }, 401, 'INVALID_CREDENTIALS'],
    ['an unknown school', { ...PARENT, school: 'blue-hills' }, 404, 'TENANT_NOT_FOUND'],
    ['no school at all', { ...PARENT }, 400, 'TENANT_REQUIRED'],
  ])('refuses %s', async (_label, body, status, code) => {
    const answer = await demo.current.api('POST', '/auth/login', { body });

    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, error: { code } });
  });

  // Slug, tenant id and name all lead to one school, whatever the capitals or surrounding blanks.
  // The blanks are why the value is encoded before it goes into the query.
  it.each(['green-valley', 'TNT-7D41C2A9', '  green valley school '])('looks the school up by "%s"', async (school) => {
    const answer = await demo.current.api('GET', `/auth/lookup-school?school=${encodeURIComponent(school)}`);

    expect(answer.body).toEqual({ success: true, data: { id: 'tnt-7d41c2a9', slug: 'green-valley', name: 'Green Valley School' } });
  });

  it('answers an unknown school with 404', async () => {
    const answer = await demo.current.api('GET', '/auth/lookup-school?school=blue-hills');

    expect(answer.status).toBe(404);
    expect(answer.body.error.code).toBe('TENANT_NOT_FOUND');
  });
});

describe('the bearer check', () => {
  // `toMatchObject` compares the length of arrays too, so the teacher must have exactly this one
  // role, while `arrayContaining` leaves room for further permissions. Roles are objects here,
  // unlike the plain strings in the token's claims.
  it('gives the profile with role objects and the school to a signed-in user', async () => {
    const { accessToken } = await signIn(TEACHER);

    const answer = await demo.current.api('GET', '/auth/me', { token: accessToken });

    expect(answer.body.data).toMatchObject({
      id: 'usr-teacher-01',
      user: { firstName: 'Sana', lastName: 'Malik' },
      roles: [{ slug: 'teacher' }],
      permissions: expect.arrayContaining(['attendance.mark']),
      tenant: { id: 'tnt-7d41c2a9', slug: 'green-valley', name: 'Green Valley School' },
    });
  });

  // A missing token gets the same code as an expired one, while a foreign signature has a code of
  // its own. The forged token's "exp" lies in the year 2100, so expiry cannot be what gets it
  // refused.
  it.each([
    ['no token', undefined, 'ACCESS_TOKEN_EXPIRED'],
    ['a token signed with another key', signHs256({ sub: 'usr-admin-01', sid: 'any', roles: ['admin'], exp: 4_102_444_800 }, 'another-key'), 'ACCESS_TOKEN_INVALID'],
  ])('refuses a request with %s', async (_label, token, code) => {
    // The last path has no route, yet 401 is expected and not 404: the bearer check is mounted
    // ahead of the routes and the not-found handler, so unknown paths are covered too.
    for (const path of ['/auth/me', '/auth/devices', '/any/other/endpoint']) {
      const answer = await demo.current.api('GET', path, { token });
      // The path is part of the comparison so that a failure shows which endpoint broke.
      expect([path, answer.status, answer.body.error.code]).toEqual([path, 401, code]);
    }
  });
});

describe('the school of a request', () => {
  // The sign-in names the right school in every row; what varies is the header of the request that
  // follows. Unlike at sign-in, an unknown school code is a mismatch with the token's tenant (403)
  // and not a 404.
  it.each([
    ['its tenant id', 'tnt-7d41c2a9', 200],
    ['its school code, in capitals', 'GREEN-VALLEY', 200],
    ['another school', 'tnt-00000000', 403],
    ['another school code', 'blue-hills', 403],
    ['no school', '', 403],
  ])('answers a signed-in request naming %s with %i', async (_label, tenant, status) => {
    const { accessToken } = await signIn(PARENT);
    const answer = await demo.current.api('GET', '/auth/me', { token: accessToken, headers: { 'X-Tenant-Id': tenant } });
    expect(answer.status).toBe(status);
    if (status === 403) expect(answer.body).toMatchObject({ success: false, error: { code: 'TENANT_MISMATCH' } });
  });
});

describe('token life and renewal', () => {
  it('lets a token expire after the configured life, and renews it with a rotating refresh token', async () => {
    // Must come before the sign-in, because a session keeps the life that was configured when it
    // began.
    await demo.current.control('/config', { accessTtlSeconds: 30 });
    const first = await signIn(PARENT);
    expect(Number(claimsOf(first.accessToken).exp) - Number(claimsOf(first.accessToken).iat)).toBe(30);

    // Whole seconds on both sides: "iat" is the sign-in's second cut down, and the real
    // clock goes on between the steps, so each step stays clear of the expiry by seconds.
    await demo.current.control('/clock', { advanceSeconds: 25 });
    expect((await demo.current.api('GET', '/auth/me', { token: first.accessToken })).status).toBe(200);
    // Advances add up: 25 + 6 puts the clock 31 seconds past the sign-in, beyond the 30-second
    // life.
    await demo.current.control('/clock', { advanceSeconds: 6 });
    const expired = await demo.current.api('GET', '/auth/me', { token: first.accessToken });
    expect([expired.status, expired.body.error.code]).toEqual([401, 'ACCESS_TOKEN_EXPIRED']);

    const renewed = await refresh(first.refreshToken);
    expect(renewed.status).toBe(200);
    const second = renewed.body.data as { accessToken: string; refreshToken: string };
    expect(second.refreshToken).not.toBe(first.refreshToken);
    // The new token counts its 30 seconds from the moved clock, so it is valid at a time when the
    // first one has run out.
    expect((await demo.current.api('GET', '/auth/me', { token: second.accessToken })).status).toBe(200);

    // The used refresh token is spent; the new one goes on working.
    const reused = await refresh(first.refreshToken);
    expect([reused.status, reused.body.error.code]).toEqual([401, 'REFRESH_TOKEN_INVALID']);
    // Also shows that presenting the spent token did not end the session: its successor can still
    // be renewed.
    expect((await refresh(second.refreshToken)).status).toBe(200);
  });

  // The life is stored with the session and read from there at each signing. Lowering it from 60
  // to 5 therefore leaves the renewed token at 60, and just the later sign-in gets 5.
  it('keeps a session on the token life it signed in with', async () => {
    const before = await signIn(PARENT);
    await demo.current.control('/config', { accessTtlSeconds: 5 });

    const renewed = await refresh(before.refreshToken);
    const after = await signIn(PARENT);

    const life = (token: string) => Number(claimsOf(token).exp) - Number(claimsOf(token).iat);
    expect(life(renewed.body.data.accessToken)).toBe(60);
    expect(life(after.accessToken)).toBe(5);
  });

  it('refuses to move the clock by anything but whole seconds ahead', async () => {
    // The string '30' is refused as well, so numbers are not converted from text, and `undefined`
    // stands for a missing field.
    for (const advanceSeconds of [0, -5, 1.5, '30', undefined]) {
      expect((await demo.current.control('/clock', { advanceSeconds })).status).toBe(400);
    }
  });

  it('starts every reset on the real clock again', async () => {
    await demo.current.control('/clock', { advanceSeconds: 3_600 });
    await demo.current.control('/reset');
    const { accessToken } = await signIn(PARENT);
    // Without the reset "iat" would be about 3600 seconds ahead. The 60 seconds of slack cover the
    // cut to whole seconds and the time the requests take.
    expect(Math.abs(Number(claimsOf(accessToken).iat) - Date.now() / 1000)).toBeLessThan(60);
  });

  it('refuses a token life that is not a whole number of seconds', async () => {
    for (const accessTtlSeconds of [0, 1.5, '30', undefined]) {
      expect((await demo.current.control('/config', { accessTtlSeconds })).status).toBe(400);
    }
  });
});

describe('ending sessions', () => {
  // The parent signs in twice, so the count of 2 shows that sessions are counted, not users. The
  // address is sent in mixed case to check that the account is found regardless of it.
  it('answers every request and renewal of a revoked user with SESSION_REVOKED, and leaves other users alone', async () => {
    const parent = await signIn(PARENT);
    const older = await signIn(PARENT);
    const teacher = await signIn(TEACHER);

    const revoked = await demo.current.control('/revoke', { email: 'Parent@GreenValley.example' });
    expect(revoked.body.data).toEqual({ revoked: 2 });

    for (const session of [parent, older]) {
      const request = await demo.current.api('GET', '/auth/me', { token: session.accessToken });
      expect([request.status, request.body.error.code]).toEqual([401, 'SESSION_REVOKED']);
      const renewal = await refresh(session.refreshToken);
      // A revoked session is still recognised at renewal, in contrast to a signed-out one, whose
      // refresh token is merely REFRESH_TOKEN_INVALID.
      expect([renewal.status, renewal.body.error.code]).toEqual([401, 'SESSION_REVOKED']);
    }
    expect((await demo.current.api('GET', '/auth/me', { token: teacher.accessToken })).status).toBe(200);
    // Signing in again starts a fresh session.
    const again = await signIn(PARENT);
    expect((await demo.current.api('GET', '/auth/me', { token: again.accessToken })).status).toBe(200);
  });

  it('ends the session at sign-out: its tokens stop working', async () => {
    const session = await signIn(PARENT);

    const out = await demo.current.api('POST', '/auth/logout', { token: session.accessToken, body: { refreshToken: session.refreshToken, deviceId: 'inst-1' } });

    expect(out.status).toBe(200);
    expect((await demo.current.api('GET', '/auth/me', { token: session.accessToken })).status).toBe(401);
    expect((await refresh(session.refreshToken)).body.error.code).toBe('REFRESH_TOKEN_INVALID');
  });

  it('forgets every session and setting at a reset, and refuses an unknown scenario', async () => {
    const session = await signIn(PARENT);
    await demo.current.control('/config', { accessTtlSeconds: 3 });

    const reset = await demo.current.control('/reset', { scenario: 'default' });

    // The life is back at the default 60 although it was just set to 3, so a reset drops what
    // `/config` changed.
    expect(reset.body.data).toEqual({ scenario: 'default', accessTtlSeconds: 60 });
    // This token was issued for 60 seconds and has not run out, so the refusal comes from its
    // session being gone.
    expect((await demo.current.api('GET', '/auth/me', { token: session.accessToken })).status).toBe(401);
    expect((await refresh(session.refreshToken)).body.error.code).toBe('REFRESH_TOKEN_INVALID');
    const unknown = await demo.current.control('/reset', { scenario: 'no-such-scenario' });
    expect([unknown.status, unknown.body.error.code]).toEqual([404, 'UNKNOWN_SCENARIO']);
  });
});

// Equal bodies keep the endpoint from revealing which addresses have an account.
it('answers the password reset the same way for known and unknown addresses', async () => {
  const known = await demo.current.api('POST', '/auth/forgot-password', { body: { email: PARENT.email } });
  const unknown = await demo.current.api('POST', '/auth/forgot-password', { body: { email: 'nobody@example.org' } });

  expect(known.status).toBe(200);
  expect(unknown.body).toEqual(known.body);
});
