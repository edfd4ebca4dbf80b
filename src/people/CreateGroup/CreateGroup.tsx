/*
 * Draws one form that serves both for creating a group and for editing an existing one.
 * `useCreateGroup` holds the values and the actions; this component turns them into fields and
 * works out which picture to show and which fields to mark as invalid. `isEdit` switches the title
 * and the button text, while the button calls `createGrp` in both cases. While `busy` is true, a
 * cover with a spinner lies over the form.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, Image, Keyboard, Pressable, Text, TextInput, View } from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import { t } from '../../app/i18n';
import CustomHeader from '../../components/CustomHeader';
import CustomStatusBar from '../../components/CustomStatusBar';
import FormScroll from '../common/FormScroll';
import { ICON_SIZE, PEOPLE_COLORS } from '../common/peopleTheme';
import { PEOPLE_ICON_SIZE, createGroupStyles as styles } from './createGroupStyles';
import { type AutoEnrollChoice, isBlank, useCreateGroup } from './useCreateGroup';

/**
 * `value` is what the form stores and what the test IDs are built from; `label` is a translation
 * key, so the wording can change with the language without touching the stored choice.
 */
const CHOICES: { value: AutoEnrollChoice; label: 'yes' | 'no' }[] = [
  { value: 'Y', label: 'yes' },
  { value: 'N', label: 'no' },
];

export default function CreateGroup() {
  const form = useCreateGroup();
  // A newly picked picture wins over the channel's own. The inner `||` matters: an empty
  // `coverUrl` becomes null just as a missing channel does, and the form then draws the group icon
  // instead of an Image without an address.
  const coverUri = form.cover?.uri ?? (form.channel?.coverUrl || null);
  // Nothing is marked before the first submit, so a fresh form does not open with errors. The
  // value is worked out again on each render: after a submit with a blank name the field is
  // marked, and typing "Launch team" clears the mark without another submit.
  const nameInvalid = form.submitted && isBlank(form.name);
  // Depends on the same `submitted` flag as the name, so one submit with both fields blank marks
  // both at once.
  const descriptionInvalid = form.submitted && isBlank(form.description);

  // The remove button follows `form.cover`, not `coverUri`: a picture that comes from the channel
  // is shown without it. `keyboardShouldPersistTaps` lets a press on the camera or a radio button
  // work at once while the keyboard is open, instead of only closing the keyboard. The footer sits
  // outside the scrolling part, so the submit button does not scroll away with the fields. The
  // saving cover has to stay the last child, since later siblings are drawn above earlier ones.
  return (
    <View style={styles.container} testID="people.groupForm">
      <CustomStatusBar backgroundColor={PEOPLE_COLORS.LIGHT_GROUND} barStyle="dark-content" />
      <CustomHeader
        testID="people.groupForm.header"
        name={form.isEdit ? (form.channel?.name ?? '') : t('create_grp')}
        firstLeftIconPressed={() => void form.goBack()}
        containerStyle={styles.header}
        titleStyle={styles.centredTitle}
      />
      <FormScroll
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
      >
        <View style={styles.coverArea}>
          <View>
            <View style={styles.cover} testID="people.groupForm.cover">
              {coverUri ? (
                <Image
                  source={{ uri: coverUri }}
                  style={styles.coverPicture}
                  alt=""
                  testID="people.groupForm.coverPicture"
                />
              ) : (
                <MaterialIcons name="groups" size={PEOPLE_ICON_SIZE} color={PEOPLE_COLORS.WHITE} />
              )}
            </View>
            <Pressable
              style={styles.camera}
              onPress={() => void form.attachDocument()}
              accessibilityRole="button"
              accessibilityLabel="Choose a group picture"
              testID="people.groupForm.pickCover"
            >
              <Ionicons name="camera" size={ICON_SIZE} color={PEOPLE_COLORS.WHITE} />
            </Pressable>
          </View>
          {form.cover ? (
            <Pressable
              onPress={form.removeCover}
              accessibilityRole="button"
              testID="people.groupForm.removeCover"
            >
              <Text style={styles.remove}>{t('remove')}</Text>
            </Pressable>
          ) : null}
        </View>

        <Text style={styles.label}>{t('group_name')}</Text>
        <TextInput
          style={[styles.input, nameInvalid && styles.invalid]}
          value={form.name}
          onChangeText={form.setName}
          accessibilityLabel={t('group_name')}
          aria-invalid={nameInvalid}
          testID="people.groupForm.name"
        />

        <Text style={styles.label}>{t('group_description')}</Text>
        <TextInput
          style={[styles.input, styles.multiline, descriptionInvalid && styles.invalid]}
          value={form.description}
          onChangeText={form.setDescription}
          multiline
          accessibilityLabel={t('group_description')}
          aria-invalid={descriptionInvalid}
          testID="people.groupForm.description"
        />

        {form.showAutoEnroll ? (
          <>
            <Text style={styles.label}>{t('auto_enroll')}</Text>
            <View style={styles.radios} accessibilityRole="radiogroup" accessibilityLabel={t('auto_enroll')}>
              {CHOICES.map((choice) => {
                // With `autoEnroll` at 'Y' this is true for the first choice and false for the
                // second. A value that matches neither leaves both dots empty.
                const chosen = form.autoEnroll === choice.value;
                // The dot is only a drawing, so `aria-checked` is what tells screen readers which
                // choice is set.
                return (
                  <Pressable
                    key={choice.value}
                    style={styles.radio}
                    onPress={() => form.setAutoEnroll(choice.value)}
                    accessibilityRole="radio"
                    aria-checked={chosen}
                    accessibilityLabel={t(choice.label)}
                    testID={`people.groupForm.autoEnroll.${choice.value}`}
                  >
                    <View style={styles.radioOuter}>{chosen ? <View style={styles.radioDot} /> : null}</View>
                    <Text style={styles.radioText}>{t(choice.label)}</Text>
                  </Pressable>
                );
              })}
            </View>
          </>
        ) : null}
      </FormScroll>
      <View style={styles.footer}>
        <Pressable
          style={styles.button}
          onPress={() => void form.createGrp()}
          accessibilityRole="button"
          testID="people.groupForm.submit"
        >
          <Text style={styles.buttonText}>{form.isEdit ? t('update') : t('create')}</Text>
        </Pressable>
      </View>
      {/* Drawn over the form, not as a Modal: on iOS an alert that comes as it hides would find a Modal
          still going, and be lost once the screen steps back. */}
      {form.busy ? (
        <View
          style={styles.overlay}
          testID="people.groupForm.busy"
          accessibilityViewIsModal
          accessibilityLiveRegion="polite"
        >
          <ActivityIndicator size="large" color={PRIMARY_COLOR} accessibilityLabel="Saving" />
        </View>
      ) : null}
    </View>
  );
}
