/*
 * Draws the poll form and wires each control to usePollSettings, which holds the values, checks
 * them and sends the poll. Text goes straight into the hook on each keystroke and comes back as
 * the field's value, so the fields keep nothing themselves. The audience section, publish button
 * and switch are shared with the post settings screen. Post calls createPost without any check
 * here; the hook decides whether the poll may go.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import React, { memo } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PRIMARY_COLOR } from '../../app/constants';
import { t } from '../../app/i18n';
import CustomHeader from '../../components/CustomHeader';
import { HINT_COLOR, postSettingsStyles } from '../PostSettings/postSettingsStyles';
import { AudienceSection, PublishButton, SettingSwitch } from '../PostSettings/SettingsParts';
import { OPTION_ICON_SIZE, pollSettingsStyles as styles } from './pollSettingsStyles';
import { usePollSettings } from './usePollSettings';

/** The poll's result switch, expiry, options and audience; Post sends it. */
function PollSettings() {
  // Used for the header's back button, which leaves without sending. The choices live in this
  // screen's hook state, so they are gone once it unmounts.
  const navigation = useNavigation();
  // The expiry is kept as typed text and not as a number. The number pad is just a keyboard hint,
  // so other text can still arrive and is left for the hook's checks to refuse.
  const s = usePollSettings();
  // Decides what the button beside each option does: the last row adds an option, the rows above
  // it remove themselves. With three options last is 2, so rows 0 and 1 show the bin and row 2 the
  // plus. With one option last is 0 and no row can be removed, so the form keeps at least one
  // field. Rows are keyed by index, which works because their text comes from the hook: after a
  // removal the later texts move up one place.
  const last = s.pollOption.length - 1;
  return (
    <SafeAreaView style={postSettingsStyles.container} edges={['top', 'bottom']} testID="pollSettings">
      <CustomHeader
        name={t('poll_response')}
        firstLeftIconPressed={() => navigation.goBack()}
        testID="pollSettings.header"
      />
      <ScrollView contentContainerStyle={postSettingsStyles.content} keyboardShouldPersistTaps="handled">
        <SettingSwitch
          label={t('show_result')}
          value={s.showResult}
          onToggle={() => s.setShowResult(!s.showResult)}
          testID="pollSettings.showResult"
        />
        <Text style={styles.label}>{t('poll_exp')}</Text>
        <TextInput
          value={s.expiryDay}
          onChangeText={s.setExpiryDay}
          keyboardType="number-pad"
          placeholder={t('poll_exp')}
          placeholderTextColor={HINT_COLOR}
          style={postSettingsStyles.field}
          accessibilityLabel={t('poll_exp')}
          testID="pollSettings.expiry"
        />
        {s.pollOption.map((option, i) => (
          <View style={styles.option} key={i}>
            <TextInput
              value={option}
              onChangeText={(text) => s.pollData(i, text)}
              placeholder={t('enter_option')}
              placeholderTextColor={HINT_COLOR}
              style={[postSettingsStyles.field, styles.optionField]}
              accessibilityLabel={`${t('enter_option')} ${i + 1}`}
              testID={`pollSettings.option.${i}`}
            />
            <Pressable
              onPress={i === last ? s.addMoreOption : () => s.deleteOption(i)}
              style={styles.optionButton}
              accessibilityRole="button"
              accessibilityLabel={i === last ? 'Add an option' : `Remove option ${i + 1}`}
              testID={i === last ? 'pollSettings.addOption' : `pollSettings.option.${i}.remove`}
            >
              <Ionicons
                name={i === last ? 'add-circle-outline' : 'trash-outline'}
                size={OPTION_ICON_SIZE}
                color={PRIMARY_COLOR}
              />
            </Pressable>
          </View>
        ))}
        <AudienceSection
          channelList={s.channelList}
          selectedGroup={s.selectedGroup}
          sendAll={s.sendAll}
          onToggleSendAll={s.sendtoMultipleChannel}
          onToggleGroup={s.selectOrUnselect}
          canSendToAll={s.canSendToAll}
          canPickGroups={s.canPickGroups}
        />
        <PublishButton
          loading={s.loading}
          progress={s.progress}
          onPress={() => void s.createPost()}
          testID="pollSettings.post"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * With no props to compare, memo keeps a parent's redraw from redrawing the form.
 */
export default memo(PollSettings);
