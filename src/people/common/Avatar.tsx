/*
 * Draws a person's avatar at whatever size the caller gives, memoised so that unchanged props do
 * not draw it again.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import { FONTS } from '../../components/fonts';
import { PEOPLE_COLORS } from './peopleTheme';

/**
 * Share of the diameter taken by the letter, so that it scales along: a size of 50 gives a font
 * size of 21.
 */
const LETTER_SHARE = 0.42;

export interface AvatarProps {
  uri?: string | null;
  name?: string | null;
  size: number;
  background?: string;
  testID?: string;
}

/** A round picture, or the name's first letter on the brand colour when there is none. */
function Avatar({ uri, name, size, background = PRIMARY_COLOR, testID = 'avatar' }: AvatarProps) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  // An empty string counts as no picture, just like null.
  if (uri) {
    return (
      <Image
        source={{ uri }}
        style={[round, styles.picture]}
        testID={testID}
        accessibilityIgnoresInvertColors
        alt=""
      />
    );
  }
  // Trimming comes first, so ' anna' gives 'A'. A missing or blank name gives no letter and leaves
  // a plain disc.
  const letter = (name ?? '').trim().charAt(0).toUpperCase();
  return (
    // The letter repeats the name shown beside it.
    <View style={[round, styles.initial, { backgroundColor: background }]} testID={testID} aria-hidden>
      <Text style={[styles.letter, { fontSize: size * LETTER_SHARE }]}>{letter}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: PEOPLE_COLORS.DIVIDER },
  initial: { alignItems: 'center', justifyContent: 'center' },
  letter: { color: PEOPLE_COLORS.WHITE, fontFamily: FONTS.BOLD },
});

export default memo(Avatar);
