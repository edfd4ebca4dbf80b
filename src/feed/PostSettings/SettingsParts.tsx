/*
 * Draws the controls of the post settings form: labelled switches, checkbox rows, the audience
 * list and the send button with its upload bar. None of them keeps state: values come in as props
 * and presses go out through callbacks, so a control changes only once the parent passes a new
 * value. AudienceSection builds its rows from CheckRow and fills the picture slot for groups.
 * PublishButton shows a fraction such as the progress usePublish returns.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Platform, Pressable, Switch, Text, View } from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import { t } from '../../app/i18n';
import ImageComponent from '../../components/ImageComponent';
import type { AudienceGroup } from './audience';
import {
  CHECK_ICON_SIZE,
  GROUP_ICON_SIZE,
  GROUP_PICTURE_SIZE,
  TEXT_COLOR,
  TRACK_OFF,
  TRACK_ON,
  postSettingsStyles as styles,
} from './postSettingsStyles';
import Spinner, { SENDING_LABEL } from '../../components/Spinner';

/**
 * Made once outside the component, so each render passes the image the same style object. It
 * matches the 36 by 36 groupPicture style, whose overflow setting clips the square image to a
 * circle.
 */
const PICTURE_BOX = { width: GROUP_PICTURE_SIZE, height: GROUP_PICTURE_SIZE };

/**
 * The switch is controlled: it shows `value` and returns to it if the parent does not change it
 * after a toggle. `onToggle` is typed without an argument although Switch calls it with the new
 * value, so the parent flips its own state.
 */
export function SettingSwitch({
  label,
  value,
  onToggle,
  testID,
}: {
  label: string;
  value: boolean;
  onToggle: () => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onToggle}
        trackColor={{ false: TRACK_OFF, true: TRACK_ON }}
        thumbColor={value ? PRIMARY_COLOR : undefined}
        // The web build's switch takes its on colour under its own name.
        {...(Platform.OS === 'web' ? ({ activeThumbColor: PRIMARY_COLOR } as object) : {})}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

/**
 * The whole row is the press target, not just the box. The icon is only a drawing, so the checked
 * state is also given to screen readers through the accessibility props.
 */
export function CheckRow({
  label,
  checked,
  onPress,
  picture,
  testID,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
  /**
   * Drawn between the box and the label; Send to All passes none.
   */
  picture?: React.ReactNode;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.check}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      testID={testID}
    >
      <Ionicons
        name={checked ? 'checkbox' : 'square-outline'}
        size={CHECK_ICON_SIZE}
        color={checked ? PRIMARY_COLOR : TEXT_COLOR}
      />
      {picture}
      <Text style={styles.checkLabel}>{label}</Text>
    </Pressable>
  );
}

/** "Send to groups": Send to All and one row per group, each shown only with its privilege. */
export const AudienceSection = memo(function AudienceSection({
  channelList,
  selectedGroup,
  sendAll,
  onToggleSendAll,
  onToggleGroup,
  canSendToAll,
  canPickGroups,
}: {
  /**
   * An empty list draws no rows. Group ids serve as React keys and in test ids, so they must be
   * unique within the list.
   */
  channelList: AudienceGroup[];
  /**
   * Ids as strings. Each group's id is turned into a string before the lookup, so group 7 is
   * checked when this holds '7'.
   */
  selectedGroup: string[];
  /**
   * Checks only its own row; the group rows do not look at it, so both kinds can show as checked
   * unless the parent clears one. In groupIdPart sendAll wins: true with ['7'] gives '0'.
   */
  sendAll: boolean;
  onToggleSendAll: () => void;
  /**
   * Gets the whole group, not its id. The wrapper function is new on each render, but this prop
   * and the others must keep their identity for memo to skip a redraw.
   */
  onToggleGroup: (group: AudienceGroup) => void;
  canSendToAll: boolean;
  /**
   * Independent of canSendToAll: with both false only the title is left.
   */
  canPickGroups: boolean;
}) {
  return (
    <View testID="settings.audience">
      <Text style={styles.title} accessibilityRole="header">
        {t('send_to_grp')}
      </Text>
      {canSendToAll ? (
        <CheckRow
          label={t('send_to_all')}
          checked={sendAll}
          onPress={onToggleSendAll}
          testID="settings.sendToAll"
        />
      ) : null}
      {canPickGroups
        ? channelList.map((group) => (
            <CheckRow
              key={String(group.groupId)}
              label={group.groupName}
              checked={selectedGroup.includes(String(group.groupId))}
              onPress={() => onToggleGroup(group)}
              picture={
                <View style={styles.groupPicture}>
                  {group.groupImageUrl ? (
                    <ImageComponent url={group.groupImageUrl} resizeMode="cover" imageStyles={PICTURE_BOX} />
                  ) : (
                    <Ionicons name="people" size={GROUP_ICON_SIZE} color={TEXT_COLOR} />
                  )}
                </View>
              }
              testID={`settings.group.${group.groupId}`}
            />
          ))
        : null}
    </View>
  );
});

/** The send button, busy while the group list loads or the form is sent, with the upload's progress. */
export function PublishButton({
  loading,
  progress,
  onPress,
  testID,
}: {
  /**
   * Blocks presses and swaps the label for a spinner. usePublish keeps its own in-flight guard,
   * which also stops a second press that comes before this prop has been redrawn.
   */
  loading: boolean;
  /**
   * A fraction from 0 to 1. Undefined hides the bar, while 0 shows an empty one, which is how
   * usePublish begins a form that has files.
   */
  progress: number | undefined;
  onPress: () => void;
  testID: string;
}) {
  // Rounded once so that the bar's width, the text and the accessibility value agree: 0.426
  // becomes 43. The check is against undefined, not falsiness, because 0 must still show the bar.
  const percent = progress === undefined ? undefined : Math.round(progress * 100);
  return (
    <>
      {percent !== undefined ? (
        <View
          style={styles.progress}
          accessibilityRole="progressbar"
          accessibilityLabel="Uploading"
          accessibilityValue={{ min: 0, max: 100, now: percent }}
          testID={`${testID}.progress`}
        >
          <View style={styles.progressTrack}>
            <View style={[styles.progressBar, { width: `${percent}%` }]} />
          </View>
          <Text style={styles.progressText}>{`Uploading ${percent}%`}</Text>
        </View>
      ) : null}
      <Pressable
        onPress={onPress}
        disabled={loading}
        style={[styles.button, loading ? styles.buttonDisabled : null]}
        accessibilityRole="button"
        accessibilityLabel={t('post')}
        accessibilityState={{ disabled: loading, busy: loading }}
        testID={testID}
      >
        {loading ? (
          <Spinner color="#FFFFFF" accessibilityLabel={SENDING_LABEL} />
        ) : (
          <Text style={styles.buttonText}>{t('post')}</Text>
        )}
      </Pressable>
    </>
  );
}
