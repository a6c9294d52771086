import { Image } from 'expo-image';

/** Drops every picture the image view (`CachedImage`) keeps, in memory and on disk. */
export async function clearImageCaches(): Promise<void> {
  await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
}
