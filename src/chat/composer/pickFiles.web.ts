/** What the browser's chooser offers for a chat attachment. */
export const ATTACHMENT_TYPES = '.csv,image/*,video/*,application/*,audio/*';

/** Opens the browser's file chooser; resolves with the chosen files, or none when it was dismissed. */
export function pickFiles(accept = ATTACHMENT_TYPES): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.accept = accept;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'chat.composer.fileInput');
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}
