// Where the app's own share receivers put shared files: its cache and documents folders, and on iOS the
// app-group containers its share extension writes to.
import { Paths } from 'expo-file-system';

// The package's web typings (which the web type check also reads for this file) lack the folders' address.
type Folder = { uri: string };

export function sharedFolders(): string[] {
  try {
    const containers = Object.values(Paths.appleSharedContainers as Record<string, unknown>) as Folder[];
    return [
      (Paths.cache as unknown as Folder).uri,
      (Paths.document as unknown as Folder).uri,
      ...containers.map((d) => d.uri),
    ];
  } catch (error) {
    console.error('Reading the app folders failed:', error instanceof Error ? error.message : error);
    return [];
  }
}
