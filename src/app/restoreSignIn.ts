import { storage } from './storage';
import { Store } from './store';
import { setAuthenticated } from './store/userInfoSlice';
import { getProfileDetail, sessionGeneration } from './utils/profile';

/** Restores a remembered employee; any failure lands on the sign-in stack. */
export async function restoreSignIn(): Promise<void> {
  const dispatch = Store.dispatch;
  try {
    const loginId = await storage.getItem('loginId');
    if (loginId) {
      const generation = sessionGeneration();
      await getProfileDetail(loginId);
      // A logout during the bootstrap (an answer 401 of a background load) is not undone here.
      if (sessionGeneration() === generation) dispatch(setAuthenticated(true));
    } else {
      dispatch(setAuthenticated(false));
    }
  } catch (error) {
    console.error('restoring the sign-in failed', error instanceof Error ? error.message : error);
    await storage.removeItem('loginId').catch(() => undefined);
    dispatch(setAuthenticated(false));
  }
}
