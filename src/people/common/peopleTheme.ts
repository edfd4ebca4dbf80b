/** Colours and sizes the directory, group and profile screens share. */
export const PEOPLE_COLORS = {
  LIGHT_GROUND: '#F9F9F9',
  WHITE: '#FFFFFF',
  BRAND: '#F04B24',
  BUTTON: '#EA5607',
  TINT: '#FBD0A5',
  BADGE: '#EF4136',
  INPUT_GROUND: '#F5F5F5',
  ERROR_BORDER: '#D7263D',
  TEXT: '#2B3849',
  MUTED_TEXT: '#55606D',
  DIVIDER: '#E4E4E4',
  BACKDROP: 'rgba(0,0,0,0.45)',
} as const;

export const ROW_AVATAR_SIZE = 40;
export const STRIP_AVATAR_SIZE = 60;
export const BADGE_SIZE = 18;
export const LARGE_AVATAR_SIZE = 150;
export const BUTTON_HEIGHT = 48;
export const BUTTON_WIDTH_SHARE = '80%';
export const IOS_BUTTON_LIFT = 30;
export const ICON_SIZE = 22;

/** Lists ask for the next page this close to their end (a share of their visible length). */
export const END_REACHED_THRESHOLD = 0.11;
