/*
 * Pins down, row by row, which sentence friendlyErrorMessage picks for a failure. The rows fall
 * into two groups because the function has two sets of rules: a word search over the text form of
 * ordinary failures, and the message, code and status rules for an AppException. Many rows hold
 * input that fits two rules at once, so they fix the order of the rules and not just their
 * presence. The expected values come from Sentences, or are the trimmed server message where that
 * is shown as it is.
 */
import { AppException, isAppException } from './app-exception';
import { friendlyErrorMessage } from './friendly-error-message';
import { Sentences } from './sentences';

describe('friendlyErrorMessage of failures that are not AppException', () => {
  // The label comes first and serves as the test name. Rows that fit two rules show which one
  // wins: 'Connection timeout' holds a word of the offline group and of the time-out rule, and the
  // offline group is asked first.
  it.each<[string, unknown, string]>([
    ['a socket error', new Error('SocketException: OS Error'), Sentences.offline],
    ['a failed host lookup', 'Failed host lookup: api.example.org', Sentences.offline],
    ['a network word in a plain object', { message: 'Network is down' }, Sentences.offline],
    ['connection and timeout together (offline words first)', 'Connection timeout', Sentences.offline],
    ['a time-out', new Error('timeout of 20000ms exceeded'), Sentences.timedOut],
    ['401 and 404 together (the 401 group first)', 'HTTP 401 then 404', Sentences.expired],
    ['unauthorized', new Error('Unauthorized'), Sentences.expired],
    ['an expired token', 'Expired token', Sentences.expired],
    ['a session that has expired', 'Your session has expired', Sentences.expired],
    ['403', 'status 403', Sentences.forbidden],
    ['forbidden', new Error('FORBIDDEN'), Sentences.forbidden],
    ['404', 'status 404', Sentences.notFound],
    ['500', 'status 500', Sentences.server],
    ['502', 'status 502', Sentences.server],
    ['503', 'status 503', Sentences.server],
    ['any other text', new TypeError('x is not a function'), Sentences.generic],
    ['null', null, Sentences.generic],
    ['undefined', undefined, Sentences.generic],
    ['a number', 42, Sentences.generic],
  ])('%s', (_label, error, expected) => {
    expect(friendlyErrorMessage(error)).toBe(expected);
  });

  it('does not throw on a value whose text form cannot be made', () => {
    const circular: Record<string, unknown> = {};
    // The object now contains itself, so JSON.stringify throws a TypeError on it.
    circular.self = circular;
    const unprintable = {
      toJSON() {
        // The thrown text holds an offline word, so the generic sentence expected below shows that
        // an error raised while making the text is dropped and not searched for words itself.
        throw new Error('network');
      },
    };
    expect(friendlyErrorMessage(circular)).toBe(Sentences.generic);
    expect(friendlyErrorMessage(unprintable)).toBe(Sentences.generic);
  });
});

describe('friendlyErrorMessage of an AppException (sign-in and session rules)', () => {
  type Row = [string, string, { code?: string; statusCode?: number }, string];
  // Blank and 'null' messages are decided before the code or status is looked at, hence the
  // generic sentence even with 401. 'Invalid credentials.' with its full stop misses the exact
  // comparison, so it is shown as it is with status 400 but becomes the expiry sentence with 401,
  // the last rule before the message itself is returned.
  it.each<Row>([
    ['an empty message', '', {}, Sentences.generic],
    ['a message of blanks, even with status 401', '   ', { statusCode: 401 }, Sentences.generic],
    ['the word null in any case', ' NULL ', { code: 'LOGIN_INVALID_CREDENTIALS' }, Sentences.generic],
    ['a locked account refused with the bad-credentials code', 'Account is temporarily locked. Try again later.', { code: 'LOGIN_INVALID_CREDENTIALS' }, Sentences.locked],
    ['the bad-credentials code with another message', 'Login failed', { code: 'login_invalid_credentials' }, Sentences.badCredentials],
    ['a locked account', 'Your account is TEMPORARILY LOCKED for 15 minutes', {}, Sentences.locked],
    ['an inactive account with status 401 keeps its own message', '  User account is inactive ', { statusCode: 401 }, 'User account is inactive'],
    ['not active beats an expiry code', 'Account not active', { code: 'REFRESH_TOKEN_EXPIRED' }, 'Account not active'],
    ['the refresh-token-expired code in any case', 'School not found', { code: 'Refresh_Token_Expired' }, Sentences.expired],
    ['the access-token-expired code', 'Anything at all', { code: 'ACCESS_TOKEN_EXPIRED' }, Sentences.expired],
    ['the refresh-token-invalid code', 'Anything at all', { code: 'REFRESH_TOKEN_INVALID', statusCode: 400 }, Sentences.expired],
    ['a session that has expired', 'Your session has expired.', {}, Sentences.expired],
    ['an invalid or expired token', 'Invalid or expired token', { statusCode: 400 }, Sentences.expired],
    ['a refresh token message', 'Refresh token not recognised', {}, Sentences.expired],
    ['token reuse', 'Token reuse detected', {}, Sentences.expired],
    ['invalid credentials in capitals', 'INVALID CREDENTIALS', {}, Sentences.badCredentials],
    ['invalid credentials with a full stop is shown as it is', 'Invalid credentials.', { statusCode: 400 }, 'Invalid credentials.'],
    ['invalid credentials with a full stop and status 401', 'Invalid credentials.', { statusCode: 401 }, Sentences.expired],
    ['an incorrect password', 'Incorrect password', {}, Sentences.badCredentials],
    ['an incorrect email', 'Incorrect email or phone', {}, Sentences.badCredentials],
    ['a school that was not found', 'School not found', {}, Sentences.noSchool],
    ['a tenant that is required', 'Tenant ID is required', {}, Sentences.schoolNeeded],
    ['a tenant that was not found, without 401', 'Tenant not found', { statusCode: 404 }, 'Tenant not found'],
    ['a tenant that was not found, with 401', 'Tenant not found', { statusCode: 401 }, Sentences.expired],
    ['forbidden with status 401', 'Forbidden', { statusCode: 401 }, Sentences.expired],
    ['forbidden with status 403', 'Forbidden', { statusCode: 403 }, 'Forbidden'],
    ['an ordinary server message, trimmed', '  Name must not be empty ', { statusCode: 422 }, 'Name must not be empty'],
  ])('%s', (_label, message, options, expected) => {
    // Where a server message is passed through, the expected text has lost its outer blanks but
    // kept its capitals: matching uses a lower-case copy, the result does not.
    expect(friendlyErrorMessage(new AppException(message, options))).toBe(expected);
  });

  it('is told apart from other failures', () => {
    const error = new AppException('School not found', { code: 'TENANT_NOT_FOUND', statusCode: 404 });
    expect(isAppException(error)).toBe(true);
    expect(error).toBeInstanceOf(Error);
    // Copied into a plain object, so that code and status are compared along with the message.
    expect({ message: error.message, code: error.code, statusCode: error.statusCode }).toEqual({
      message: 'School not found',
      code: 'TENANT_NOT_FOUND',
      statusCode: 404,
    });
    // The same message in a plain Error does not count, since the check goes by class.
    expect(isAppException(new Error('School not found'))).toBe(false);
  });
});
