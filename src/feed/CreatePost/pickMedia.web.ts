// The web build: a hidden file input; the chosen files go as the browser's own file objects.
import { ACCEPT_FILTER, MAX_WEB_BYTES, screenPicked, type MediaEntry, type Screened } from './draft';

function chooseFiles(): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.accept = ACCEPT_FILTER;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'createPost.fileInput');
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files ? Array.from(input.files) : []));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Web stills come from the video element itself; the preview shows the video's first frame. */
export async function videoThumbnail(_uri: string): Promise<string | undefined> {
  return undefined;
}

export async function pickMedia(alreadyInDraft: number): Promise<Screened<MediaEntry> | null> {
  const files = await chooseFiles();
  if (!files) return null;
  const screened = screenPicked(files, alreadyInDraft, MAX_WEB_BYTES);
  return {
    taken: screened.taken.map((file) => ({
      uri: URL.createObjectURL(file),
      type: file.type,
      fileName: file.name,
      fileSize: file.size,
      file,
    })),
    refusals: screened.refusals,
  };
}

export function releasePreview(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
