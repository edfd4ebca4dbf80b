/*
 * Holds the fixed sizes and the style sheet for a form screen: a round cover picture with a camera
 * button, labelled inputs, radio choices, a button pinned to the bottom and a full-screen overlay.
 * Colours, the button height and the avatar size come from the shared theme, so a change there
 * moves this layout too. Variants such as multiline and invalid hold just what differs from input
 * and work when applied after it.
 */
import { StyleSheet } from 'react-native';

import { FONTS } from '../../components/fonts';
import { BUTTON_HEIGHT, LARGE_AVATAR_SIZE, PEOPLE_COLORS } from '../common/peopleTheme';

/**
 * Sets width, height and, halved, the corner radius; 40 with a radius of 20 draws a circle.
 */
export const CAMERA_BUTTON_SIZE = 40;
/**
 * Replaces the 46 of a single-line input when multiline is applied after input.
 */
export const DESCRIPTION_HEIGHT = 150;
export const PEOPLE_ICON_SIZE = 72;
const RADIO_SIZE = 20;
/**
 * The ring is 20 wide with a border of 2, which leaves 16 inside, so a dot of 10 has 3 clear on
 * each side.
 */
const RADIO_DOT = 10;

/**
 * The footer is positioned absolutely and takes no space in the flow, so content pads its end by
 * BUTTON_HEIGHT + 40. The footer itself takes BUTTON_HEIGHT + 16, which leaves 24 free below the
 * last field. An input has a border in its own ground colour, so invalid recolours it without
 * shifting the layout.
 */
export const createGroupStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: PEOPLE_COLORS.WHITE },
  header: { backgroundColor: PEOPLE_COLORS.LIGHT_GROUND },
  centredTitle: { textAlign: 'center' },
  content: { padding: 20, paddingBottom: BUTTON_HEIGHT + 40 },
  coverArea: { alignItems: 'center', marginBottom: 20 },
  cover: {
    width: LARGE_AVATAR_SIZE,
    height: LARGE_AVATAR_SIZE,
    borderRadius: LARGE_AVATAR_SIZE / 2,
    backgroundColor: PEOPLE_COLORS.TINT,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  coverPicture: { width: LARGE_AVATAR_SIZE, height: LARGE_AVATAR_SIZE },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: CAMERA_BUTTON_SIZE,
    height: CAMERA_BUTTON_SIZE,
    borderRadius: CAMERA_BUTTON_SIZE / 2,
    backgroundColor: PEOPLE_COLORS.BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: {
    marginTop: 8,
    fontFamily: FONTS.MEDIUM,
    fontSize: 14,
    color: PEOPLE_COLORS.BRAND,
    textDecorationLine: 'underline',
  },
  label: {
    fontFamily: FONTS.MEDIUM,
    fontSize: 14,
    color: PEOPLE_COLORS.TEXT,
    marginTop: 16,
    marginBottom: 6,
  },
  input: {
    borderWidth: 1,
    borderColor: PEOPLE_COLORS.INPUT_GROUND,
    backgroundColor: PEOPLE_COLORS.INPUT_GROUND,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 46,
    fontFamily: FONTS.REGULAR,
    fontSize: 15,
    color: PEOPLE_COLORS.TEXT,
  },
  multiline: { height: DESCRIPTION_HEIGHT, paddingTop: 10, textAlignVertical: 'top' },
  invalid: { borderColor: PEOPLE_COLORS.ERROR_BORDER },
  radios: { flexDirection: 'row', gap: 24 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  radioOuter: {
    width: RADIO_SIZE,
    height: RADIO_SIZE,
    borderRadius: RADIO_SIZE / 2,
    borderWidth: 2,
    borderColor: PEOPLE_COLORS.BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: {
    width: RADIO_DOT,
    height: RADIO_DOT,
    borderRadius: RADIO_DOT / 2,
    backgroundColor: PEOPLE_COLORS.BRAND,
  },
  radioText: { fontFamily: FONTS.REGULAR, fontSize: 14, color: PEOPLE_COLORS.TEXT },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingBottom: 16,
    backgroundColor: PEOPLE_COLORS.WHITE,
  },
  button: {
    marginHorizontal: 20,
    height: BUTTON_HEIGHT,
    borderRadius: 10,
    backgroundColor: PEOPLE_COLORS.BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: FONTS.MEDIUM, fontSize: 16, color: PEOPLE_COLORS.WHITE },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PEOPLE_COLORS.BACKDROP,
  },
});
