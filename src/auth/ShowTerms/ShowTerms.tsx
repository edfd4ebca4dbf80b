import React, { memo } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';

import { showTermsStyles as styles } from './showTermsStyles';
import { useShowTerms } from './useShowTerms';

export interface ShowTermsProps {
  accept: () => void;
  decline: () => void;
}

/** The terms overlay: only its two buttons close it. */
function ShowTerms({ accept, decline }: ShowTermsProps) {
  const { TERMS } = useShowTerms();
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="auth.terms">
        <View style={styles.sheet}>
          <Text style={styles.title}>Privacy Policy</Text>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} testID="auth.terms.text">
            <Text style={styles.text}>{TERMS}</Text>
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable style={[styles.button, styles.decline]} onPress={decline} testID="auth.terms.decline" accessibilityRole="button">
              <Text style={styles.declineText}>Decline</Text>
            </Pressable>
            <Pressable style={[styles.button, styles.accept]} onPress={accept} testID="auth.terms.accept" accessibilityRole="button">
              <Text style={styles.acceptText}>Accept</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default memo(ShowTerms);
