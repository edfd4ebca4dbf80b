/*
 * Shows a single-day calendar in a modal dialog and reports the chosen day to its owner. The outer
 * component controls only whether the calendar is mounted; the inner one holds the day being
 * picked until a button is pressed. Neither button hides the dialog: the owner does that by
 * changing `visible` in its callbacks.
 */
import dayjs from 'dayjs';
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker, { type DateType, useDefaultStyles } from 'react-native-ui-datepicker';

import { t } from '../../app/i18n';
import { FONTS } from '../../components/fonts';
import { Modal } from '../../components/Modal';
import { PEOPLE_COLORS } from './peopleTheme';

export interface DatePickerModalProps {
  visible: boolean;
  title: string;
  value?: Date | null;
  /**
   * For both limits null counts as not given, since it is turned into undefined before it reaches
   * the picker.
   */
  minDate?: Date | null;
  maxDate?: Date | null;
  /**
   * Receives local midnight of the picked day: a pick of 14 March 15:30 arrives as 14 March 00:00.
   */
  onConfirm: (day: Date) => void;
  /**
   * Also called when the system asks the modal to close, such as by Android's back button.
   */
  onCancel: () => void;
  testID: string;
}

/** A calendar of days in a dialog: a day is taken only when confirmed. */
function DatePickerModal(props: DatePickerModalProps) {
  return (
    <Modal
      aria-label={props.title}
      visible={props.visible}
      transparent
      animationType="fade"
      onRequestClose={props.onCancel}
    >
      {/* Mounted only while open, so every opening starts from the current value. */}
      {props.visible ? <Calendar {...props} /> : null}
    </Modal>
  );
}

function Calendar({ title, value, minDate, maxDate, onConfirm, onCancel, testID }: DatePickerModalProps) {
  const defaultStyles = useDefaultStyles();
  // The initial value is read only on mount, so a `value` that changes while the dialog is open
  // does not move the pick. With no value nothing is picked and the confirm button stays disabled.
  const [picked, setPicked] = useState<DateType>(value ?? undefined);

  return (
    <View style={styles.backdrop}>
      <View style={styles.dialog} testID={testID} accessibilityViewIsModal accessibilityLabel={title}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <DateTimePicker
          mode="single"
          date={picked}
          onChange={({ date }) => setPicked(date)}
          minDate={minDate ?? undefined}
          maxDate={maxDate ?? undefined}
          styles={{
            ...defaultStyles,
            selected: { backgroundColor: PEOPLE_COLORS.BRAND },
            selected_label: { color: PEOPLE_COLORS.WHITE },
          }}
        />
        <View style={styles.buttons}>
          <Pressable
            style={styles.button}
            onPress={onCancel}
            accessibilityRole="button"
            testID={`${testID}.cancel`}
          >
            <Text style={styles.cancel}>{t('cancel')}</Text>
          </Pressable>
          <Pressable
            style={styles.button}
            onPress={() => picked && onConfirm(dayjs(picked).startOf('day').toDate())}
            disabled={!picked}
            accessibilityRole="button"
            aria-disabled={!picked}
            testID={`${testID}.confirm`}
          >
            <Text style={styles.confirm}>{t('confirm')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: PEOPLE_COLORS.BACKDROP, justifyContent: 'center', padding: 16 },
  dialog: { backgroundColor: PEOPLE_COLORS.WHITE, borderRadius: 12, padding: 16 },
  title: { fontFamily: FONTS.MEDIUM, fontSize: 16, color: PEOPLE_COLORS.TEXT, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8 },
  cancel: { fontFamily: FONTS.MEDIUM, fontSize: 14, color: PEOPLE_COLORS.MUTED_TEXT },
  confirm: { fontFamily: FONTS.MEDIUM, fontSize: 14, color: PEOPLE_COLORS.BUTTON },
});

/**
 * Skips rendering when no prop changed, which takes effect only if the owner passes stable
 * callbacks and Date objects.
 */
export default memo(DatePickerModal);
