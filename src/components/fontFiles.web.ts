import type { FontFamily } from './fonts';

/**
 * None: on the web build `public/index.html` declares the faces as WOFF2 with `font-display: swap`, split by
 * script, so a browser fetches only the files whose characters a screen draws, and never blocks text on them.
 */
export const FONT_FILES: Partial<Record<FontFamily, number>> = {};
