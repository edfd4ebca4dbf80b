/*
 * Draws one pressable row from an `OptionRow` and hands that same row back on a press, so the
 * caller needs a single handler for the whole menu.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Pressable, Text } from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import type { OptionRow } from './menus';
import { ROW_ICON_SIZE, onpressOverlayStyles as styles } from './onpressOverlayStyles';

/** One row of the attachment menu: its icon, then its label. */
function MediaOverlay({
  row,
  onPress,
  testID,
}: {
  row: OptionRow;
  onPress: (row: OptionRow) => void;
  testID: string;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, styles.attachmentRow, pressed && styles.rowPressed]}
      onPress={() => onPress(row)}
      accessibilityRole="button"
      accessibilityLabel={row.label}
      testID={testID}
    >
      {row.icon ? <Ionicons name={row.icon} size={ROW_ICON_SIZE} color={PRIMARY_COLOR} /> : null}
      <Text style={[styles.label, styles.attachmentLabel]}>{row.label}</Text>
    </Pressable>
  );
}

/**
 * The memo compares props by identity, so a new `onPress` or a rebuilt `row` draws the row again
 * even when its label is unchanged.
 */
export default memo(MediaOverlay);
