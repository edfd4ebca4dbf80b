/*
 * Draws the apps drawer from what useCompanyInfo returns: a header that leads back, a grid of link
 * tiles, and a privacy button that opens a full viewer in a modal. The component holds no state of
 * its own; presses go to the hook's callbacks, and the hook's showPrivacy decides whether the
 * modal and the viewer inside it are there.
 */
import { Image } from 'expo-image';
import React, { Suspense } from 'react';
import { ActivityIndicator, Platform, Pressable, Text, View } from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import CustomHeader from '../../components/CustomHeader';
import CustomStatusBar from '../../components/CustomStatusBar';
import { Modal } from '../../components/Modal';
import { DRAWER_STATUS_BAR, companyInfoStyles as styles } from './companyInfoStyles';
import PrivacyViewer from './LazyPrivacyViewer';
import { useCompanyInfo } from './useCompanyInfo';
import { withFocusRing } from '../../components/focusRing';

/**
 * Drawn twice: in the header it is the back control and is labelled "Back", while beside the
 * privacy text it is decoration and hidden from screen readers.
 */
const LOGO = require('../../assets/logo.png');
/**
 * One string for the button's text, its accessible name and the dialog's label, so the three can't
 * drift apart.
 */
const PRIVACY_POLICY = 'Privacy Policy';

/** The apps drawer: four tiles that open the company's other services, and the privacy policy. */
export default function CompanyInfo() {
  // closePrivacyModal is handed to the privacy button as well as to the viewer's onClose, so this
  // screen relies on it to open the viewer too, not just to close it.
  const { companyInfo, privacyImages, showPrivacy, closePrivacyModal, openUrlImage, goBack } =
    useCompanyInfo();
  // Tiles are keyed by Name, so two tiles must not share one, while their test ids follow the
  // position and shift if the order changes. The viewer is mounted only while showPrivacy is true,
  // which puts off loading it until it is first opened; the spinner fills the modal meanwhile.
  return (
    <View style={styles.screen} testID="drawer">
      {Platform.OS === 'android' ? (
        <CustomStatusBar backgroundColor={DRAWER_STATUS_BAR} barStyle="dark-content" />
      ) : null}
      <CustomHeader
        name="ORVA Drawer"
        firstLeftIcon={<Image source={LOGO} style={styles.logo} accessibilityLabel="Back" />}
        firstLeftIconPressed={goBack}
        containerStyle={styles.header}
        statusBarColor={DRAWER_STATUS_BAR}
        statusBarText="dark-content"
        testID="drawer.header"
      />
      <View style={styles.grid}>
        {companyInfo.map((tile, index) => (
          <Pressable
            key={tile.Name}
            style={withFocusRing(styles.tile)}
            onPress={() => openUrlImage(tile)}
            accessibilityRole="link"
            accessibilityLabel={tile.Name}
            testID={`drawer.tile.${index}`}
          >
            <Image source={tile.image} style={styles.tilePicture} accessibilityLabel="" accessible={false} />
            <Text style={styles.tileName}>{tile.Name}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        style={withFocusRing(styles.privacy)}
        onPress={closePrivacyModal}
        accessibilityRole="button"
        accessibilityLabel={PRIVACY_POLICY}
        testID="drawer.privacyPolicy"
      >
        <Image source={LOGO} style={styles.logo} accessibilityLabel="" accessible={false} />
        <Text style={styles.privacyText}>{PRIVACY_POLICY}</Text>
      </Pressable>
      {/* The viewer leaves only by its close icon. */}
      <Modal
        visible={showPrivacy}
        animationType="slide"
        onRequestClose={() => undefined}
        aria-label={PRIVACY_POLICY}
      >
        {showPrivacy ? (
          <Suspense
            fallback={
              <View style={styles.loading}>
                <ActivityIndicator size="large" color={PRIMARY_COLOR} accessibilityLabel="Loading" />
              </View>
            }
          >
            <PrivacyViewer pages={privacyImages} onClose={closePrivacyModal} />
          </Suspense>
        ) : null}
      </Modal>
    </View>
  );
}
