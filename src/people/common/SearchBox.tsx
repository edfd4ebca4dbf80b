/*
 * Draws a controlled search field with an icon in front. It holds no text itself, so the parent
 * has to feed what onChangeText reports back through value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { FONTS } from '../../components/fonts';
import { ICON_SIZE, PEOPLE_COLORS } from './peopleTheme';

export interface SearchBoxProps {
  /**
   * Compared with the empty string to decide whether the clear control is drawn.
   */
  value: string;
  /**
   * Doubles as the accessibility label, so the field keeps its name once typed text hides the
   * placeholder.
   */
  placeholder: string;
  onChangeText: (text: string) => void;
  testID: string;
}

/** A search field; its clear control empties it exactly as deleting the text does. */
function SearchBox({ value, placeholder, onChangeText, testID }: SearchBoxProps) {
  // On iOS the field's own clearButtonMode supplies the clear control, and that prop has no effect
  // elsewhere. The platform check therefore gives the other platforms a button of their own and
  // keeps iOS from showing two.
  return (
    <View style={styles.box}>
      <Ionicons name="search" size={ICON_SIZE} color={PEOPLE_COLORS.MUTED_TEXT} />
      <TextInput
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={PEOPLE_COLORS.MUTED_TEXT}
        onChangeText={onChangeText}
        clearButtonMode="while-editing"
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel={placeholder}
        testID={testID}
      />
      {Platform.OS !== 'ios' && value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={8}
          testID={`${testID}.clear`}
        >
          <Ionicons name="close-circle" size={ICON_SIZE} color={PEOPLE_COLORS.MUTED_TEXT} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: PEOPLE_COLORS.INPUT_GROUND,
  },
  input: {
    flex: 1,
    height: 44,
    marginLeft: 8,
    fontFamily: FONTS.REGULAR,
    fontSize: 15,
    color: PEOPLE_COLORS.TEXT,
  },
});

export default memo(SearchBox);
