/*
 * Draws the employees found for a mention as a scrolling list of pressable rows. A press hands the
 * row's whole hit to the caller. The list holds no state and runs no lookup, so changing the text
 * and hiding the list are left to the caller.
 */
import React, { memo } from 'react';
import { Keyboard, Pressable, ScrollView, Text } from 'react-native';

import type { EmployeeSearchHit } from '../../app/api/posts';
import { commentBoxStyles as styles } from './commentBoxStyles';
import { withFocusRing } from '../../components/focusRing';

export interface MentionListProps {
  hits: readonly EmployeeSearchHit[];
  onPick: (hit: EmployeeSearchHit) => void;
  testID?: string;
}

/** The employees an @-word matches; a tap tags one. */
function MentionList({ hits, onPick, testID = 'mentions' }: MentionListProps) {
  // With the default tap handling, the first tap while the keyboard is up would only close it;
  // "always" lets that tap reach the row.
  return (
    <ScrollView
      style={styles.mentionList}
      keyboardShouldPersistTaps="always"
      onScrollBeginDrag={Keyboard.dismiss}
      nestedScrollEnabled
      accessibilityRole="list"
      testID={testID}
    >
      {hits.map((hit) => (
        <Pressable
          key={hit.userLoginID}
          style={withFocusRing(styles.mentionRow)}
          onPress={() => onPick(hit)}
          accessibilityRole="button"
          accessibilityLabel={`Tag ${hit.employeeName ?? `${hit.firstName} ${hit.lastName}`}`}
          testID={`${testID}.${hit.userLoginID}`}
        >
          <Text style={styles.mentionText}>{hit.employeeName ?? `${hit.firstName} ${hit.lastName}`}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The memo skips a render only while hits, onPick and testID keep their identity.
 */
export default memo(MentionList);
