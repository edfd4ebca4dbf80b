/*
 * Draws the signed-in employee's profile and passes each press to the handlers of `useProfile`,
 * which holds the upload, sheet and logout state. The picture button asks for permission first;
 * the hook then opens the "Select From" sheet, or on the web goes straight to the picker. A choice
 * in the sheet closes it, and the modal's dismissal is reported back to the hook because a picker
 * may be waiting for it. The only state kept here is whether the picture is still loading.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import { t } from '../../app/i18n';
import CustomAlert from '../../components/CustomAlert';
import CustomHeader from '../../components/CustomHeader';
import CustomStatusBar from '../../components/CustomStatusBar';
import { ICON_SIZE, PEOPLE_COLORS } from '../common/peopleTheme';
import ProfileDetail from '../ProfileDetail';
import type { DetailNavigation } from '../ProfileDetail/useProfileDetail';
import { Modal } from '../../components/Modal';
import { LOGOUT_ICON_SIZE, SHEET_ICON_SIZE, profileStyles as styles } from './profileStyles';
import { useProfile } from './useProfile';

/** The signed-in employee's own profile: picture, name, details and logout. */
export default function Profile() {
  // Call the hook once and pass its parts down. A second call would have its own sheet and upload
  // state, so the modal's `onDismiss` would no longer reach the choice that waits for it.
  const own = useProfile();
  const { profile } = own;
  // Starts true so that the spinner covers the first load, and `onLoadEnd` clears it whether the
  // image loaded or failed. Nothing sets it back to true: when the picture is replaced later, the
  // spinner follows `own.uploading` instead. Without a picture address no image is mounted and
  // this state is not read, so it is still true when a first picture appears.
  const [pictureLoading, setPictureLoading] = useState(true);
  // Empty parts are dropped before joining, so no stray space appears: 'Asha' and 'Verma' give
  // 'Asha Verma', 'Asha' alone gives 'Asha'. Only when both are missing is `employeeName` used,
  // and without that the name is empty.
  const name =
    [profile.firstName, profile.lastName].filter(Boolean).join(' ') || (profile.employeeName ?? '');

  // The picture area has two branches, an image with a camera button or an initial with a pencil
  // button. They share the test ids for button and spinner, which works because only one branch is
  // mounted at a time. During an upload the button is not rendered at all, so no second upload can
  // be started from here. In the sheet, the full-size `Pressable` comes before the sheet's own
  // view and therefore lies beneath it: a press outside closes the sheet, while a press on the
  // title does not.
  return (
    <View style={styles.container} testID="profile">
      <CustomStatusBar backgroundColor={PEOPLE_COLORS.LIGHT_GROUND} barStyle="dark-content" />
      <CustomHeader
        testID="profile.header"
        name="Profile"
        firstLeftIconPressed={() => own.navigation.goBack()}
        firstRightIcon={
          <View testID="profile.logout" accessibilityLabel={t('logout')}>
            <Ionicons name="log-out-outline" size={LOGOUT_ICON_SIZE} color={PEOPLE_COLORS.TEXT} />
          </View>
        }
        firstRightIconPressed={own.askLogout}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.pictureArea}>
          <View>
            {profile.imageURL ? (
              <>
                <Image
                  source={{ uri: profile.imageURL }}
                  style={styles.picture}
                  onLoadEnd={() => setPictureLoading(false)}
                  alt=""
                  testID="profile.picture"
                />
                {own.uploading || pictureLoading ? (
                  <View style={styles.pictureSpinner} testID="profile.picture.spinner">
                    <ActivityIndicator color={PRIMARY_COLOR} accessibilityLabel="Loading" />
                  </View>
                ) : null}
                {own.uploading ? null : (
                  <Pressable
                    style={[styles.pictureButton, styles.cameraButton]}
                    onPress={() => void own.checkPermission()}
                    accessibilityRole="button"
                    accessibilityLabel="Change profile picture"
                    testID="profile.changePicture"
                  >
                    <Ionicons name="camera" size={ICON_SIZE} color={PRIMARY_COLOR} />
                  </Pressable>
                )}
              </>
            ) : (
              <>
                <View style={styles.initial} testID="profile.initial">
                  <Text style={styles.letter}>{(profile.firstName ?? '').charAt(0).toUpperCase()}</Text>
                </View>
                {own.uploading ? (
                  <View style={styles.pictureSpinner} testID="profile.picture.spinner">
                    <ActivityIndicator color={PRIMARY_COLOR} accessibilityLabel="Uploading" />
                  </View>
                ) : (
                  <Pressable
                    style={[styles.pictureButton, styles.pencilButton]}
                    onPress={() => void own.checkPermission()}
                    accessibilityRole="button"
                    accessibilityLabel="Change profile picture"
                    testID="profile.changePicture"
                  >
                    <Ionicons name="pencil" size={ICON_SIZE} color={PEOPLE_COLORS.TEXT} />
                  </Pressable>
                )}
              </>
            )}
          </View>
        </View>
        <Text style={styles.name} testID="profile.name">
          {name}
        </Text>
        <ProfileDetail profile={profile} navigation={own.navigation as unknown as DetailNavigation} />
        <View style={styles.divider} />
      </ScrollView>

      <Modal
        aria-label="Select From"
        visible={own.sheetOpen}
        transparent
        animationType="slide"
        onRequestClose={own.closeSheet}
        onDismiss={own.onSheetDismissed}
      >
        <View style={styles.sheetBackdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={own.closeSheet}
            accessibilityRole="button"
            accessibilityLabel="Close"
          />
          <View style={styles.sheet} testID="profile.sheet">
            <Text style={styles.sheetTitle}>Select From</Text>
            <View style={styles.sheetDivider} />
            <View style={styles.choices}>
              <Pressable
                style={styles.choice}
                onPress={() => void own.enableCamera()}
                accessibilityRole="button"
                testID="profile.sheet.camera"
              >
                <Ionicons name="camera-outline" size={SHEET_ICON_SIZE} color={PRIMARY_COLOR} />
                <Text style={styles.choiceText}>Camera</Text>
              </Pressable>
              <Pressable
                style={styles.choice}
                onPress={() => void own.openGallery()}
                accessibilityRole="button"
                testID="profile.sheet.gallery"
              >
                <Ionicons name="images-outline" size={SHEET_ICON_SIZE} color={PRIMARY_COLOR} />
                <Text style={styles.choiceText}>Gallery</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>

      <CustomAlert
        testID="profile.logoutAlert"
        isVisible={own.confirmingLogout}
        title={t('logout')}
        message={t('logout_msg')}
        actionText={t('logout')}
        cancelAction={own.cancelLogout}
        confirmAction={() => void own.logout()}
      />
    </View>
  );
}
