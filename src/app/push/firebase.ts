// Whether this native build has a Firebase app: builds without Firebase's config files are allowed, and then
// every Firebase call throws in its default-app lookup.
import { getApps } from '@react-native-firebase/app';

let noted = false;

export function hasFirebaseApp(): boolean {
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
}

/** Says once per process that push is off, instead of failing every call that needs it. */
export function notePushSkipped(): void {
  if (noted) return;
  noted = true;
  console.warn('Firebase is not configured in this build: push notifications are skipped.');
}

/** For tests: the note is said again. */
export function resetPushSkippedNote(): void {
  noted = false;
}
