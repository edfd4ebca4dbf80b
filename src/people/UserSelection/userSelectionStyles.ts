/*
 * Holds the styles of the user selection screen, from the tab pair and the list to the attribute
 * menu, the date panel and the bottom button. Colours and button measures come from the shared
 * people theme, so a change there reaches this screen too.
 */
import { Platform, StyleSheet } from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import { FONTS } from '../../components/fonts';
import { BUTTON_HEIGHT, BUTTON_WIDTH_SHARE, IOS_BUTTON_LIFT, PEOPLE_COLORS } from '../common/peopleTheme';

/**
 * More than half of TAB_HEIGHT, 22 against 20, so the outer end of each tab is fully rounded.
 */
const TAB_RADIUS = 22;
/**
 * Set on the row only; the tabs have no height of their own and stretch to this one.
 */
const TAB_HEIGHT = 40;

/**
 * Exported apart from the styles because a spinner takes its colour as a prop.
 */
export const SPINNER_COLOR = PRIMARY_COLOR;

/**
 * Variants such as tabLeft, tabActive and dropdownOptionChosen hold only what differs, so they
 * must follow their base entry in a style array, where later entries win. In button, marginBottom
 * overrides the lower half of marginVertical: 12 above everywhere, and below it IOS_BUTTON_LIFT on
 * iOS or 12 elsewhere. The -8 on dropdownList pulls the options towards their field: placed
 * directly in dojPanel, whose gap is 16, they end up 8 below it.
 */
export const userSelectionStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: PEOPLE_COLORS.WHITE },
  header: { backgroundColor: PEOPLE_COLORS.LIGHT_GROUND },
  centredTitle: { textAlign: 'center' },
  tabs: { flexDirection: 'row', marginHorizontal: 16, marginVertical: 8, height: TAB_HEIGHT },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: PEOPLE_COLORS.TINT },
  tabLeft: { borderTopLeftRadius: TAB_RADIUS, borderBottomLeftRadius: TAB_RADIUS },
  tabRight: { borderTopRightRadius: TAB_RADIUS, borderBottomRightRadius: TAB_RADIUS },
  tabActive: { backgroundColor: PEOPLE_COLORS.BRAND },
  tabText: { fontFamily: FONTS.MEDIUM, fontSize: 14, color: PEOPLE_COLORS.TEXT },
  tabTextActive: { color: PEOPLE_COLORS.WHITE },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 48 },
  emptyText: { fontFamily: FONTS.REGULAR, fontSize: 14, color: PEOPLE_COLORS.MUTED_TEXT },
  button: {
    alignSelf: 'center',
    width: BUTTON_WIDTH_SHARE,
    height: BUTTON_HEIGHT,
    borderRadius: 10,
    backgroundColor: PEOPLE_COLORS.BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 12,
    marginBottom: Platform.OS === 'ios' ? IOS_BUTTON_LIFT : 12,
  },
  buttonText: { fontFamily: FONTS.MEDIUM, fontSize: 16, color: PEOPLE_COLORS.WHITE },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: PEOPLE_COLORS.DIVIDER,
  },
  menuText: { fontFamily: FONTS.MEDIUM, fontSize: 14, color: PEOPLE_COLORS.TEXT },
  valueText: { flex: 1, fontFamily: FONTS.REGULAR, fontSize: 14, color: PEOPLE_COLORS.TEXT },
  tick: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: PEOPLE_COLORS.BADGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dojPanel: { padding: 20, gap: 16 },
  dropdown: {
    borderWidth: 1,
    borderColor: PEOPLE_COLORS.DIVIDER,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dropdownList: { borderWidth: 1, borderColor: PEOPLE_COLORS.DIVIDER, borderRadius: 8, marginTop: -8 },
  dropdownOption: { paddingHorizontal: 12, paddingVertical: 10 },
  dropdownOptionChosen: { backgroundColor: PEOPLE_COLORS.TINT },
  dates: { flexDirection: 'row', gap: 12 },
  dateField: {
    flex: 1,
    borderWidth: 1,
    borderColor: PEOPLE_COLORS.DIVIDER,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dateText: { fontFamily: FONTS.REGULAR, fontSize: 13, color: PEOPLE_COLORS.TEXT },
  placeholderText: { color: PEOPLE_COLORS.MUTED_TEXT },
});
