// A browser has no video or audio compressor: files go as the employee picked them.

export async function compressVideo(uri: string): Promise<string> {
  return uri;
}

export async function compressAudio(uri: string): Promise<string> {
  return uri;
}
