/** A file the employee picked, shot or edited, before it is sent. */
export interface PickedFile {
  uri: string;
  name: string;
  type: string;
  size?: number | null;
  /** The browser's file, on the web build. */
  file?: Blob | null;
  /** A picked picture's size in pixels, where the picker says. */
  width?: number;
  height?: number;
}
