/*
 * Holds the sign-in screen's colours, sizes and style sheet, shared by the screen, its fields and
 * its icons. Sizes taken from the device dimensions are worked out once, when the module loads,
 * and do not follow later changes of the window.
 */
import { Platform, StyleSheet } from 'react-native';

import { DEVICE_HEIGHT, DEVICE_WIDTH } from '../../app/constants';
import { FOCUS_COLOR } from '../../components/focusRing';
import { FONTS } from '../../components/fonts';

export const ACCENT_COLOR = '#EA5607';
/**
 * Also used for the placeholder text, so icon and placeholder match.
 */
export const ICON_COLOR = '#8A93A0';
export const ICON_SIZE = 20;
const INK = '#2B3849';
const SOFT_INK = '#6B7583';
const FIELD_GROUND = '#F6F7F9';
const FIELD_BORDER = '#E3E6EA';
const ERROR_COLOR = '#D93025';
/**
 * Applied as a negative top margin, which pulls the logo up by this amount from where centring
 * would put it.
 */
const LOGO_RAISE = 30;
/**
 * A wide browser window gets a narrower button: 1000 across gives 300 on web, while a phone 400
 * wide gives 360. Below 400 on web the button's `minWidth` of 120 takes over.
 */
const BUTTON_WIDTH_SHARE = Platform.OS === 'web' ? 0.3 : 0.9;
/**
 * Shared by the input frames and the Login button, so they stay equally high.
 */
const FIELD_HEIGHT = 50;
// The field's frame shows the focus (`fieldFocused`), so the browser's ring on the bare input would be a second one.
const WEB_INPUT = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as object;
/**
 * Border and padding must add up to the same inset in both states: 1 + 14 = 15 at rest, and 2 + 13
 * = 15 with focus.
 */
const FOCUS_BORDER = 2;
const FIELD_PADDING = 14;

/**
 * `fieldError` and `fieldFocused` both set the border colour, and the field lists the focus style
 * last. A focused field with an error therefore shows the focus colour, while the message under it
 * still tells of the error.
 */
export const loginStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  logo: {
    width: DEVICE_WIDTH * 0.4,
    height: DEVICE_HEIGHT * 0.2,
    borderRadius: 16,
    alignSelf: 'center',
    marginTop: -LOGO_RAISE,
    marginBottom: 8,
  },
  heading: { fontFamily: FONTS.BOLD, fontSize: 22, color: INK, textAlign: 'center', marginTop: 8 },
  subheading: {
    fontFamily: FONTS.REGULAR,
    fontSize: 13,
    color: SOFT_INK,
    textAlign: 'center',
    marginBottom: 28,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: FIELD_HEIGHT,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 12,
    backgroundColor: FIELD_GROUND,
    paddingHorizontal: FIELD_PADDING,
  },
  fieldError: { borderColor: ERROR_COLOR },
  // A wider border in the focus colour; the padding shrinks by the same amount so nothing moves.
  fieldFocused: {
    borderColor: FOCUS_COLOR,
    borderWidth: FOCUS_BORDER,
    paddingHorizontal: FIELD_PADDING - (FOCUS_BORDER - 1),
  },
  input: {
    flex: 1,
    // Browsers give inputs an intrinsic width; without this the eye icon is pushed out of the field.
    minWidth: 0,
    height: '100%',
    marginLeft: 10,
    fontFamily: FONTS.REGULAR,
    fontSize: 15,
    color: INK,
    ...WEB_INPUT,
  },
  errorText: { fontFamily: FONTS.REGULAR, fontSize: 12, color: ERROR_COLOR, marginTop: 6, marginLeft: 4 },
  sendRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 10,
    marginBottom: 16,
    minHeight: 22,
  },
  sendText: { fontFamily: FONTS.MEDIUM, fontSize: 14, color: ACCENT_COLOR },
  countdown: { fontFamily: FONTS.MEDIUM, fontSize: 14, color: ACCENT_COLOR, letterSpacing: 0.5 },
  eye: { paddingLeft: 10, paddingVertical: 8, borderRadius: 6 },
  button: {
    width: DEVICE_WIDTH * BUTTON_WIDTH_SHARE,
    minWidth: 120,
    height: FIELD_HEIGHT,
    alignSelf: 'center',
    borderRadius: 12,
    backgroundColor: ACCENT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 28,
  },
  buttonBusy: { opacity: 0.85 },
  buttonText: { fontFamily: FONTS.MEDIUM, fontSize: 16, color: '#FFFFFF' },
});
