/*
 * Shows the picked employees as a horizontal row of avatars, each with its own remove button. It
 * keeps no copy of the selection: a press hands the employee to onRemove, and the row changes once
 * the parent passes a new array. Because the component is memoised, changing the old array in
 * place would not redraw it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Employee } from '../../app/types';
import { FONTS } from '../../components/fonts';
import Avatar from './Avatar';
import { BADGE_SIZE, PEOPLE_COLORS, STRIP_AVATAR_SIZE } from './peopleTheme';

const REMOVE_ICON_SIZE = 12;
/**
 * Leaves 6 on either side of the centred avatar. The name is held to the same width, which is why
 * only its first word is shown, on one line: 'Anna Berg' becomes 'Anna'.
 */
const ENTRY_WIDTH = STRIP_AVATAR_SIZE + 12;

export interface ChosenStripProps {
  /**
   * userLoginID is the React key of an entry, so nobody may appear twice.
   */
  selection: Employee[];
  onRemove: (employee: Employee) => void;
  /**
   * Also the prefix for the parts: 'strip' gives 'strip.entry' and, for login id 7,
   * 'strip.remove.7'.
   */
  testID: string;
}

/** The chosen people in a row; it scrolls to its end as it grows, so the newest pick is in view. */
function ChosenStrip({ selection, onRemove, testID }: ChosenStripProps) {
  // Must stay above the early return, since React needs the same hooks in the same order whether
  // or not anybody is chosen.
  const scroll = useRef<ScrollView>(null);
  if (selection.length === 0) return null;
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
      testID={testID}
    >
      {selection.map((employee) => (
        <View key={employee.userLoginID} style={styles.entry} testID={`${testID}.entry`}>
          <View>
            <Avatar uri={employee.imageURL} name={employee.employeeName} size={STRIP_AVATAR_SIZE} />
            <Pressable
              style={[styles.remove]}
              onPress={() => onRemove(employee)}
              hitSlop={6}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${employee.employeeName ?? ''}`}
              testID={`${testID}.remove.${employee.userLoginID}`}
            >
              <Ionicons name="close" size={REMOVE_ICON_SIZE} color={PEOPLE_COLORS.WHITE} />
            </Pressable>
          </View>
          <Text style={styles.name} numberOfLines={1}>
            {(employee.employeeName ?? '').split(' ')[0]}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0, backgroundColor: PEOPLE_COLORS.WHITE },
  content: { paddingHorizontal: 12, paddingVertical: 8 },
  entry: { width: ENTRY_WIDTH, alignItems: 'center' },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: PEOPLE_COLORS.BADGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    width: ENTRY_WIDTH,
    textAlign: 'center',
    fontFamily: FONTS.REGULAR,
    fontSize: 12,
    color: PEOPLE_COLORS.TEXT,
  },
});

export default memo(ChosenStrip);
