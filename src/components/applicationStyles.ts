/*
 * Shared container, search bar, avatar and title styles; the search bar's border has the same
 * colour as its ground, so it takes up room without showing as a line.
 */
import { StyleSheet } from 'react-native';

import { PRIMARY_COLOR } from '../app/constants';

const SEARCH_BAR_GROUND = '#FFFFFF';
const AVATAR_GROUND = 'rgba(201,201,201,0.5)';

/** Styles shared by many screens. */
export const applicationStyles = StyleSheet.create({
  container: { flex: 1 },
  searchBarContainer: { backgroundColor: SEARCH_BAR_GROUND, borderColor: SEARCH_BAR_GROUND, borderWidth: 1 },
  imageBackground: { backgroundColor: AVATAR_GROUND, alignItems: 'center', justifyContent: 'center' },
  titleBackground: { backgroundColor: PRIMARY_COLOR, alignItems: 'center', justifyContent: 'center' },
});
