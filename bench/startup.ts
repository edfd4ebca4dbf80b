// Time from navigation to an interactive sign-in screen: the app's web build against a blank Expo web app that
// loads the same libraries, both served by the local services in a phone-sized headless Chromium whose CPU runs
// 4 times slower, as Lighthouse's mobile profile has it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { NO_BROWSER_HELP, PHONE, WEB_ROOT, buildWeb, findChromium, launchBrowser } from '../e2e/harness';
import { buildReferenceApp, median, webServers } from './lib/referenceWeb';
import { runBenchmark, size, verdict } from './lib/verdict';

const BUDGET = 1.5;
const RUNS = size(7, 1);
const READY_TIMEOUT_MS = 30_000;
/** Both screens carry this input; its appearance, accepting text, is the moment measured. */
const INPUT_ID = 'auth.login.employeeId';
/** Lighthouse's mobile CPU slowdown. */
const CPU_SLOWDOWN = 4;

// The blank app: the libraries the app's web build loads at start imported and a sign-in form drawn, nothing of
// the app itself. Its icon is drawn, as the app draws its sign-in icons: no icon font, no icon barrel.
const BLANK_APP = `
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import axios from 'axios';
import dayjs from 'dayjs';
import Constants from 'expo-constants';
import { useFonts } from 'expo-font';
import { Image as CachedImage } from 'expo-image';
import * as SplashScreen from 'expo-splash-screen';
import { I18n } from 'i18n-js';
import React, { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import Toast from 'react-native-toast-message';

const slice = createSlice({ name: 'userInfo', initialState: { isAuthenticated: false }, reducers: {} });
const store = configureStore({ reducer: { userInfo: slice.reducer } });
const strings = new I18n({ en: { login: 'Login' } });
strings.locale = 'en';
const client = axios.create({ headers: { Accept: '*' } });
const Stack = createNativeStackNavigator();
export const Tabs = createBottomTabNavigator();
export const used = [client, dayjs(), Constants.expoConfig, CachedImage, SplashScreen, NetInfo];

function Login() {
  return (
    <View style={{ flex: 1, justifyContent: 'center', padding: 24 }}>
      <Svg width={20} height={20} viewBox="0 0 512 512"><Path d="M256 48a104 104 0 1 1 0 208a104 104 0 1 1 0-208z" /></Svg>
      <TextInput testID="${INPUT_ID}" placeholder="Employee Code" />
      <TextInput placeholder="Enter OTP" secureTextEntry />
      <Pressable><Text>{strings.t('login')}</Text></Pressable>
    </View>
  );
}

function Root() {
  const [checked, setChecked] = useState(false);
  useFonts({});
  useEffect(() => {
    AsyncStorage.getItem('loginId').finally(() => setChecked(true));
  }, []);
  if (!checked) return null;
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="LOGIN" component={Login} />
    </Stack.Navigator>
  );
}

export default function App() {
  return (
    <View style={{ flex: 1 }}>
      <SafeAreaProvider>
        <Provider store={store}>
          <NavigationContainer>
            <Root />
          </NavigationContainer>
          <Toast />
        </Provider>
      </SafeAreaProvider>
    </View>
  );
}
`;

/** Milliseconds from navigation to the moment the sign-in input is drawn and takes typing, in a fresh profile. */
async function timeToSignIn(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // A text script: a compiled function would carry the compiler's helper names into the page.
    await page.addInitScript(WATCH_SCRIPT);
    await page.goto(url);
    const input = page.locator(`[data-testid="${INPUT_ID}"]`);
    await input.waitFor({ timeout: READY_TIMEOUT_MS });
    await input.fill('100101');
    if ((await input.inputValue()) !== '100101') throw new Error(`the sign-in input at ${url} takes no text`);
    const at = await page.evaluate(() => (window as unknown as { __signInAt?: number }).__signInAt);
    if (typeof at !== 'number') throw new Error(`the sign-in input at ${url} was not seen appearing`);
    return at;
  } finally {
    await context.close();
  }
}

const WATCH_SCRIPT = `
  new MutationObserver(function () {
    if (window.__signInAt === undefined && document.querySelector('[data-testid="${INPUT_ID}"]')) {
      window.__signInAt = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

async function main(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(NO_BROWSER_HELP);
  const work = mkdtempSync(path.join(tmpdir(), 'orva-startup-'));
  const servers = webServers(work);
  let browser: Browser | null = null;
  try {
    buildWeb();
    const blankRoot = buildReferenceApp(path.join(work, 'blank'), 'blank', BLANK_APP);
    const appUrl = await servers.serve(WEB_ROOT, 'app');
    const blankUrl = await servers.serve(blankRoot, 'blank');
    browser = await launchBrowser(chromiumPath);

    // One warm-up each (the first launch pays for the browser itself), then alternating cold-profile runs.
    await timeToSignIn(browser, appUrl);
    await timeToSignIn(browser, blankUrl);
    const app: number[] = [];
    const blank: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      app.push(await timeToSignIn(browser, appUrl));
      blank.push(await timeToSignIn(browser, blankUrl));
    }
    const appMs = median(app);
    const blankMs = median(blank);
    const ratio = appMs / blankMs;
    const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');
    console.log(`app   (median of ${RUNS}): ${appMs.toFixed(0)} ms   [${list(app)}]`);
    console.log(`blank (median of ${RUNS}): ${blankMs.toFixed(0)} ms   [${list(blank)}]`);
    verdict('startup', [
      { figure: ratio.toFixed(2), budget: String(BUDGET), ok: ratio < BUDGET, quick: false },
    ]);
  } finally {
    await browser?.close();
    await servers.close();
    rmSync(work, { recursive: true, force: true });
  }
}

runBenchmark('startup', main);
