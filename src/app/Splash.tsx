/*
 * Decides what the app shows at launch and keeps the network overlay above it. On mount it starts
 * listening for network changes and then checks for a stored sign-in; both report through the
 * store, whose flags pick the overlay and the navigation stack. Off Android a logo view drawn here
 * covers the check, while on Android the native splash screen is hidden once the check has ended.
 */
import NetInfo from '@react-native-community/netinfo';
import * as SplashScreen from 'expo-splash-screen';
import React, { Suspense, startTransition, useEffect, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import NetWorkError from '../components/NetWorkError';
import AuthNavigation from '../navigation/AuthNavigation';
import { PRIMARY_COLOR } from './constants';
import HomeNavigation from './homeNavigation';
import { Store, useAppDispatch, useAppSelector } from './store';
import { restoreSignIn } from './restoreSignIn';
import { setNetworkStatus } from './store/userInfoSlice';
import Spinner from '../components/Spinner';

const LOGO = require('../assets/logo.png');
const LOGO_SIZE = 120;
const LOADER_GAP = 24;

/** Keeps the network flag in the store; an undetermined state counts as offline. */
export function watchNetwork(): void {
  try {
    // Only the connected flag is read; probing an outside host for reachability would leak traffic.
    NetInfo.configure({ reachabilityShouldRun: () => false });
    NetInfo.addEventListener((state) => {
      if (state.isConnected !== true) {
        Store.dispatch(setNetworkStatus(false));
      } else if (!Store.getState().userInfo.networkStatus) {
        // Sent only when the flag is down, so repeated online events dispatch nothing.
        Store.dispatch(setNetworkStatus(true));
      }
    });
  } catch {
    // Without network events the overlay simply never shows.
  }
}

export default function Splash() {
  const dispatch = useAppDispatch();
  const isAuthenticated = useAppSelector((state) => state.userInfo.isAuthenticated);
  const networkStatus = useAppSelector((state) => state.userInfo.networkStatus);
  // Goes from true to false once, and on Android stays true.
  const [starting, setStarting] = useState(true);

  useEffect(() => {
    watchNetwork();
    // finally runs whether the restore succeeds or fails, so a failed one cannot leave the logo
    // up.
    void restoreSignIn().finally(() => {
      if (Platform.OS === 'android') {
        SplashScreen.hideAsync().catch(() => undefined);
      } else {
        // The first screen renders in slices, so that a phone can answer input meanwhile.
        startTransition(() => setStarting(false));
      }
    });
  }, [dispatch]);

  // The platform test is needed because starting is not cleared on Android; without it the logo
  // would stay for good. Elsewhere the logo wins over isAuthenticated, so neither stack mounts
  // before the check ends.
  const showLogo = Platform.OS !== 'android' && starting;

  return (
    <>
      <NetWorkError status={networkStatus} />
      {showLogo ? (
        <View style={styles.logoScreen} testID="app.splash">
          <Image source={LOGO} style={styles.logo} />
          <Spinner color={PRIMARY_COLOR} style={styles.loader} />
        </View>
      ) : isAuthenticated ? (
        <Suspense
          fallback={
            <View style={styles.logoScreen} testID="app.homeLoading">
              <Image source={LOGO} style={styles.logo} />
              <Spinner color={PRIMARY_COLOR} style={styles.loader} />
            </View>
          }
        >
          <HomeNavigation />
        </Suspense>
      ) : (
        <AuthNavigation />
      )}
    </>
  );
}

/**
 * The start logo and the home fallback share these styles, so the picture keeps its place when one
 * follows the other.
 */
const styles = StyleSheet.create({
  logoScreen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, resizeMode: 'contain' },
  loader: { marginTop: LOADER_GAP },
});
