/*
 * Shows a controlled search field with its buttons and keeps no text of its own. Typing passes the
 * new text to the owner, which must hand it back as the value for it to appear. Clearing goes
 * through the same callback with an empty string and leaves the bar in place, while Cancel is left
 * wholly to the owner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import { applicationStyles } from '../../components/applicationStyles';
import { FONTS } from '../../components/fonts';

export const SEARCH_PLACEHOLDER_COLOR = '#888';
const INK = '#1F2A37';
const ICON_SIZE = 18;
/**
 * On native this is empty, so spreading it adds nothing. The cast is needed because the shared
 * style types may not know the browser's outline.
 */
const WEB_FOCUS = (Platform.OS === 'web' ? { outlineColor: PRIMARY_COLOR } : {}) as object;

export interface ChannelSearchBarProps {
  value: string;
  /**
   * Also receives an empty string from the clear button, so the owner needs no separate path for
   * clearing.
   */
  onChangeText: (text: string) => void;
  /** The "Cancel" button: empties the text and closes the bar. */
  onCancel: () => void;
  /**
   * Prefix for the ids of the input, clear and cancel parts.
   */
  testID: string;
}

/** The search by chat name, with a clear and a "Cancel" button. */
export default function ChannelSearchBar({ value, onChangeText, onCancel, testID }: ChannelSearchBarProps) {
  // The clear button exists only while there is text, and the field takes focus as soon as the bar
  // mounts.
  return (
    <View style={[applicationStyles.searchBarContainer, styles.bar]} testID={testID}>
      <Ionicons name="search" size={ICON_SIZE} color={SEARCH_PLACEHOLDER_COLOR} aria-hidden />
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder="Search channel"
        placeholderTextColor={SEARCH_PLACEHOLDER_COLOR}
        accessibilityLabel="Search channel"
        autoFocus
        autoCorrect={false}
        returnKeyType="search"
        testID={`${testID}.input`}
      />
      {value ? (
        <Pressable
          style={styles.clear}
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          testID={`${testID}.clear`}
        >
          <Ionicons name="close-circle" size={ICON_SIZE} color={SEARCH_PLACEHOLDER_COLOR} aria-hidden />
        </Pressable>
      ) : null}
      <Pressable
        style={styles.cancel}
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        testID={`${testID}.cancel`}
      >
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
    </View>
  );
}

/**
 * Defined below the component that uses it, which works because the styles are read only at
 * render, after the whole module has run.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 8,
    paddingLeft: 12,
    borderRadius: 10,
    borderColor: '#E3E6EA',
  },
  input: {
    // A browser's input keeps its own width unless told it may shrink; Cancel stays in view.
    flex: 1,
    minWidth: 0,
    marginLeft: 6,
    paddingHorizontal: 4,
    height: 40,
    fontFamily: FONTS.REGULAR,
    fontSize: 14,
    color: INK,
  },
  clear: { padding: 8, ...WEB_FOCUS },
  cancel: { paddingHorizontal: 12, paddingVertical: 8, ...WEB_FOCUS },
  cancelText: { fontFamily: FONTS.MEDIUM, fontSize: 14, color: PRIMARY_COLOR },
});
