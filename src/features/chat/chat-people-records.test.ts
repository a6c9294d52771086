/*
 * Checks how the title, role line, callee ids and typing names of a chat are derived from loosely
 * shaped conversation maps. Table rows pass a conversation through a small builder that fixes the
 * signed-in user, then compare the result of one function. The sample people are shared between
 * the groups and carry their ids, names and roles in different places, so each exercises another
 * lookup path. Nothing changes them, so the cases do not depend on order.
 */
import type { JsonMap } from '@/core/utils/json';

import { nameForUser, peerRole, peerUserIds, title, typingLabel, type ChatPeople } from './chat-people-records';

const ME = 'me';
/**
 * Always signs in as the same user; a case without a signed-in user has to build its object by
 * hand. An undefined conversation stands for one not loaded yet.
 */
const chat = (conversation: JsonMap | undefined, messages: JsonMap[] = []): ChatPeople => ({ conversation, messages, ownId: ME });

const sara = { userId: 'u-sara', displayName: 'Sara Khan', role: 'Teacher' };
/**
 * Name and role exist only in the nested user map, so both must be found through the fallback to
 * it.
 */
const ali = { userId: 'u-ali', user: { id: 'u-ali', firstName: 'Ali', lastName: 'Raza', role: 'Parent' } };
/**
 * The id is under "id", and the name is split between the profile and the entry itself. There is
 * no role.
 */
const omar = { id: 'u-omar', profile: { firstName: 'Omar' }, lastName: 'Farooq' };
/**
 * Only an e-mail address names her: the title shows it whole, while the typing line uses the part
 * before the "@".
 */
const zara = { userId: 'u-zara', email: 'zara@example.org' };
/**
 * Has a name and a role, so a failure to leave out the signed-in user would show in the result.
 */
const mine = { userId: ME, displayName: 'Myself', role: 'Admin' };

describe('title', () => {
  // In the three-name case the joined lists give Sara, Ali, the own user, Omar and Zara. The own
  // entry is filtered out first and the cut comes last, so Omar takes the third place and Zara
  // drops off. Entries without a name use up no place.
  it.each<[string, JsonMap | undefined, string]>([
    ['no conversation yet', undefined, 'Chat'],
    ['its own title, trimmed', { title: '  Year 5 Parents ' }, 'Year 5 Parents'],
    ['"displayTitle" first', { displayTitle: 'Shown', title: 'Stored' }, 'Shown'],
    ['"displayName" last of the four', { displayName: 'Named' }, 'Named'],
    ['title keys holding only the word conversation or "null" give way to the names', { title: 'CONVERSATION', name: 'null', participants: [sara] }, 'Sara Khan'],
    ['the own user is never named', { participants: [mine, sara] }, 'Sara Khan'],
    ['with no other participant', { title: 'Conversation', participants: [mine] }, 'Chat'],
    ['at most three names, "participants" then "otherParticipants"', { participants: [sara, ali, mine], otherParticipants: [omar, zara] }, 'Sara Khan · Ali Raza · Omar Farooq'],
    ['a person listed twice counts twice', { participants: [sara], otherParticipants: [sara] }, 'Sara Khan · Sara Khan'],
    ['first and last name from the profile, then the e-mail address', { participants: [{ userId: 'x', profile: { lastName: 'Iqbal' } }, zara] }, 'Iqbal · zara@example.org'],
    ['a participant without a name is skipped; elements that are no map too', { participants: ['u-1', { userId: 'u-2' }, sara] }, 'Sara Khan'],
    ['a display name "conversation" is no name: the user map names them', { participants: [{ userId: 'u', name: 'conversation', user: { fullName: 'Hina Baig' } }] }, 'Hina Baig'],
  ])('%s', (_case, conversation, expected) => {
    expect(title(chat(conversation))).toBe(expected);
  });

  // Without an own id no entry matches oneself, so the filter keeps both.
  it('names everybody when nobody is signed in', () => {
    expect(title({ conversation: { participants: [mine, sara] }, messages: [] })).toBe('Myself · Sara Khan');
  });
});

describe('peerRole', () => {
  // The rows follow the fallback order: the single role, the role list, then the participants'
  // roles. Trimming comes before removing duplicates, so "Parent" and " Parent" merge; a list of
  // blanks ends up empty and passes on to the participants.
  it.each<[string, JsonMap | undefined, string | undefined]>([
    ['no conversation', undefined, undefined],
    ['"peerRole", trimmed', { peerRole: ' Principal ', peerRoles: ['Teacher'] }, 'Principal'],
    ['a "peerRole" of "null" gives way', { peerRole: 'null', peerRoles: ['Teacher'] }, 'Teacher'],
    ['Parent listed twice is one Parent', { peerRoles: ['Parent', ' Parent'] }, 'Parent'],
    ['two roles joined', { peerRoles: ['Teacher', 'Parent'] }, 'Teacher · Parent'],
    ['an empty "peerRoles" falls to the participants', { peerRoles: ['', ' '], participants: [sara, ali, mine] }, 'Teacher · Parent'],
    ['the own role is never shown', { participants: [mine] }, undefined],
    ['"null" roles are dropped', { participants: [{ userId: 'x', role: 'null' }] }, undefined],
  ])('%s', (_case, conversation, expected) => {
    expect(peerRole(chat(conversation))).toBe(expected);
  });
});

describe('peerUserIds', () => {
  // Unlike the title, which joins both lists, this picks one of them and removes duplicates. A
  // "participants" value that is a string still counts as present, so it is chosen, fails the list
  // check and yields nothing, with no fallback to the other list.
  it.each<[string, JsonMap | undefined, string[]]>([
    ['no conversation', undefined, []],
    ['distinct ids of the others, in order', { participants: [sara, mine, ali, sara, omar] }, ['u-sara', 'u-ali', 'u-omar']],
    ['"otherParticipants" only when "participants" is absent', { otherParticipants: [zara] }, ['u-zara']],
    ['"participants" present but not a list gives none', { participants: 'u-sara', otherParticipants: [zara] }, []],
    ['entries without an id are dropped', { participants: [{ name: 'Nobody' }, 'u-1'] }, []],
  ])('%s', (_case, conversation, expected) => {
    // The order is compared too: ids come out in the order of their first appearance.
    expect(peerUserIds(chat(conversation))).toEqual(expected);
  });
});

describe('nameForUser and typingLabel', () => {
  // The display name is a role word and is refused, which leaves the part of the address before
  // the "@".
  const roleOnly = { userId: 'u-p', displayName: 'Parent', role: 'Parent', email: 'ayesha@example.org' };
  // Here that part, "staff", is a role word as well, so the whole address is the last resort.
  const roleMail = { userId: 'u-s', name: 'staff', email: 'staff@greenvalley.example' };

  // In the messages case the first message matches the sender, but "Teacher" is refused and it has
  // no sender map; the second supplies Bilal Ahmed and ends the search before the third. The chat
  // title stands in only with at most one other participant, so the group of two gives "Someone".
  // Before loading, the title is the placeholder "Chat", which is refused too.
  it.each<[string, ChatPeople, string, string]>([
    ['a participant by its name', chat({ participants: [sara, ali] }), 'u-ali', 'Ali Raza'],
    ['"otherParticipants" when "participants" names nobody', chat({ participants: [{ userId: 'u-z' }], otherParticipants: [zara] }), 'u-zara', 'zara'],
    ['role words only: by the e-mail address before the "@"', chat({ participants: [roleOnly, sara] }), 'u-p', 'ayesha'],
    ['role words and a role-word e-mail name: by the whole e-mail address', chat({ participants: [roleMail, sara] }), 'u-s', 'staff@greenvalley.example'],
    [
      'the messages, oldest first, by "senderName" and then the sender map',
      chat({ participants: [sara, ali] }, [
        { id: '1', senderId: 'u-x', senderName: 'Teacher' },
        { id: '2', sender: { id: 'u-x', firstName: 'Bilal', lastName: 'Ahmed' } },
        { id: '3', fromUserId: 'u-x', senderName: 'Later Name' },
      ]),
      'u-x',
      'Bilal Ahmed',
    ],
    ['found nowhere in a one-to-one chat: the chat title', chat({ title: 'Mrs Khan', participants: [sara] }), 'u-x', 'Mrs Khan'],
    ['found nowhere in a group chat', chat({ title: 'Year 5', participants: [sara, ali] }), 'u-x', 'Someone'],
    ['found nowhere where the title is a role word', chat({ title: 'Parent', participants: [mine] }), 'u-x', 'Someone'],
    ['before the conversation loaded', chat(undefined), 'u-x', 'Someone'],
  ])('%s', (_case, people, id, expected) => {
    expect(nameForUser(people, id)).toBe(expected);
  });

  // One row for each branch: no line for nobody, names for one or two typists, and from three on
  // just the count.
  it.each<[string[], string | undefined]>([
    [[], undefined],
    [['u-sara'], 'Sara Khan is typing…'],
    [['u-sara', 'u-ali'], 'Sara Khan and Ali Raza are typing…'],
    [['u-sara', 'u-ali', 'u-omar'], '3 people are typing…'],
  ])('typing %j', (typists, expected) => {
    expect(typingLabel(chat({ participants: [sara, ali, omar] }), typists)).toBe(expected);
  });
});
