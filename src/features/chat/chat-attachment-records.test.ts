/*
 * Pins down how attachments are read from messages, recognised as pictures, named for upload and
 * turned into the records that are sent. The functions are pure and take the current time as an
 * argument, so the tests need no fakes or clock. The later groups follow an upload's path: a name
 * and type are chosen, the reply yields an address, and reply and upload are merged into a record.
 * Where the order of keys matters, entries are compared instead of objects.
 */
import {
  attachmentOf,
  fileAttachment,
  fileUpload,
  isImageAttachment,
  mimeFromExtension,
  photoUpload,
  recordedSeconds,
  recordingPath,
  sendContent,
  shownAttachment,
  uploadedUrl,
  usableMediaUrl,
  voiceAttachment,
  voiceUpload,
} from './chat-attachment-records';

/**
 * Ends in milliseconds other than zero, so a file name built from whole seconds would fail.
 */
const NOW = 1_710_000_000_123;

describe('reading an attachment', () => {
  // Only the first element of a list counts: with "x" in front, the map behind it is not looked
  // for.
  it.each([
    ['a map', { attachments: { type: 'voice' } }, { type: 'voice' }],
    ['the first element of a list', { attachments: [{ type: 'file' }, { type: 'voice' }] }, { type: 'file' }],
    ['a list whose first element is no map', { attachments: ['x', { type: 'file' }] }, undefined],
    ['none', { content: 'hi' }, undefined],
  ])('%s', (_case, message, expected) => {
    expect(attachmentOf(message)).toEqual(expected);
  });

  it('reads absent keys as a file named "Attachment" without an address', () => {
    expect(shownAttachment({})).toEqual({ type: 'file', url: '', fileName: 'Attachment', mimeType: '', durationSec: undefined });
  });

  it.each([
    ['https://cdn.example.org/a.jpg', 'https://cdn.example.org/a.jpg'],
    ['  HTTP://127.0.0.2:4010/files/x?y=1 ', 'HTTP://127.0.0.2:4010/files/x?y=1'],
    ['local/voice.m4a', ''],
    ['/uploads/a.jpg', ''],
    ['file:///data/a.jpg', ''],
    ['javascript:alert(1)', ''],
    ['content://media/1', ''],
    ['https://', ''],
    ['https://:80/x', ''],
    ['https://exa mple.org/a', ''],
  ])('uses the address %j as %j', (url, expected) => {
    expect(usableMediaUrl(url)).toBe(expected);
    // Repeated through the record reader, to show that a received address passes the same filter.
    expect(shownAttachment({ url }).url).toBe(expected);
  });
});

describe('isImageAttachment', () => {
  // A base that fails every test for a picture, so a row that expects true owes it to the field it
  // changes.
  const file = { fileName: 'notes.pdf', mimeType: 'application/pdf', type: 'file', url: 'https://x.example/f/1' };
  // The ending ".heic" counts in a file name but not in an address. The query is cut off first, so
  // "a?name=b.png" is judged as "a".
  it.each([
    ['an image MIME type in any case', { mimeType: 'IMAGE/PNG' }, true],
    ['type "photo"', { type: 'photo' }, true],
    ['type "image"', { type: 'image' }, true],
    ['a name ending ".heic"', { fileName: 'IMG_1.HEIC' }, true],
    ['a name ending ".webp"', { fileName: 'a.webp' }, true],
    ['an address ending ".jpeg" before its query', { url: 'https://x.example/a.JPEG?sig=1' }, true],
    ['an address ending ".heic" alone', { url: 'https://x.example/a.heic' }, false],
    ['an address with ".png" only in its query', { url: 'https://x.example/a?name=b.png' }, false],
    ['a PDF', {}, false],
    ['a voice note', { type: 'voice', mimeType: 'audio/mp4', fileName: 'voice-1.m4a' }, false],
  ])('%s: %s', (_case, change, expected) => {
    expect(isImageAttachment({ ...file, ...change })).toBe(expected);
  });
});

describe('upload names and types', () => {
  it.each([
    ['jpg', 'image/jpeg'],
    ['JPEG', 'image/jpeg'],
    ['png', 'image/png'],
    ['gif', 'image/gif'],
    ['webp', 'image/webp'],
    ['Pdf', 'application/pdf'],
    ['mp3', 'audio/mpeg'],
    ['webm', 'audio/webm'],
    ['docx', undefined],
    ['', undefined],
  ])('the extension %j is %s', (extension, expected) => {
    expect(mimeFromExtension(extension)).toBe(expected);
  });

  // A separator is added only where the directory does not already end in a slash or backslash.
  it.each([
    ['/data/cache', '/data/cache/voice_1710000000123.m4a'],
    ['file:///data/cache/', 'file:///data/cache/voice_1710000000123.m4a'],
    ['C:\\Temp\\', 'C:\\Temp\\voice_1710000000123.m4a'],
  ])('records into %j', (directory, expected) => {
    expect(recordingPath(directory, NOW)).toBe(expected);
    // The fallback changes nothing but the ending.
    expect(recordingPath(directory, NOW, true)).toBe(expected.replace(/\.m4a$/, '.wav'));
  });

  // The recorded file has an underscore after "voice", the uploaded name a hyphen. A blob address
  // has no ".wav" ending, so it counts as m4a.
  it.each([
    ['/cache/voice_1.m4a', { fileName: `voice-${NOW}.m4a`, mimeType: 'audio/mp4' }],
    ['/cache/voice_1.WAV', { fileName: `voice-${NOW}.wav`, mimeType: 'audio/wav' }],
    ['blob:http://x/1', { fileName: `voice-${NOW}.m4a`, mimeType: 'audio/mp4' }],
  ])('a voice note recorded to %j', (path, expected) => {
    expect(voiceUpload(path, NOW)).toEqual(expected);
  });

  // The name is what follows the last slash. "4411" has no dot and gains ".jpg"; "/pictures/"
  // leaves nothing, so the time names the photo. "IMG_0042.PNG" keeps its ending although the type
  // says JPEG.
  it.each([
    ['/DCIM/IMG_0042.PNG', 'IMG_0042.PNG'],
    ['content://media/external/images/4411', '4411.jpg'],
    ['holiday', 'holiday.jpg'],
    ['/pictures/', `photo-${NOW}.jpg`],
    ['', `photo-${NOW}.jpg`],
  ])('a photo picked as %j goes as %j, always a JPEG', (path, fileName) => {
    expect(photoUpload(path, NOW)).toEqual({ fileName, mimeType: 'image/jpeg' });
  });

  // The type comes from the text after the last dot: "archive.tar.gz" looks up "gz", which the
  // table lacks. A blank name is replaced.
  it.each([
    ['Report.PDF', { fileName: 'Report.PDF', mimeType: 'application/pdf' }],
    ['archive.tar.gz', { fileName: 'archive.tar.gz', mimeType: undefined }],
    ['README', { fileName: 'README', mimeType: undefined }],
    ['  ', { fileName: 'attachment.bin', mimeType: undefined }],
  ])('a file picked as %j', (name, expected) => {
    expect(fileUpload(name)).toEqual(expected);
  });

  // Part seconds are dropped: 999 ms gives 0 and 1,000 ms gives 1. Seven minutes stay 420 here, as
  // the cap of 300 is applied when the record is built.
  it.each([
    [undefined, 0],
    [NOW - 999, 0],
    [NOW - 1_000, 1],
    [NOW - 7 * 60_000, 420],
  ])('a recording started at %s lasts %s s', (startedAt, seconds) => {
    expect(recordedSeconds(startedAt, NOW)).toBe(seconds);
  });

  it.each([
    [{ url: 'https://x/a' }, 'https://x/a'],
    [{ url: 'local/a.m4a' }, ''],
    [{ url: '' }, ''],
    [{}, ''],
  ])('the upload reply %j gives the address %j', (reply, expected) => {
    expect(uploadedUrl(reply)).toBe(expected);
  });
});

describe('the records sent', () => {
  it('a voice note: the reply names it where it can, its length capped at 300 s, keys in order', () => {
    // The reply has no fileName, so its originalName wins over the uploaded name; it has no type
    // either, so the upload's is used. The 420 seconds become 300.
    const record = voiceAttachment({
      reply: { url: 'https://x/v', originalName: 'orig.m4a' },
      url: 'https://x/v',
      uploaded: { fileName: 'voice-1.m4a', mimeType: 'audio/mp4' },
      seconds: 420,
    });
    // toEqual ignores the order of an object's keys, so the entries are compared as a list.
    expect(Object.entries(record)).toEqual([
      ['type', 'voice'],
      ['url', 'https://x/v'],
      ['fileName', 'orig.m4a'],
      ['mimeType', 'audio/mp4'],
      ['durationSec', 300],
    ]);
  });

  it('a file of an unknown type says "application/octet-stream" unless the reply names a type', () => {
    const uploaded = { fileName: 'data.xyz' };
    // With nothing but an address in the reply, the size falls back to the picker's 12 bytes and
    // the missing id is sent as null, not left out.
    const plain = fileAttachment({ reply: { url: 'https://x/f' }, url: 'https://x/f', uploaded, byteCount: 12 });
    expect(Object.entries(plain)).toEqual([
      ['type', 'file'],
      ['url', 'https://x/f'],
      ['fileName', 'data.xyz'],
      ['mimeType', 'application/octet-stream'],
      ['size', 12],
      ['fileId', null],
    ]);
    // What the reply states wins: 99 over the picker's 12, and "stored.xyz" over "data.xyz".
    const named = fileAttachment({
      reply: { url: 'https://x/f', mimeType: 'text/plain', sizeBytes: 99, id: 'f-1', fileName: 'stored.xyz' },
      url: 'https://x/f',
      uploaded,
      byteCount: 12,
    });
    expect(named).toMatchObject({ fileName: 'stored.xyz', mimeType: 'text/plain', size: 99, fileId: 'f-1' });
  });

  it.each([
    ['hello', undefined, 'hello'],
    ['', { type: 'voice' }, 'Voice message'],
    ['', { type: 'file' }, '📎 Attachment'],
    ['caption', { type: 'voice' }, 'caption'],
  ] as const)('the text %j with %j is sent as %j', (text, attachment, expected) => {
    // The cast lets a row give the type alone, which is all that sendContent reads of an
    // attachment.
    expect(sendContent(text, attachment as never)).toBe(expected);
  });
});
