/*
 * Draws a centred icon, the caller's title and a fixed note; it keeps no state and offers nothing
 * to press. The caller's `testID` sits on the outer container.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PRIMARY_COLOR } from '../app/constants';
import { FONTS } from './fonts';

const ICON_SIZE = 44;

/** What a tab or screen shows until its real screen is part of the app. */
export default function ComingSoon({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.container} testID={testID}>
      <Ionicons name="construct-outline" size={ICON_SIZE} color={PRIMARY_COLOR} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>Coming soon</Text>
    </View>
  );
}

/**
 * `flex: 1` makes the container fill its parent, without which `justifyContent` would have no
 * spare height to centre the content in.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
  title: { fontFamily: FONTS.MEDIUM, fontSize: 18, color: '#2B3849', marginTop: 12 },
  note: { fontFamily: FONTS.REGULAR, fontSize: 13, color: '#55606D', marginTop: 4 },
});
