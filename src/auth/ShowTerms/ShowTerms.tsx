/*
 * Shows the terms in a modal and reports the choice through `accept` or `decline`. It keeps no
 * open or closed state: the modal is permanently visible, so the parent has to stop rendering the
 * component to close it. The empty `onRequestClose` makes the Android back button do nothing.
 */
import React, { memo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { withFocusRing } from '../../components/focusRing';
import { Modal } from '../../components/Modal';
import { showTermsStyles as styles } from './showTermsStyles';
import { useShowTerms } from './useShowTerms';

export interface ShowTermsProps {
  accept: () => void;
  decline: () => void;
}

/**
 * Used as the heading, as the dialog's read-out name and, with " text" added, as the name of the
 * scroll area.
 */
const TITLE = 'Privacy Policy';

/** The terms overlay: only its two buttons close it. */
function ShowTerms({ accept, decline }: ShowTermsProps) {
  const { TERMS } = useShowTerms();
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => undefined} aria-label={TITLE}>
      <View style={styles.backdrop} testID="auth.terms">
        <View style={styles.sheet}>
          <Text style={styles.title} accessibilityRole="header">
            {TITLE}
          </Text>
          {/* Focusable, so that a keyboard can scroll the text. */}
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.scrollContent}
            focusable
            accessibilityLabel={`${TITLE} text`}
            testID="auth.terms.text"
          >
            <Text style={styles.text}>{TERMS}</Text>
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable
              style={withFocusRing([styles.button, styles.decline])}
              onPress={decline}
              testID="auth.terms.decline"
              accessibilityRole="button"
            >
              <Text style={styles.declineText}>Decline</Text>
            </Pressable>
            <Pressable
              style={withFocusRing([styles.button, styles.accept])}
              onPress={accept}
              testID="auth.terms.accept"
              accessibilityRole="button"
            >
              <Text style={styles.acceptText}>Accept</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Props are compared by reference, so a redraw is skipped only when the parent passes the same two
 * callbacks again.
 */
export default memo(ShowTerms);
