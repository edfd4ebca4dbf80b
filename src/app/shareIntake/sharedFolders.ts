// Where the app's own share receivers put shared files: its cache and documents folders, and on iOS the
// app-group containers its share extension writes to.
import { Paths } from 'expo-file-system';

export function sharedFolders(): string[] {
  try {
    return [
      Paths.cache.uri,
      Paths.document.uri,
      ...Object.values(Paths.appleSharedContainers).map((d) => d.uri),
    ];
  } catch (error) {
    console.error('Reading the app folders failed:', error instanceof Error ? error.message : error);
    return [];
  }
}
