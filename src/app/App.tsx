import { NavigationContainer } from '@react-navigation/native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import GestureHandlerRootView from '../components/GestureRoot';
import KeyboardProvider from '../components/KeyboardRoot';
import UIKitProvider from '../components/UIKitProvider';
import { linking } from '../navigation/linking';
import { navigationRef } from '../navigation/navigationRef';
import { setSessionEndHandler } from './api/client';
import { Languages } from './i18n';
import { useHandleSharedUrl } from './shareIntake/useHandleSharedUrl';
import Splash from './Splash';
import { Store } from './store';
import { logoutFromApp } from './utils/profile';

// An answer 401 or 403 from any service ends the session through the one logout.
setSessionEndHandler(logoutFromApp);

export type LaunchProps = Record<string, unknown>;

function startInEnglish(): void {
  Languages.locale = 'en';
}

export default function App(props: LaunchProps) {
  useHandleSharedUrl(props);
  // Every start is in English; a language applied later holds until the next start.
  startInEnglish();
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        {/* Keeps a focused input, such as a card's comment box, above the keyboard on Android and iOS. */}
        <KeyboardProvider>
          <Provider store={Store}>
            <UIKitProvider>
              <NavigationContainer ref={navigationRef} linking={linking}>
                <Splash />
              </NavigationContainer>
            </UIKitProvider>
          </Provider>
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#fff' } });
