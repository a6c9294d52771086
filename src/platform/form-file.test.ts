// The device adapter itself (every other test gets the fake).
import { appendFilePart as appendDevicePart } from './form-file';

/** A form that keeps what the device adapter hands to React Native's FormData. */
function recordingForm(): { form: FormData; appended: [string, unknown][] } {
  const appended: [string, unknown][] = [];
  // Only append is stubbed, and it keeps the value as passed; a standard FormData would turn a
  // plain object into the text "[object Object]".
  const form = { append: (name: string, value: unknown) => appended.push([name, value]) } as unknown as FormData;
  return { form, appended };
}

describe('the device file part', () => {
  // Larger than one conversion chunk, with every byte value.
  const bytes = Uint8Array.from({ length: 70_001 }, (_, index) => (index * 7) % 256);

  it('carries the bytes in a data: URI with the name and type', async () => {
    const { form, appended } = recordingForm();
    await appendDevicePart(form, { field: 'file', fileName: 'a b.png', bytes, contentType: 'image/png' });

    expect(appended).toHaveLength(1);
    const [field, file] = appended[0]!;
    const { uri, name, type } = file as { uri: string; name: string; type: string };
    expect(field).toBe('file');
    expect({ name, type }).toEqual({ name: 'a b.png', type: 'image/png' });
    // The URI keeps the fixed default type even for a PNG; the real type travels separately in the
    // type field.
    const prefix = 'data:application/octet-stream;base64,';
    expect(uri.startsWith(prefix)).toBe(true);
    // The 70,001 bytes span three chunks: two of 32,768 and a rest of 4,465. Since 32,768 is not a
    // multiple of 3, encoding each chunk separately would put padding inside the text, so this
    // comparison also covers joining the chunks before encoding.
    expect(Buffer.from(uri.slice(prefix.length), 'base64').equals(Buffer.from(bytes))).toBe(true);
  });

  it('spells out the default type, which Android needs on every file part', async () => {
    const { form, appended } = recordingForm();
    await appendDevicePart(form, { field: 'file', fileName: 'r.jpg', bytes: new Uint8Array(0) });
    // With no bytes the conversion loop never runs, so the URI ends right after its comma.
    expect(appended[0]?.[1]).toMatchObject({ uri: 'data:application/octet-stream;base64,', type: 'application/octet-stream' });
  });

  it('hands a picked file to the native upload by its location, unread', async () => {
    const { form, appended } = recordingForm();
    const uri = 'content://com.android.providers.media.documents/document/image%3A31';
    await appendDevicePart(form, { field: 'file', fileName: 'IMG_31.jpg', uri, contentType: 'image/jpeg' });
    // The exact match also requires the escaped %3A in the location to arrive unchanged.
    expect(appended).toEqual([['file', { uri, name: 'IMG_31.jpg', type: 'image/jpeg' }]]);
  });
});
