/*
 * Holds the colours, sizes and motion figures of the chat tab and its floating menu. The menu's
 * distance from the screen edges is a share of the device size, worked out once when the module
 * loads, while buttons and icons have fixed sizes.
 */
import { Platform, StyleSheet } from 'react-native';

import { DEVICE_HEIGHT, DEVICE_WIDTH, PRIMARY_COLOR } from '../../app/constants';

export const HEADER_STATUS_BAR = 'rgba(201,201,201,0.3)';
export const HEADER_GROUND = 'rgba(201,201,201,0.1)';
export const LOGO_SIZE = 30;
export const BLOCKED_ICON_SIZE = 20;
export const SEARCH_ICON_SIZE = 25;
export const ENTRY_ICON_SIZE = 24;
export const MENU_ICON_SIZE = 34;
export const ICON_INK = '#1F2A37';
/**
 * The radius is half of this, which makes the button a circle. The menu centres its children, so a
 * 48 wide entry sits 6 in from each side of the button.
 */
const MENU_BUTTON_SIZE = 60;
const ENTRY_SIZE = 48;
/**
 * On a device 800 high and 400 wide the menu stands 40 from the bottom and 28 from the right.
 */
const MENU_BOTTOM = DEVICE_HEIGHT * 0.05;
const MENU_RIGHT = DEVICE_WIDTH * 0.07;
/**
 * Only the web build gets the outline colour for keyboard focus; elsewhere the spread adds no
 * style.
 */
const WEB_FOCUS = (Platform.OS === 'web' ? { outlineColor: PRIMARY_COLOR } : {}) as object;

/** The floating menu's entries: where they come from and how they move. */
export const STAGGER = {
  OFFSET: 34,
  EXIT_SCALE: 0.5,
  SPRING_MASS: 0.8,
  EXIT_MS: 100,
  GAP_MS: 30,
} as const;

export const chatStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { backgroundColor: HEADER_GROUND },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: 6 },
  menu: { position: 'absolute', bottom: MENU_BOTTOM, right: MENU_RIGHT, alignItems: 'center' },
  entry: {
    width: ENTRY_SIZE,
    height: ENTRY_SIZE,
    borderRadius: ENTRY_SIZE / 2,
    marginBottom: 12,
    backgroundColor: PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    ...WEB_FOCUS,
  },
  menuButton: {
    width: MENU_BUTTON_SIZE,
    height: MENU_BUTTON_SIZE,
    borderRadius: MENU_BUTTON_SIZE / 2,
    backgroundColor: PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    ...WEB_FOCUS,
  },
});
