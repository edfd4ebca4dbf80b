import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import { API } from '../api/endpoints';
import { get } from '../api/client';
import type { ChatSession } from '../chat/types';
import { Languages } from '../i18n';
import { SendbirdConfig, initializeSendBird, type KeepPushToken } from '../push';
import {
  readPendingPushTokens,
  unregisterForCurrentUser,
  writePendingPushTokens,
  type PendingPushToken,
} from '../push/pendingTokens';
import { storage } from '../storage';
import { Store, signedOut } from '../store';
import { setAuthenticated, setSendbirdInitialization, setUserProfile } from '../store/userInfoSlice';
import type { Employee } from '../types';
import {
  requestMicrophonePermission,
  requestNotificationPermission,
  requestPushPermission,
  setScreenCapturePrevention,
} from './devicePermissions';
import { getMasterDataFromStorage, populateDetails } from './masterData';
import { PRIVILEGES } from '../privileges';

export { PRIVILEGES, type PrivilegeId } from '../privileges';

// The signed-in employee's privilege ids, in memory only: empty until a load answers.
let privilegeList: number[] = [];
// Bumped at logout, so a load still under way for the employee who left cannot write their list back.
let logoutCount = 0;

/**
 * Changes at every logout. A caller that signs in after an awaited bootstrap compares it before and after, so
 * that a logout during the bootstrap (a 401 of a background load) is not undone by flipping the flag back.
 */
export function sessionGeneration(): number {
  return logoutCount;
}

// Screens that gate controls on privileges draw again when the list is loaded or cleared.
const privilegeListeners = new Set<() => void>();

function setPrivilegeList(list: number[]): void {
  privilegeList = list;
  privilegeListeners.forEach((listener) => listener());
}

/** Calls `listener` whenever the privilege list changes; gives the unsubscribe. */
export function subscribePrivileges(listener: () => void): () => void {
  privilegeListeners.add(listener);
  return () => {
    privilegeListeners.delete(listener);
  };
}

/** Whether the signed-in employee holds the privilege, as the list stands now. */
export function hasPrivileges(id: number): boolean {
  return privilegeList.includes(id);
}

/** The list as loaded, for tests and diagnostics. */
export function currentPrivileges(): readonly number[] {
  return privilegeList;
}

/** The store holds the live session untyped; this is where it is read. */
function chatSession(): ChatSession | null {
  return Store.getState().userInfo.sendbirdInitialization as ChatSession | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored profile, or the fetched one (stored with its login id); nothing on failure. */
async function getProfileInfo(employeeId: string): Promise<string | Employee[] | undefined> {
  try {
    const stored = await storage.getItem('profile');
    if (stored) return stored;
    const answer: unknown = await get(API.GET_USER, { employeeID: employeeId });
    const results = isRecord(answer) ? answer.results : undefined;
    if (!Array.isArray(results) || results.length === 0) throw new Error('No employee record for this code.');
    const employees = await populateDetails(results as Employee[], await getMasterDataFromStorage());
    await storage.setItem('loginId', employees[0].userLoginID);
    await storage.setItem('profile', JSON.stringify(employees[0]));
    return employees;
  } catch (error) {
    console.error('Loading the profile failed:', error);
    return undefined;
  }
}

/**
 * The employee's profile goes into the store at once: the chat screens tell the employee's own member of a
 * chat by it, and a start on another tab than the home feed (a reload, a link) would otherwise lack it.
 */
function publishProfile(found: string | Employee[] | undefined): void {
  try {
    const profile: unknown = typeof found === 'string' ? JSON.parse(found) : found?.[0];
    if (isRecord(profile)) Store.dispatch(setUserProfile(profile as unknown as Employee));
  } catch (error) {
    console.error('Reading the stored profile failed:', error);
  }
}

/** Switches screenshot prevention by the privilege list (Android and iOS). */
async function checkScreenShotPermission(): Promise<void> {
  try {
    await setScreenCapturePrevention(!hasPrivileges(PRIVILEGES.SET_SCREEN_SHOT_DISABBLED));
  } catch (error) {
    console.error('Switching screenshot prevention failed:', error);
  }
}

/** Replaces the privilege list with a fresh load; a failed load keeps the list as it was. */
async function getUserPrivileges(employeeId: string): Promise<void> {
  const generation = logoutCount;
  try {
    const answer: unknown = await get(API.GET_USER_PRIVILEGES + encodeURIComponent(employeeId));
    const results = isRecord(answer) ? answer.results : undefined;
    if (!Array.isArray(results)) throw new Error('The privilege answer holds no results.');
    if (generation !== logoutCount) return;
    setPrivilegeList(
      results.map((entry) => (isRecord(entry) ? Number(entry.privilegeID) : NaN)).filter(Number.isFinite),
    );
    if (Platform.OS !== 'web') await checkScreenShotPermission();
  } catch (error) {
    console.error('Loading the privileges failed:', error);
  }
}

async function storedLoginId(): Promise<string | undefined> {
  const profile = await storage.getItem('profile');
  if (!profile) return undefined;
  const parsed: unknown = JSON.parse(profile);
  return isRecord(parsed) && typeof parsed.userLoginID === 'string' ? parsed.userLoginID : undefined;
}

/** The web build's chat connect: the session goes into the store first, then connects as the stored employee. */
async function setUserInfo(): Promise<ChatSession | null> {
  let session: ChatSession | null = null;
  try {
    const userId = await storedLoginId();
    if (!userId) return null;
    session = await initializeSendBird();
    Store.dispatch(setSendbirdInitialization(session));
    await session.connect(userId);
  } catch (error) {
    console.error('Connecting to the chat service failed:', error);
  }
  return session;
}

/**
 * Where a push token the chat service took for this bootstrap's employee is kept: as the device's token while
 * they are signed in; once a logout has begun (a 401 that landed while the token was registering), as a pending
 * token of theirs, unregistered at the next start, since the logout could no longer see it.
 */
function keepRegisteredToken(generation: number): KeepPushToken {
  return async (registered) => {
    if (!logoutInFlight && generation === logoutCount) {
      await storage.setItem('notificationToken', registered.token);
      return;
    }
    // A logout under way clears the storage: the pending token is written once it is done.
    if (logoutInFlight) await logoutInFlight.catch(() => undefined);
    await writePendingPushTokens([...(await readPendingPushTokens()), registered]);
  };
}

/** Android and iOS: microphone and push permissions, then the chat session with push registration. */
export async function registerPN(generation = logoutCount): Promise<void> {
  try {
    await requestMicrophonePermission();
    await requestPushPermission();
    await SendbirdConfig(keepRegisteredToken(generation));
  } catch (error) {
    console.error('Registering for push failed:', error);
  }
}

/**
 * A logout that came while the chat session was opening (an answer 401 of the privilege load) ran before the
 * session was connected and its push token registered; logging out once more closes both.
 */
async function endSessionOpenedAfterLogout(webSession: ChatSession | null): Promise<void> {
  if (logoutInFlight) await logoutInFlight.catch(() => undefined);
  if (webSession && !chatSession()) Store.dispatch(setSendbirdInitialization(webSession));
  await logoutFromApp();
}

// Bumped at every bootstrap, so one overtaken by a newer sign-in knows it is no longer the current one.
let bootstrapCount = 0;

/**
 * A bootstrap that a logout overtook while a newer sign-in has finished since: the newer employee owns the
 * session now. It must not be signed out; only a connect of this late bootstrap that landed last is undone.
 */
async function yieldToNewerSignIn(): Promise<void> {
  const session = chatSession();
  const current = await storage.getItem('loginId');
  if (session && current && session.currentUser?.userId !== current) await session.connect(current);
}

/** The session bootstrap after sign-in and at every start; it never fails towards its caller. */
export async function getProfileDetail(employeeId: string): Promise<void> {
  const generation = logoutCount;
  bootstrapCount += 1;
  const bootstrap = bootstrapCount;
  try {
    await requestNotificationPermission().catch((error: unknown) => {
      console.error('Asking for the notification permission failed:', error);
    });
    const found = await getProfileInfo(employeeId);
    // A logout meanwhile emptied the store: the employee who left is not put back.
    if (generation === logoutCount) publishProfile(found);
    void getUserPrivileges(employeeId);
    let webSession: ChatSession | null = null;
    if (Platform.OS === 'web') webSession = await setUserInfo();
    else await registerPN(generation);
    if (generation !== logoutCount) {
      if (bootstrap === bootstrapCount) await endSessionOpenedAfterLogout(webSession);
      else await yieldToNewerSignIn();
    }
  } catch (error) {
    console.error('The session bootstrap failed:', error);
  }
}

/** How long a logout waits for the chat service to unregister the push token before it goes on. */
export const UNREGISTER_WAIT_MS = 10_000;

function withinWait<T>(work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('The chat service did not answer in time.')),
      UNREGISTER_WAIT_MS,
    );
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/**
 * Unregisters the device's push token for the employee who leaves, waiting for the answer on every platform:
 * the session ends only after it. A token that could not be unregistered is handed back to be kept as
 * pending, so that the next start or sign-in unregisters it before anything else is registered.
 */
async function unregisterPushToken(
  pushToken: string,
  loginId: string | null,
): Promise<PendingPushToken | null> {
  const session = chatSession();
  const kind = Platform.OS === 'ios' ? 'apns' : 'fcm';
  const userId = session?.currentUser?.userId ?? loginId ?? '';
  const pending: PendingPushToken | null = userId ? { userId, token: pushToken, kind } : null;
  if (!session) return pending;
  try {
    session.reconnect();
    await withinWait(unregisterForCurrentUser(session, { token: pushToken, kind }));
    return null;
  } catch (error) {
    // Offline or after a 401 the token cannot be unregistered now; the employee still leaves.
    console.error('Unregistering the push token failed:', error instanceof Error ? error.message : error);
    return pending;
  }
}

async function disconnectChatSession(): Promise<void> {
  const session = chatSession();
  if (!session) return;
  try {
    await session.disconnect();
  } catch (error) {
    console.error('Disconnecting from the chat service failed:', error);
  }
}

/** A storage step of the logout: its failure is logged and the logout goes on. */
async function tolerate<T>(what: string, step: () => Promise<T>): Promise<T | null> {
  try {
    return await step();
  } catch (error) {
    console.error(`${what} failed at logout:`, error instanceof Error ? error.message : error);
    return null;
  }
}

// What identifies the employee; removed one by one when clearing the whole storage fails.
const EMPLOYEE_KEYS = ['loginId', 'token', 'profile', 'notificationToken'] as const;

async function runLogout(): Promise<void> {
  const [prefLanguage, tagChecks, pushToken, loginId, pending] = await Promise.all([
    tolerate('Reading the language', () => storage.getItem('prefLanguage')),
    tolerate('Reading the tag checks', () => storage.getItem('tagChecks')),
    tolerate('Reading the push token', () => storage.getItem('notificationToken')),
    tolerate('Reading the login id', () => storage.getItem('loginId')),
    readPendingPushTokens(),
  ]);
  const stillRegistered = pushToken ? await unregisterPushToken(pushToken, loginId) : null;
  if (stillRegistered) pending.push(stillRegistered);
  // Nothing of the employee who left may reach the next one.
  logoutCount += 1;
  setPrivilegeList([]);
  await disconnectChatSession();
  const cleared = await tolerate('Clearing the device storage', async () => {
    await storage.clear();
    return true;
  });
  if (!cleared) await tolerate('Removing the sign-in', () => storage.multiRemove([...EMPLOYEE_KEYS]));
  if (prefLanguage) {
    Languages.locale = prefLanguage;
    await tolerate('Keeping the language', () => storage.setItem('prefLanguage', prefLanguage));
  }
  await tolerate('Keeping the terms answer', () => storage.setItem('showTC', 'false'));
  // What each employee was last told of tags, so that signing in here again announces no old tag.
  if (tagChecks) await tolerate('Keeping the tag checks', () => storage.setItem('tagChecks', tagChecks));
  if (pending.length > 0)
    await tolerate('Keeping the pending push tokens', () => writePendingPushTokens(pending));
  // The employee is signed out in the app whatever the storage did.
  Store.dispatch(signedOut());
  Store.dispatch(setAuthenticated(false));
}

let logoutInFlight: Promise<void> | null = null;

/** Ends the session; calls that arrive while one is running share it, so a burst of 401s logs out once. */
export function logoutFromApp(): Promise<void> {
  if (!logoutInFlight) {
    logoutInFlight = runLogout().finally(() => {
      logoutInFlight = null;
    });
  }
  return logoutInFlight;
}

const GRANTED = 'granted';
/** From Android 13 the media permissions replace the storage ones. */
const ANDROID_MEDIA_PERMISSIONS_API = 33;

/** Camera and media permissions before content is taken in; true when all that is tested was granted. */
export async function getRequiredPermission(): Promise<boolean> {
  if (Platform.OS === 'android') {
    const P = PermissionsAndroid.PERMISSIONS;
    const wanted: Permission[] =
      Number(Platform.Version) >= ANDROID_MEDIA_PERMISSIONS_API
        ? [P.ACCESS_MEDIA_LOCATION, P.CAMERA, P.READ_MEDIA_IMAGES]
        : [P.ACCESS_MEDIA_LOCATION, P.READ_EXTERNAL_STORAGE, P.WRITE_EXTERNAL_STORAGE, P.CAMERA];
    const answers = await PermissionsAndroid.requestMultiple(wanted);
    return wanted.every((permission) => answers[permission] === GRANTED);
  }
  const [camera, , photos] = await Promise.all([
    ImagePicker.requestCameraPermissionsAsync(),
    ImagePicker.requestMediaLibraryPermissionsAsync(true),
    ImagePicker.requestMediaLibraryPermissionsAsync(),
  ]);
  return camera.status === GRANTED && (photos.status === GRANTED || photos.accessPrivileges === 'limited');
}

/** The remembered employee's login id; nothing when none is stored, null when the storage fails. */
export async function getProfileUserId(): Promise<string | null | undefined> {
  try {
    return (await storage.getItem('loginId')) ?? undefined;
  } catch (error) {
    console.error('Error retrieving profile userId:', error);
    return null;
  }
}
