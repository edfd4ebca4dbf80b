/*
 * Draws the option sheet and what can follow it: the report dialog, the "Sending" overlay and the
 * photo editor. The state and actions come from useOnpressOverlay; a press on a row goes back to
 * the hook, which closes the sheet and picks the action. Whether the sheet is shown belongs to the
 * parent, through showOverlay and setShowOverlay. The four parts are siblings, not nested, because
 * the later ones are needed when the sheet is already closed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import { PhotoEditor } from '../attachments';
import ReportDialog from '../ReportDialog';
import { Modal } from '../../components/Modal';
import MediaOverlay from './MediaOverlay';
import { MENU_TYPE } from './menus';
import { onpressOverlayStyles as styles } from './onpressOverlayStyles';
import { type OnpressOverlayProps, useOnpressOverlay } from './useOnpressOverlay';
import Spinner from '../../components/Spinner';

/**
 * Root of the test ids here: a row adds its own id, as in "chat.sheet.cancel", and the backdrop
 * and busy overlay add ".scrim" and ".busy".
 */
export const SHEET_TEST_ID = 'chat.sheet';

/** The chat's option sheet: one of five menus by its type, with the report dialog and the busy overlay. */
export default function OnpressOverlay(props: OnpressOverlayProps) {
  // The parent must keep this component mounted after showOverlay turns false: on iOS the chosen
  // action still waits for the sheet's onDismiss, and a sender may yet raise the busy overlay.
  const sheet = useOnpressOverlay(props);
  // The dialog's state comes from report, but its submit handler comes from the sheet, which knows
  // the selected message.
  const { report } = sheet;
  return (
    <>
      <Modal
        visible={props.showOverlay}
        transparent
        animationType="fade"
        onRequestClose={sheet.closeSheet}
        onDismiss={sheet.onSheetDismissed}
        aria-label={props.type === MENU_TYPE.ATTACHMENTS ? 'Attach' : 'Options'}
      >
        <View style={styles.scrim}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={sheet.closeSheet}
            accessibilityRole="button"
            accessibilityLabel="Close options"
            testID={`${SHEET_TEST_ID}.scrim`}
          />
          <View style={styles.card} testID={SHEET_TEST_ID} accessibilityViewIsModal>
            {sheet.rows.map((row) =>
              row.icon ? (
                <MediaOverlay
                  key={row.id}
                  row={row}
                  onPress={sheet.press}
                  testID={`${SHEET_TEST_ID}.${row.id}`}
                />
              ) : (
                <Pressable
                  key={row.id}
                  style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                  onPress={() => sheet.press(row)}
                  accessibilityRole="button"
                  testID={`${SHEET_TEST_ID}.${row.id}`}
                >
                  <Text style={[styles.label, row.id === 'cancel' && styles.cancelLabel]}>{row.label}</Text>
                </Pressable>
              ),
            )}
          </View>
        </View>
      </Modal>
      <ReportDialog
        visible={report.reportOverlay}
        reportTypes={report.reportTypes}
        reportId={report.reportId}
        selectedReport={report.selectedReport}
        onSubmit={sheet.submitReport}
        closeReport={report.closeReport}
        onDismiss={report.onDialogDismissed}
        sending={report.sending}
      />
      <Modal
        busyOverlay
        visible={sheet.busy}
        transparent
        animationType="fade"
        onDismiss={sheet.onBusyDismissed}
        aria-label="Sending"
      >
        <View style={styles.busy} testID={`${SHEET_TEST_ID}.busy`}>
          <View style={styles.busyCard} accessibilityRole="progressbar" accessibilityLabel="Sending the file">
            <Spinner size="large" color={PRIMARY_COLOR} />
            <Text style={styles.busyText}>Sending…</Text>
          </View>
        </View>
      </Modal>
      <PhotoEditor {...sheet.editorProps} />
    </>
  );
}
