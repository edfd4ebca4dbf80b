/** Font family names every screen uses; the files are loaded once by the UI-kit provider. */
export const FONTS = {
  REGULAR: 'Poppins-Regular',
  LIGHT: 'Poppins-Light',
  BOLD: 'Poppins-Bold',
  MEDIUM: 'Poppins-Medium',
} as const;

export type FontFamily = (typeof FONTS)[keyof typeof FONTS];

export { FONT_FILES } from './fontFiles';
