// A web page has no share receiver and no folders of its own: no shared file is taken in.
export function sharedFolders(): string[] {
  return [];
}
