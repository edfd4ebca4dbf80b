import { useCallback, useState } from 'react';

import { getImageSize } from '../../app/utils/misc';
import { AVATAR_START, PICTURE_START } from './imageComponentStyles';

export interface ImageBox {
  width?: number | string;
  height?: number | string;
}

export interface ImageSize {
  width?: number;
  height?: number;
  borderRadius?: number;
}

interface Options {
  imageStyles?: ImageBox;
  avatar?: boolean;
  url?: string | null;
}

function boxOf(imageStyles?: ImageBox): { width: number; height: number } | null {
  const width = imageStyles?.width;
  const height = imageStyles?.height;
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0 ? { width, height } : null;
}

/** Loading state and size of one picture: it starts at a fixed size and is fitted to the box once measured. */
export function useImageComponent({ imageStyles, avatar = false }: Options) {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const [imgStyle, setImgStyle] = useState<ImageSize>(avatar ? AVATAR_START : PICTURE_START);
  const box = boxOf(imageStyles);

  const imageLoaded = useCallback(
    (naturalWidth?: number, naturalHeight?: number) => {
      if (box && !avatar && naturalWidth && naturalHeight) {
        setImgStyle(getImageSize(naturalWidth, naturalHeight, box.width, box.height));
      }
      setLoading(false);
    },
    // The box is compared by value so that a fresh style object each render does not re-create the handler.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [box?.width, box?.height, avatar],
  );

  const loadError = useCallback(() => setError(true), []);

  return { loading, error, imgStyle, imageLoaded, loadError };
}
