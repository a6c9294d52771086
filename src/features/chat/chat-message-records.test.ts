/*
 * Checks how a chat thread is ordered, how incoming messages are merged into it and how a message
 * is looked up by key. The cases are tables of a title, the inputs and the expected result, with
 * `%s` printing the title. Sort cases compare merge keys alone, while merge cases compare whole
 * messages and so also show which of two copies survived.
 */
import { holdsMessage, mergeMessages, messageKey, sortedChronologically, type ChatMessage } from './chat-message-records';

const ids = (messages: readonly ChatMessage[]) => messages.map(messageKey);

describe('sortedChronologically', () => {
  // Times are compared as instants: 14:30+05:00 is 09:30Z, so `a` comes before `b` at 10:00Z. In
  // the last case 10:00 without a zone means 05:00Z, ahead of 06:00Z, which holds only when the
  // tests run at UTC+05:00. Missing and unreadable times both count as 0, so `y` and `z` tie and
  // their ids decide.
  it.each<[string, ChatMessage[], string[]]>([
    [
      'earliest first, whatever the zone it is written in',
      [
        { id: 'b', createdAt: '2024-03-05T10:00:00Z' },
        { id: 'a', createdAt: '2024-03-05T14:30:00+05:00' },
      ],
      ['a', 'b'],
    ],
    [
      '"sentAt" when there is no "createdAt"',
      [
        { id: 'late', sentAt: '2024-03-05T11:00:00Z' },
        { id: 'early', createdAt: '2024-03-05T10:00:00Z' },
      ],
      ['early', 'late'],
    ],
    [
      'a missing or unreadable time sorts first',
      [
        { id: 'x', createdAt: '2024-01-01T00:00:00Z' },
        { id: 'z', createdAt: 'yesterday' },
        { id: 'y' },
      ],
      ['y', 'z', 'x'],
    ],
    [
      'equal times by id, by character codes (upper case before lower case)',
      [
        { id: 'b', createdAt: '2024-03-05T10:00:00Z' },
        { id: 'B', createdAt: '2024-03-05T10:00:00Z' },
        { id: '10', createdAt: '2024-03-05T10:00:00Z' },
        { id: '9', createdAt: '2024-03-05T10:00:00Z' },
      ],
      ['10', '9', 'B', 'b'],
    ],
    [
      'a time without a zone is local time (UTC+05:00 here)',
      [
        { id: 'utc', createdAt: '2024-03-05T06:00:00Z' },
        { id: 'local', createdAt: '2024-03-05T10:00:00' },
      ],
      ['local', 'utc'],
    ],
  ])('%s', (_case, messages, expected) => {
    expect(ids(sortedChronologically(messages))).toEqual(expected);
  });

  it('leaves its input as it was', () => {
    // Latest first, so a sort done in place would turn the list into a, b and fail the check.
    const input = [{ id: 'b', createdAt: '2024-03-05T11:00:00Z' }, { id: 'a', createdAt: '2024-03-05T10:00:00Z' }];
    sortedChronologically(input);
    expect(ids(input)).toEqual(['b', 'a']);
  });
});

describe('mergeMessages', () => {
  // Pads the minute to two digits, `at(3)` giving 10:03; the result is a valid time for 0 to 59.
  const at = (minute: number) => `2024-03-05T10:${String(minute).padStart(2, '0')}:00Z`;

  // After the title come the stored thread, the incoming messages and the merged result. The
  // surviving copy is taken whole: in the third case `read: true` of the refused copy does not
  // reach the stored one.
  it.each<[string, ChatMessage[], ChatMessage[], ChatMessage[]]>([
    [
      'new keys are added in time order',
      [{ id: '1', content: 'one', createdAt: at(1) }],
      [{ id: '3', content: 'three', createdAt: at(3) }, { id: '2', content: 'two', createdAt: at(2) }],
      [{ id: '1', content: 'one', createdAt: at(1) }, { id: '2', content: 'two', createdAt: at(2) }, { id: '3', content: 'three', createdAt: at(3) }],
    ],
    [
      'an incoming copy with text replaces the stored copy',
      [{ id: '1', content: '', createdAt: at(1) }],
      [{ id: '1', content: 'edited', createdAt: at(1) }],
      [{ id: '1', content: 'edited', createdAt: at(1) }],
    ],
    [
      'a reloaded copy with empty content never wipes a stored copy that has text',
      [{ id: '1', content: 'hello', createdAt: at(1) }],
      [{ id: '1', content: '', createdAt: at(1), read: true }],
      [{ id: '1', content: 'hello', createdAt: at(1) }],
    ],
    [
      'the text compared is "content", then "preview", then "body"',
      [{ id: '1', preview: 'kept', createdAt: at(1) }],
      [{ id: '1', body: '', createdAt: at(1) }],
      [{ id: '1', preview: 'kept', createdAt: at(1) }],
    ],
    [
      'two copies without text: the incoming one wins',
      [{ id: '1', createdAt: at(1), v: 1 }],
      [{ id: '1', createdAt: at(1), v: 2 }],
      [{ id: '1', createdAt: at(1), v: 2 }],
    ],
    [
      'a message with neither "id" nor "messageId" is never kept, on either side',
      [{ content: 'orphan', createdAt: at(1) }, { id: '', content: 'empty id', createdAt: at(2) }],
      [{ content: 'orphan too', createdAt: at(3) }],
      [],
    ],
    [
      '"messageId" keys a message without "id", and an "id" of "" is present and decides',
      [{ messageId: 'm1', content: 'a', createdAt: at(1) }],
      [{ id: '', messageId: 'm2', content: 'b', createdAt: at(2) }, { messageId: 'm1', content: 'a2', createdAt: at(1) }],
      [{ messageId: 'm1', content: 'a2', createdAt: at(1) }],
    ],
    [
      'numeric ids are keys as text',
      [{ id: 7, content: 'seven', createdAt: at(1) }],
      [{ id: '7', content: 'seven again', createdAt: at(1) }],
      [{ id: '7', content: 'seven again', createdAt: at(1) }],
    ],
  ])('%s', (_case, current, incoming, expected) => {
    expect(mergeMessages(current, incoming)).toEqual(expected);
  });

  it('never removes a message that is shown: a reload of the latest page keeps older ones', () => {
    // Keys run from m00 to m59, one a minute. The reload lacks the first ten, so 50 keys are
    // replaced and m00 to m09 stay from the shown list: 60 in all.
    const shown = Array.from({ length: 60 }, (_, index) => ({ id: `m${String(index).padStart(2, '0')}`, content: 'x', createdAt: at(index % 60) }));
    const reloaded = shown.slice(10);
    expect(mergeMessages(shown, reloaded)).toHaveLength(60);
  });

  it('returns a new list and changes neither input', () => {
    const current = [{ id: '1', content: 'a', createdAt: at(1) }];
    const merged = mergeMessages(current, []);
    // Even with nothing incoming the result is a fresh array, so identity cannot tell a caller
    // that nothing changed.
    expect(merged).not.toBe(current);
    expect(merged).toEqual(current);
  });
});

describe('holdsMessage', () => {
  // The lookup tries both fields, unlike `messageKey`: the second case is found under `k` although
  // its merge key is `other`.
  it.each<[string, ChatMessage[], string, boolean]>([
    ['by id', [{ id: 'k' }], 'k', true],
    ['by messageId beside another id', [{ id: 'other', messageId: 'k' }], 'k', true],
    ['a numeric id as text', [{ id: 5 }], '5', true],
    ['none', [{ id: 'x' }], 'k', false],
  ])('%s', (_case, messages, key, expected) => {
    expect(holdsMessage(messages, key)).toBe(expected);
  });
});
