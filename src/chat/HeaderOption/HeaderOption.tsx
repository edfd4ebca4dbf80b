/*
 * Draws the bar shown while messages are selected: a back button, the number selected and an icon
 * for each action the selection allows. It keeps no state of its own; `useHeaderOption` supplies
 * the flags that decide which icons appear and the handlers they call. The back button goes
 * straight to the caller's `clearMessages`. The report dialog is rendered here too and takes its
 * visibility, reasons and progress from the same hook, so pressing the icon and sending the report
 * work on one shared state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import ReportDialog from '../ReportDialog';
import { BACK_SIZE, ICON_SIZE, headerStyles as styles } from './headerStyles';
import { type HeaderOptionProps, useHeaderOption } from './useHeaderOption';

const TEST_ID = 'chat.selection';

/**
 * The button shows only an icon, so `label` is the only name a screen reader gets. `id` is added
 * to the common prefix: "copy" gives `chat.selection.copy`, which the tests press.
 */
function Action({
  icon,
  label,
  onPress,
  id,
}: {
  /**
   * Taken from the icon component's own props, so a name the icon set lacks fails type checking.
   */
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  id: string;
}) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`${TEST_ID}.${id}`}
    >
      <MaterialIcons name={icon} size={ICON_SIZE} color="#FFFFFF" />
    </Pressable>
  );
}

/** The header while messages are selected: how many, and what can be done with them. */
export default function HeaderOption(props: HeaderOptionProps) {
  const header = useHeaderOption(props);
  // Counts the whole selection. With two messages it reads 2 and Forward is the only action left,
  // since the others need exactly one message.
  const count = props.selectedMessages.length;
  return (
    <View style={styles.bar} testID={TEST_ID}>
      <Pressable
        style={styles.button}
        onPress={props.clearMessages}
        accessibilityRole="button"
        accessibilityLabel="End selection"
        testID={`${TEST_ID}.back`}
      >
        <Ionicons name="chevron-back" size={BACK_SIZE} color="#FFFFFF" />
      </Pressable>
      <Text style={styles.count} accessibilityLabel={`${count} selected`} testID={`${TEST_ID}.count`}>
        {count}
      </Text>
      {header.shown.copy ? (
        <Action icon="content-copy" label="Copy" onPress={header.copyMessage} id="copy" />
      ) : null}
      {header.shown.delete ? (
        <Action icon="delete" label="Delete" onPress={header.deleteMessage} id="delete" />
      ) : null}
      {header.shown.report ? (
        <Action icon="report-problem" label="Report" onPress={header.enableReportOverlay} id="report" />
      ) : null}
      {header.shown.info ? (
        <Action icon="info" label="Message information" onPress={header.onPressMesgInfo} id="info" />
      ) : null}
      {header.shown.forward ? (
        <Action icon="forward" label="Forward" onPress={header.forwardMessage} id="forward" />
      ) : null}
      <ReportDialog
        visible={header.reportOverlay}
        reportTypes={header.reportTypes}
        reportId={header.reportId}
        selectedReport={header.selectedReport}
        onSubmit={header.reportMesg}
        closeReport={header.closeReport}
        onDismiss={header.onReportDismissed}
        sending={header.sending}
      />
    </View>
  );
}
