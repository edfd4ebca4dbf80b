import React, { memo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { t } from '../../app/i18n';
import { withFocusRing } from '../focusRing';
import { Modal } from '../Modal';
import { customAlertStyles as styles } from './customAlertStyles';

export interface CustomAlertProps {
  isVisible: boolean;
  title?: string;
  message?: string;
  actionText: string;
  cancelText?: string;
  confirmAction: () => void;
  /** Without it the dialog is a notice with one answer: one button. */
  cancelAction?: () => void;
  testID?: string;
  /** iOS: the dialog's Modal has gone, so a notice asked for after it may open. */
  onDismiss?: () => void;
}

/** A two-button dialog, or a one-button notice; the caller owns its visibility, and a tap beside it does nothing. */
function CustomAlert({
  isVisible,
  title,
  message,
  actionText,
  cancelText,
  confirmAction,
  cancelAction,
  testID = 'alert',
  onDismiss,
}: CustomAlertProps) {
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      onDismiss={onDismiss}
      // Named for screen readers by its title, or by its message when it has none.
      aria-label={title || message || actionText}
    >
      <View style={styles.backdrop} testID={testID}>
        <View style={styles.dialog}>
          <ScrollView bounces={false}>
            {title ? (
              <Text style={styles.title} testID={`${testID}.title`} accessibilityRole="header">
                {title}
              </Text>
            ) : null}
            {message ? (
              <Text style={styles.message} testID={`${testID}.message`}>
                {message}
              </Text>
            ) : null}
          </ScrollView>
          <View style={styles.buttons}>
            {cancelAction ? (
              <Pressable
                style={withFocusRing(styles.button)}
                onPress={cancelAction}
                testID={`${testID}.cancel`}
                accessibilityRole="button"
              >
                <Text style={styles.cancelText}>{cancelText ?? t('cancel')}</Text>
              </Pressable>
            ) : null}
            <Pressable
              style={withFocusRing(styles.button)}
              onPress={confirmAction}
              testID={`${testID}.confirm`}
              accessibilityRole="button"
            >
              <Text style={styles.confirmText}>{actionText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The comparison is shallow, so callers benefit only if they pass the same action functions from
 * render to render.
 */
export default memo(CustomAlert);
