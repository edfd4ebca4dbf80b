/*
 * Shows a profile page with a header, a placeholder for the details and a logout button guarded by
 * a confirmation. The name comes from the store, with the profile kept in storage as fallback.
 * Pressing the button only opens the alert; the logout itself starts from the alert's confirm
 * action.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../app/i18n';
import { storage } from '../app/storage';
import { useAppSelector } from '../app/store';
import { logoutFromApp } from '../app/utils/profile';
import { applicationStyles } from '../components/applicationStyles';
import ComingSoon from '../components/ComingSoon';
import CustomAlert from '../components/CustomAlert';
import CustomHeader from '../components/CustomHeader';
import CustomStatusBar from '../components/CustomStatusBar';
import { FONTS } from '../components/fonts';

const LIGHT_GROUND = '#F9F9F9';
const LOGOUT_COLOR = '#F04B24';

/** The own profile; its details come in a later change, logging out works already. */
export default function Profile() {
  const navigation = useNavigation();
  const profile = useAppSelector((state) => state.userInfo.userProfile);
  const [confirming, setConfirming] = useState(false);
  const [storedName, setStoredName] = useState('');
  // The store wins whenever it holds a string, even an empty one; the stored name serves only
  // until then or when the store has none.
  const name = typeof profile.employeeName === 'string' ? profile.employeeName : storedName;

  useEffect(() => {
    storage
      .getItem('profile')
      .then((text) => {
        // Missing text becomes null and leaves the name empty. Text that is not valid JSON throws
        // inside the promise and ends in the catch below. The result is untyped, so the name is
        // checked to be a string before use.
        const stored: unknown = text ? JSON.parse(text) : null;
        const employeeName = (stored as { employeeName?: unknown } | null)?.employeeName;
        if (typeof employeeName === 'string') setStoredName(employeeName);
      })
      .catch((error: unknown) => console.error('Reading the stored profile failed:', error));
  }, []);

  const logout = async () => {
    // Closes the alert before the wait, so the confirm button cannot be pressed again meanwhile.
    setConfirming(false);
    try {
      // A failure is logged and the page stays as it is.
      await logoutFromApp();
    } catch (error) {
      console.error('Logout failed:', error);
    }
  };

  return (
    <View style={[applicationStyles.container, { backgroundColor: LIGHT_GROUND }]}>
      <CustomStatusBar backgroundColor={LIGHT_GROUND} barStyle="dark-content" />
      <CustomHeader testID="profile.header" name="Profile" subName={name} firstLeftIconPressed={() => navigation.goBack()} />
      <ComingSoon title="Profile details" testID="profile.placeholder" />
      <Pressable style={styles.logout} onPress={() => setConfirming(true)} testID="profile.logout" accessibilityRole="button">
        <Text style={styles.logoutText}>{t('logout')}</Text>
      </Pressable>
      <CustomAlert
        testID="profile.logoutAlert"
        isVisible={confirming}
        title={t('logout')}
        message={t('logout_msg')}
        actionText={t('logout')}
        cancelAction={() => setConfirming(false)}
        confirmAction={logout}
      />
    </View>
  );
}

/**
 * Declared below the component but ready in time, since the component reads it when it renders,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  logout: { margin: 24, paddingVertical: 14, borderRadius: 10, borderWidth: 1, borderColor: LOGOUT_COLOR, alignItems: 'center' },
  logoutText: { fontFamily: FONTS.MEDIUM, fontSize: 15, color: LOGOUT_COLOR },
});
