// The one place that edits and re-encodes pictures; everything else asks this module.
import { ImageManipulator, type ImageManipulatorContext, SaveFormat } from 'expo-image-manipulator';

// The package's web typings name the module's class where its instance is exported; both manipulate.
const manipulator = ImageManipulator as unknown as { manipulate(source: string): ImageManipulatorContext };

export type EditStep =
  | { kind: 'rotate'; degrees: number }
  | { kind: 'flip'; direction: 'horizontal' | 'vertical' }
  | { kind: 'crop'; rect: { originX: number; originY: number; width: number; height: number } };

export interface EditedPicture {
  uri: string;
  width: number;
  height: number;
}

/** The longest edge a sent picture keeps; larger pictures are scaled down before upload. */
export const MAX_PICTURE_EDGE = 1600;

/** The picture with the steps applied in order, as a PNG file. */
export async function applyEdits(uri: string, steps: readonly EditStep[]): Promise<EditedPicture> {
  let context = manipulator.manipulate(uri);
  for (const step of steps) {
    if (step.kind === 'rotate') context = context.rotate(step.degrees);
    else if (step.kind === 'flip') context = context.flip(step.direction);
    else context = context.crop(step.rect);
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.PNG });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

/** The picture scaled to at most `MAX_PICTURE_EDGE` on its longer edge, re-encoded as PNG. */
export async function compressPicture(picture: EditedPicture): Promise<EditedPicture> {
  const longest = Math.max(picture.width, picture.height);
  if (!(longest > MAX_PICTURE_EDGE)) return picture;
  const size = picture.width >= picture.height ? { width: MAX_PICTURE_EDGE } : { height: MAX_PICTURE_EDGE };
  const image = await manipulator.manipulate(picture.uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.PNG, compress: 1 });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

/** The centred square of a picture, the editor's one crop. */
export function squareCrop(width: number, height: number): EditStep {
  const side = Math.min(width, height);
  return {
    kind: 'crop',
    rect: {
      originX: Math.floor((width - side) / 2),
      originY: Math.floor((height - side) / 2),
      width: side,
      height: side,
    },
  };
}
