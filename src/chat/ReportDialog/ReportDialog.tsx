/*
 * Draws the report form as a modal card over a pressable backdrop: a radio list of reasons above a
 * submit button. It keeps no state of its own: the chosen reason, the visibility and the sending
 * flag come in as props, and each press goes out through a callback. A tap on a reason therefore
 * shows as checked only after the owner passes the new reportId back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import { t } from '../../app/i18n';
import { Modal } from '../../components/Modal';
import type { ReportType } from './report';
import { RADIO_SIZE, reportDialogStyles as styles } from './reportDialogStyles';
import Spinner, { SENDING_LABEL } from '../../components/Spinner';

export interface ReportDialogProps {
  visible: boolean;
  reportTypes: ReportType[];
  /**
   * Null while nothing is chosen, which leaves every radio unchecked.
   */
  reportId: ReportType['reportID'] | null;
  selectedReport: (id: ReportType['reportID']) => void;
  onSubmit: () => void;
  /**
   * Runs on a backdrop tap and on the modal's own close request, such as Android's back button.
   */
  closeReport: () => void;
  /** iOS: the dialog's Modal has gone, so a notice asked for from it may open. */
  onDismiss?: () => void;
  /**
   * Disables submit and swaps its label for a spinner, so a second tap can't send twice. The
   * reasons and the backdrop stay pressable meanwhile.
   */
  sending?: boolean;
  /**
   * Prefix of the inner test IDs: with the default, reason 3 is found as "chat.report.reason.3".
   */
  testID?: string;
}

/** Asks why a message is reported: one reason of the master-data list, then Submit. */
function ReportDialog({
  visible,
  reportTypes,
  reportId,
  selectedReport,
  onSubmit,
  closeReport,
  onDismiss,
  sending = false,
  testID = 'chat.report',
}: ReportDialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={closeReport}
      onDismiss={onDismiss}
      aria-label={t('report_problem')}
    >
      <View style={styles.scrim}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={closeReport}
          accessibilityLabel="Close report"
          accessibilityRole="button"
          testID={`${testID}.scrim`}
        />
        <View style={styles.card} testID={testID} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {t('report_problem')}
          </Text>
          <Text style={styles.text}>{t('report_problem_desc')}</Text>
          <ScrollView accessibilityRole="radiogroup">
            {reportTypes.map((type) => {
              // Strict comparison: an id of 3 doesn't match "3", so the owner has to hand back the
              // id exactly as selectedReport gave it.
              const checked = type.reportID === reportId;
              return (
                <Pressable
                  key={String(type.reportID)}
                  style={styles.option}
                  onPress={() => selectedReport(type.reportID)}
                  accessibilityRole="radio"
                  accessibilityState={{ checked }}
                  aria-checked={checked}
                  accessibilityLabel={type.description}
                  testID={`${testID}.reason.${type.reportID}`}
                >
                  <MaterialIcons
                    name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
                    size={RADIO_SIZE}
                    color={checked ? PRIMARY_COLOR : '#6B7280'}
                  />
                  <Text style={styles.optionLabel}>{type.description}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <Pressable
            style={styles.submit}
            onPress={onSubmit}
            disabled={sending}
            accessibilityRole="button"
            accessibilityState={{ busy: sending }}
            testID={`${testID}.submit`}
          >
            {sending ? (
              <Spinner color="#FFFFFF" accessibilityLabel={SENDING_LABEL} />
            ) : (
              <Text style={styles.submitText}>{t('submit')}</Text>
            )}
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The memo skips a render only while the props keep their identity; a callback created inline by
 * the owner defeats it.
 */
export default memo(ReportDialog);
