import type { ImageSourcePropType } from 'react-native';

/**
 * The sign-in logo as WebP at about twice the size it is drawn, from `public/`: `index.html` preloads this very
 * address, so the picture arrives beside the script instead of after it. The content hash in the name lets it
 * be cached for a year.
 */
export const LOGO_PATH = '/logo.694e46fc413a97b7e562c3736c0ea8b5.webp';
export const LOGO: ImageSourcePropType = { uri: LOGO_PATH, width: 384, height: 384 };
