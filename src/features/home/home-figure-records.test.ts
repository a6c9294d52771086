/*
 * Checks how values of a loosely shaped dashboard reply become figure texts. The formatScalar
 * cases settle which values have a text at all, and the pick and nested cases build on that, since
 * an empty text there leads to the next candidate or the fallback. Most lookup cases put one key
 * both under "kpis" and at the root with different values, so the expected text shows which place
 * won. The liveCounter cases cover an unread count standing in for the reply's figure.
 */
import { asPercent, dashboardFigures, formatScalar, liveCounter } from './home-figure-records';

describe('formatScalar', () => {
  // JSON.parse turns 1e400 into Infinity, which is how a non-finite number can arrive in a reply.
  // The "null" check runs after trimming and is case-sensitive, so " null " is empty while "NULL"
  // stays.
  it.each([
    [null, ''],
    [undefined, ''],
    [{ rate: 1 }, ''],
    [[1, 2], ''],
    [0, '0'],
    [87.5, '87.5'],
    [true, 'true'],
    [false, 'false'],
    ['  12 ', '12'],
    ['   ', ''],
    ['null', ''],
    [' null ', ''],
    ['NULL', 'NULL'],
    [JSON.parse('1e400'), ''],
    [-Infinity, ''],
    [Number.NaN, ''],
  ])('reads %j as %j', (value, text) => {
    expect(formatScalar(value)).toBe(text);
  });
});

describe('asPercent', () => {
  // A dash or "null" must come out as the bare dash, not as "—%".
  it.each([
    ['87', '87%'],
    ['87.5', '87.5%'],
    [' 88.5% ', '88.5%'],
    ['', '—'],
    ['  ', '—'],
    ['—', '—'],
    ['null', '—'],
  ])('shows %j as %j', (text, shown) => {
    expect(asPercent(text)).toBe(shown);
  });
});

describe('pick', () => {
  // Zero reads as the text "0", which is not empty, so the search ends before the root's 40.
  it('lets a found figure of "kpis" win over the root, 0 included', () => {
    const { pick } = dashboardFigures({ kpis: { studentCount: 0 }, studentCount: 40 });
    expect(pick(['studentCount'], 'none')).toBe('0');
  });

  // The views are the outer loop and the keys the inner one: "students" under "kpis" gives 7
  // before the root's "studentCount" is looked at.
  it('tries every key in the figures view before going to the root', () => {
    const { pick } = dashboardFigures({ kpis: { students: 7 }, studentCount: 40 });
    expect(pick(['studentCount', 'students'], 'none')).toBe('7');
  });

  it.each([
    ['no "kpis"', { studentCount: 40 }],
    ['a "kpis" that is not a map', { kpis: [1, 2, 3], studentCount: 40 }],
    ['a "kpis" text', { kpis: 'n/a', studentCount: 40 }],
  ])('searches the root only for %s', (_case, reply) => {
    expect(dashboardFigures(reply).pick(['studentCount'])).toBe('40');
  });

  it.each([
    ['a list', { students: [{ id: 1 }] }],
    ['a map', { students: { total: 9 } }],
    ['a blank text', { students: '  ' }],
    ['the text "null"', { students: 'null' }],
  ])('skips %s and returns the fallback', (_case, reply) => {
    expect(dashboardFigures(reply).pick(['students'], '0')).toBe('0');
  });

  it('falls back to "—" without a fallback of its own', () => {
    expect(dashboardFigures({}).pick(['x'])).toBe('—');
  });
});

describe('nested', () => {
  // An absent key under "kpis" passes the lookup on to the root and gives 90, but the text "n/a"
  // there ends it, so the root's 90 is not used.
  it.each([
    ['from the figures view', { kpis: { attendanceToday: { rate: 92 } } }, '92'],
    ['from the root when "kpis" lacks the key', { kpis: {}, attendanceToday: { rate: 90 } }, '90'],
    ['the fallback when the inner key is missing', { attendanceToday: { present: 3 } }, 'fb'],
    ['the fallback when the inner value is blank', { attendanceToday: { rate: ' ' } }, 'fb'],
    ['the fallback for a value that is not a map', { attendanceToday: 92 }, 'fb'],
    // A present value under "kpis" decides, even when it is no map.
    ['the fallback when "kpis" holds a non-map', { kpis: { attendanceToday: 'n/a' }, attendanceToday: { rate: 90 } }, 'fb'],
  ])('reads %s', (_case, reply, text) => {
    expect(dashboardFigures(reply).nested('attendanceToday', 'rate', 'fb')).toBe(text);
  });
});

describe('listCount', () => {
  // Unlike nested, a value of the wrong kind under "kpis" does not decide: the text "2" is passed
  // over and the root's one-item list gives "1".
  it.each([
    ['a list', { children: [{}, {}, {}] }, '3'],
    ['an empty list', { children: [] }, '0'],
    ['a number', { children: 2 }, '2'],
    ['the root when "kpis" holds a text', { kpis: { children: '2' }, children: [{}] }, '1'],
    ['the fallback for a text', { children: '2' }, 'fb'],
    ['the fallback when missing', {}, 'fb'],
    ['the fallback for a number beyond a double', JSON.parse('{"children": 1e400}'), 'fb'],
    ['the root when "kpis" holds a number beyond a double', JSON.parse('{"kpis": {"children": 1e400}, "children": 4}'), '4'],
  ])('counts %s', (_case, reply, text) => {
    expect(dashboardFigures(reply).listCount('children', 'fb')).toBe(text);
  });

  it('falls back to "0" without a fallback of its own', () => {
    expect(dashboardFigures({}).listCount('children')).toBe('0');
  });
});

describe('liveCounter', () => {
  // The live count takes over from 1 upwards; at 0 the callback supplies the value and no caption
  // is set.
  it.each([
    [1, { value: '1', caption: '1 unread' }],
    [5, { value: '5', caption: '5 unread' }],
    [0, { value: 'from reply' }],
  ])('shows a live count of %i as %j', (count, shown) => {
    expect(liveCounter(count, () => 'from reply')).toEqual(shown);
  });
});
