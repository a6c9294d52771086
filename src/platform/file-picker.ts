import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { DocumentPick, PhotoPick, PickedFile } from './contracts';

export type { DocumentPick, PhotoPick, PickedFile } from './contracts';

const DEFAULT_PHOTO_QUALITY = 0.85;

/** The last segment of a location, which names the file where the picker gives no name. */
function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/, 1)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** One photo from the gallery; undefined when the user picks none. Fails when the gallery cannot open. */
export async function pickPhoto(pick: PhotoPick = {}): Promise<PickedFile | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: pick.quality ?? DEFAULT_PHOTO_QUALITY,
    allowsMultipleSelection: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  return { uri: asset.uri, name: asset.fileName || lastSegment(asset.uri), mimeType: asset.mimeType, size: asset.fileSize };
}

/** One file of the given types; undefined when the user picks none. Fails when the picker cannot open. */
export async function pickDocument(pick: DocumentPick = {}): Promise<PickedFile | undefined> {
  const result = await DocumentPicker.getDocumentAsync({
    type: pick.types ? [...pick.types] : '*/*',
    multiple: false,
    // A content:// location of another app may stop being readable; the copy stays until the upload.
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  return { uri: asset.uri, name: asset.name || lastSegment(asset.uri), mimeType: asset.mimeType, size: asset.size };
}
