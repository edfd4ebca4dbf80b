/*
 * Shows an employee's details as label and value rows, with a button below that opens the posts.
 * The rows, the button's label and its action come from useProfileDetail; this component only lays
 * them out.
 */
import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Employee } from '../../app/types';
import { profileDetailStyles as styles } from './profileDetailStyles';
import { type DetailNavigation, useProfileDetail } from './useProfileDetail';

export interface ProfileDetailProps {
  /**
   * Fields may still be missing: a null or undefined row value is drawn as empty text, so the
   * label keeps its place.
   */
  profile: Partial<Employee>;
  navigation: DetailNavigation;
}

/** An employee's details, region to date of leaving, and the way to their posts. */
function ProfileDetail({ profile, navigation }: ProfileDetailProps) {
  const detail = useProfileDetail(profile, navigation);
  return (
    <View style={styles.block} testID="people.profileDetail">
      {detail.rows.map((row) => (
        <View key={row.label} style={styles.row} testID="people.profileDetail.row">
          <Text style={styles.label}>{`${row.label} :`}</Text>
          <Text style={styles.value}>{row.value ?? ''}</Text>
        </View>
      ))}
      <Pressable
        style={styles.button}
        onPress={detail.openPosts}
        accessibilityRole="button"
        testID="people.profileDetail.posts"
      >
        <Text style={styles.buttonText}>{detail.buttonLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * memo skips rendering while profile and navigation stay the same objects, so a changed profile
 * has to arrive as a new object.
 */
export default memo(ProfileDetail);
