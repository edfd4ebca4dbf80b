/*
 * Holds the measures and styles of the media grid's tiles, from a lone picture or video to a tall
 * tile beside two stacked ones. Shared constants keep the tile boxes and the players inside them
 * equally high.
 */
import { StyleSheet } from 'react-native';

import { FONTS } from '../../components/fonts';

/**
 * Equals two small tiles and the gap between them, 100 + 10 + 100, so both columns end level;
 * change the three together.
 */
export const TILE_HEIGHT = 210;
export const SMALL_TILE_HEIGHT = 100;
export const TILE_GAP = 10;
export const TILE_RADIUS = 10;
const TOP_GAP = 17;
const BADGE_SIZE = 30;
const TILE_BORDER = '#E6E6E6';

/**
 * The row's side padding is half the gap, and the tiles clip their content to the rounded corners.
 */
export const imageDetailsStyles = StyleSheet.create({
  container: { paddingTop: TOP_GAP, alignItems: 'center' },
  single: {
    borderRadius: TILE_RADIUS,
    borderWidth: 1,
    borderColor: TILE_BORDER,
    overflow: 'hidden',
    alignSelf: 'center',
  },
  fill: { width: '100%', height: '100%', borderRadius: TILE_RADIUS },
  singleVideo: { borderRadius: TILE_RADIUS, overflow: 'hidden', alignSelf: 'center' },
  row: { flexDirection: 'row', gap: TILE_GAP, alignSelf: 'stretch', paddingHorizontal: TILE_GAP / 2 },
  tile: {
    flex: 1,
    height: TILE_HEIGHT,
    borderRadius: TILE_RADIUS,
    overflow: 'hidden',
    backgroundColor: '#F2F2F2',
  },
  column: { flex: 1, gap: TILE_GAP },
  smallTile: {
    height: SMALL_TILE_HEIGHT,
    borderRadius: TILE_RADIUS,
    overflow: 'hidden',
    backgroundColor: '#F2F2F2',
  },
  tileVideo: { width: '100%', height: TILE_HEIGHT },
  smallTileVideo: { width: '100%', height: SMALL_TILE_HEIGHT },
  badge: {
    position: 'absolute',
    bottom: 30,
    right: 75,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 14, fontFamily: FONTS.MEDIUM },
});
