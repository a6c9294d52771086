import type { DocumentPick, PhotoPick, PickedFile } from './contracts';

export type { DocumentPick, PhotoPick, PickedFile } from './contracts';

/**
 * The browser's file chooser for one file. The file stays where the browser
 * keeps it: its blob: URL is what the upload reads.
 */
function chooseFile(accept: string): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(
        file && { uri: URL.createObjectURL(file), name: file.name, mimeType: file.type || undefined, size: file.size },
      );
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}

// A browser has no photo gallery of its own, and compresses nothing: any image file.
export function pickPhoto(_pick: PhotoPick = {}): Promise<PickedFile | undefined> {
  return chooseFile('image/*');
}

export function pickDocument(pick: DocumentPick = {}): Promise<PickedFile | undefined> {
  return chooseFile(pick.types?.join(',') ?? '');
}
