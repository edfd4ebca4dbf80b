/** Font family names every screen uses; the files are loaded once by the UI-kit provider. */
export const FONTS = {
  REGULAR: 'Poppins-Regular',
  LIGHT: 'Poppins-Light',
  BOLD: 'Poppins-Bold',
  MEDIUM: 'Poppins-Medium',
} as const;

export type FontFamily = (typeof FONTS)[keyof typeof FONTS];

export const FONT_FILES: Record<FontFamily, number> = {
  [FONTS.REGULAR]: require('../../assets/fonts/Poppins-Regular.ttf'),
  [FONTS.LIGHT]: require('../../assets/fonts/Poppins-Light.ttf'),
  [FONTS.BOLD]: require('../../assets/fonts/Poppins-Bold.ttf'),
  [FONTS.MEDIUM]: require('../../assets/fonts/Poppins-Medium.ttf'),
};
