// The web build's analytics: Firebase's web SDK, loaded on first use so the entry chunk does not carry it,
// and nothing at all while the build has no Firebase settings.
import { CONFIG } from '../config';

type Log = (name: string, params: Record<string, string>) => void;

let loading: Promise<Log | null> | null = null;

const importSdk = () => Promise.all([import('firebase/app'), import('firebase/analytics')]);
let loadSdk = importSdk;

function webOptions() {
  const options = {
    apiKey: CONFIG.FIREBASE_API_KEY,
    authDomain: CONFIG.FIREBASE_AUTH_DOMAIN,
    projectId: CONFIG.FIREBASE_PROJECT_ID,
    storageBucket: CONFIG.FIREBASE_STORAGE_BUCKET,
    messagingSenderId: CONFIG.FIREBASE_MESSAGING_SENDER_ID,
    databaseURL: CONFIG.FIREBASE_DATABASE_URL,
    appId: CONFIG.FIREBASE_APP_ID,
  };
  // Analytics needs the project, the app and its key; the other values are optional on the web.
  return options.apiKey && options.projectId && options.appId ? options : null;
}

async function load(): Promise<Log | null> {
  const options = webOptions();
  if (!options) return null;
  const [{ getApps, initializeApp }, analyticsModule] = await loadSdk();
  if (!(await analyticsModule.isSupported())) return null;
  const app = getApps()[0] ?? initializeApp(options);
  const analytics = analyticsModule.getAnalytics(app);
  analyticsModule.setAnalyticsCollectionEnabled(analytics, true);
  return (name, params) => analyticsModule.logEvent(analytics, name, params);
}

function analytics(): Promise<Log | null> {
  if (!loading) {
    loading = load().catch((error: unknown) => {
      console.warn('Analytics not available:', error instanceof Error ? error.message : String(error));
      return null;
    });
  }
  return loading;
}

/** Hands one event to analytics without waiting for it; a no-op in a build without Firebase settings. */
export function logAnalyticsEvent(name: string, params: Record<string, string>): void {
  void analytics().then((log) => log?.(name, params));
}

/** Starts analytics when the build is configured for it. */
export async function enableAnalytics(): Promise<void> {
  await analytics();
}

/** For tests: the next call loads afresh, from the given modules (Jest runs no chunk loading). */
export function resetWebAnalytics(sdk: typeof importSdk = importSdk): void {
  loading = null;
  loadSdk = sdk;
}
