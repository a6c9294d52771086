// The web adapter itself (every other test gets the fake).
import { appendFilePart as appendWebPart } from './form-file.web';

describe('the web file part', () => {
  // Without a content type the Blob reports an empty type; the default is not written into it.
  it.each<[string | undefined, string]>([
    ['image/png', 'image/png'],
    [undefined, ''],
  ])('is a Blob of the bytes, type %p, under the file name', async (contentType, blobType) => {
    const form = new FormData();
    await appendWebPart(form, { field: 'file', fileName: 'p.png', bytes: new Uint8Array([0, 255, 10]), contentType });
    const file = form.get('file') as File;
    expect(file.name).toBe('p.png');
    expect(file.type).toBe(blobType);
    // The byte 255 is never valid in UTF-8, so a detour through text would change the result.
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0, 255, 10]);
  });

  it('reads a picked file from its URL, typed as asked', async () => {
    const form = new FormData();
    // AP8K is base64 for the bytes 0, 255, 10. The URL declares the generic type, so
    // application/pdf can only come from the contentType argument.
    await appendWebPart(form, { field: 'file', fileName: 'proof.pdf', uri: 'data:application/octet-stream;base64,AP8K', contentType: 'application/pdf' });
    const file = form.get('file') as File;
    expect([file.name, file.type]).toEqual(['proof.pdf', 'application/pdf']);
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0, 255, 10]);
  });
});
