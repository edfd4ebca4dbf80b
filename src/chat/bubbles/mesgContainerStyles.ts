/*
 * Styles a group of pictures as a wrapping tile, two cells to a row, aligned right for own
 * messages and left for others. Time and the dimmed "more" layer are positioned absolutely, so
 * they take no room from the picture.
 */
import { StyleSheet } from 'react-native';

import { LEFT_CONTAINER_COLOR, RIGHT_CONTAINER_COLOR } from '../../app/constants';
import { TILE_CELL } from './bubbleSizes';

/**
 * Tile width and cell margin both depend on this. At 2, each cell has a margin of 2, so two cells
 * need 2 × width + 8, and the tile's padding adds 8, exactly its width. A smaller gap makes the
 * tile too narrow for two cells.
 */
export const CELL_GAP = 2;
export const MORE_OVERLAY = 'rgba(0,0,0,0.09)';

export const mesgContainerStyles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    width: TILE_CELL.width * 2 + CELL_GAP * 4 + 8,
    padding: 4,
    borderRadius: 10,
    marginVertical: 3,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  own: { alignSelf: 'flex-end', marginRight: 6, backgroundColor: RIGHT_CONTAINER_COLOR },
  other: { alignSelf: 'flex-start', marginLeft: 6, backgroundColor: LEFT_CONTAINER_COLOR },
  cell: {
    width: TILE_CELL.width,
    height: TILE_CELL.height,
    margin: CELL_GAP / 2 + 1,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#d9dde2',
  },
  picture: { width: '100%', height: '100%' },
  time: {
    position: 'absolute',
    right: 6,
    bottom: 4,
    fontSize: 12,
    color: '#FFFFFF',
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 2,
  },
  more: {
    position: 'absolute' as const,
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { fontSize: 28, color: '#FFFFFF', fontWeight: '600' },
});
