/*
 * Draws the settings step of publishing a post, with its state and actions coming from
 * `usePostSettings`. Switches and audience rows report presses back to that hook, which changes
 * the values and causes the next render; the Post button calls its `createPost`. The privilege
 * flags from the hook decide whether the switches appear at all, and the days field is mounted
 * while priority is on.
 */
import { useNavigation } from '@react-navigation/native';
import React, { memo } from 'react';
import { ScrollView, Text, TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../../app/i18n';
import ShakeView from '../../auth/Login/ShakeView';
import CustomHeader from '../../components/CustomHeader';
import { HINT_COLOR, postSettingsStyles as styles } from './postSettingsStyles';
import { AudienceSection, PublishButton, SettingSwitch } from './SettingsParts';
import { MAX_PRIORITY_DAYS, usePostSettings } from './usePostSettings';

/**
 * Explains the typed days beside the field, or returns undefined when they are fine. '366' gives
 * the upper-limit text, '30' gives none, and '' or '0' gives 'Enter days'. Text that is not a
 * number becomes NaN, which fails both comparisons; the negated `!(value > 0)` is what catches it.
 */
function daysHint(days: string): string | undefined {
  const value = Number(days);
  if (value > MAX_PRIORITY_DAYS) return "can't be more than 365 days";
  if (days.trim() === '' || !(value > 0)) return 'Enter days';
  return undefined;
}

/** The post's switches and audience; Post sends it. */
function PostSettings() {
  const navigation = useNavigation();
  // `inputRef` is split off because it belongs to the ShakeView around the days field. That view
  // is rendered while priority is on, so the ref has nothing to point to at other times.
  const { inputRef, ...s } = usePostSettings();
  // Worked out on each render from the current text, so the hint follows the typing without state
  // of its own.
  const hint = daysHint(s.days);
  return (
    <SafeAreaView style={styles.container} edges={['top', 'bottom']} testID="postSettings">
      <CustomHeader
        name={t('post_settings')}
        firstLeftIconPressed={() => navigation.goBack()}
        testID="postSettings.header"
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {s.canSetUp ? (
          <>
            <SettingSwitch
              label={t('priority_notifications')}
              value={s.priorityNotify}
              onToggle={() => s.changeValue('PRIORITY')}
              testID="postSettings.priority"
            />
            {s.priorityNotify ? (
              <ShakeView ref={inputRef} testID="postSettings.daysShake">
                <TextInput
                  value={s.days}
                  onChangeText={s.setDays}
                  keyboardType="number-pad"
                  placeholder={t('how_many_days')}
                  placeholderTextColor={HINT_COLOR}
                  style={styles.field}
                  accessibilityLabel={t('how_many_days')}
                  testID="postSettings.days"
                />
                {hint ? (
                  <Text style={styles.error} testID="postSettings.daysHint">
                    {hint}
                  </Text>
                ) : null}
              </ShakeView>
            ) : null}
            {s.canDisableComments ? (
              <SettingSwitch
                label={t('disable_comment')}
                value={s.enableComment}
                onToggle={() => s.changeValue('COMMENT')}
                testID="postSettings.disableComments"
              />
            ) : null}
            <SettingSwitch
              label={t('like_needed')}
              value={s.likeNeed}
              onToggle={() => s.changeValue('LIKE')}
              testID="postSettings.likes"
            />
          </>
        ) : null}
        <AudienceSection
          channelList={s.channelList}
          selectedGroup={s.selectedGroup}
          sendAll={s.sendAll}
          onToggleSendAll={() => s.changeValue()}
          onToggleGroup={s.selectOrUnselect}
          canSendToAll={s.canSendToAll}
          canPickGroups={s.canPickGroups}
        />
        <PublishButton
          loading={s.loading}
          progress={s.progress}
          onPress={() => void s.createPost()}
          testID="postSettings.post"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The screen takes no props, so memo keeps a parent's render from repeating this one; its own
 * hooks still update it.
 */
export default memo(PostSettings);
