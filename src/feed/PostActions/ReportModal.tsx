/*
 * Renders a controlled radio list with a Submit button: the choice lives with the caller and comes
 * back in as `selectedReportId`. A press on a reason calls `setReportId`, the caller renders again
 * with the new id, and both the dot and the state of Submit follow from it. `reportPost` takes no
 * id, so the caller must send the one it holds.
 */
import React, { memo } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { ReportType } from '../../app/api/posts';
import { t } from '../../app/i18n';
import FeedPressable from '../PostCard/FeedPressable';
import { postActionsStyles as styles } from './postActionsStyles';

export interface ReportModalProps {
  closeModal(): void;
  selectedReportId: number | undefined;
  reportTypes: readonly ReportType[];
  setReportId(reportID: number): void;
  reportPost(): void;
  testID?: string;
}

/** The report dialog's content: the reasons as a radio group and Submit; the caller supplies the overlay. */
function ReportModal({
  closeModal,
  selectedReportId,
  reportTypes,
  setReportId,
  reportPost,
  testID = 'report',
}: ReportModalProps) {
  // Compared with undefined and not by truthiness, so a report id of 0 would count as a choice.
  const chosen = selectedReportId !== undefined;
  return (
    <View style={styles.dialog} testID={testID}>
      <FeedPressable
        style={styles.close}
        onPress={closeModal}
        accessibilityLabel="Close"
        testID={`${testID}.close`}
      >
        <Text style={styles.closeText}>X</Text>
      </FeedPressable>
      <Text style={styles.title} accessibilityRole="header">
        {t('report_problem')}
      </Text>
      <Text style={styles.description}>{t('report_problem_desc')}</Text>
      <ScrollView
        accessibilityRole="radiogroup"
        accessibilityLabel={t('report_problem')}
        style={{ maxHeight: 320 }}
      >
        {reportTypes.map((type) => {
          // With `selectedReportId` 2, entry 2 gives true and entry 1 false; undefined matches
          // neither, so no dot shows. The ids must be unique in the list, as they also serve as
          // React keys.
          const selected = type.reportID === selectedReportId;
          return (
            <FeedPressable
              key={type.reportID}
              style={styles.reason}
              accessibilityRole="radio"
              aria-checked={selected}
              accessibilityLabel={type.description}
              onPress={() => setReportId(type.reportID)}
              testID={`${testID}.reason.${type.reportID}`}
            >
              <View style={styles.radio}>{selected ? <View style={styles.radioDot} /> : null}</View>
              <Text style={styles.reasonText}>{type.description}</Text>
            </FeedPressable>
          );
        })}
      </ScrollView>
      <FeedPressable
        style={[styles.submit, !chosen && styles.submitDisabled]}
        disabled={!chosen}
        aria-disabled={!chosen}
        onPress={reportPost}
        testID={`${testID}.submit`}
      >
        <Text style={styles.submitText}>{t('submit')}</Text>
      </FeedPressable>
    </View>
  );
}

/**
 * memo compares props shallowly, so a new function passed for a callback renders the dialog again.
 */
export default memo(ReportModal);
