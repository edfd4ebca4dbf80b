/*
 * Drives the web analytics module with fake Firebase modules in place of the dynamic imports. A
 * test sets CONFIG values, makes its calls, waits for settle and then reads what the fakes
 * recorded. The module caches its load, so it is reset with the fake loader before each test.
 */
import { CONFIG } from '../config';
import { enableAnalytics, logAnalyticsEvent, resetWebAnalytics } from './analytics.web';

const firebaseApp = { initializeApp: jest.fn(() => ({ name: 'app' })), getApps: jest.fn((): object[] => []) };
const firebaseAnalytics = {
  isSupported: jest.fn(async () => true),
  getAnalytics: jest.fn(() => ({ analytics: true })),
  logEvent: jest.fn(),
  setAnalyticsCollectionEnabled: jest.fn(),
};
/**
 * The order matters: load takes the app module first and the analytics module second.
 */
const sdk = jest.fn(async () => [firebaseApp, firebaseAnalytics] as never);

const settle = async () => {
  // Several timer turns, since an event is logged only after the SDK load and the isSupported
  // answer have resolved.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};
const configure = (values: Partial<typeof CONFIG>) => {
  for (const [key, value] of Object.entries(values))
    jest.replaceProperty(CONFIG, key as keyof typeof CONFIG, value);
};

beforeEach(() => {
  jest.clearAllMocks();
  // Without this, the null cached by the unconfigured test would silence the later ones.
  resetWebAnalytics(sdk);
});
// Also puts back the CONFIG values that configure replaced.
afterEach(() => jest.restoreAllMocks());

describe('analytics on the web build', () => {
  it('does nothing, and loads no SDK, while the build has no Firebase settings', async () => {
    configure({ FIREBASE_API_KEY: '', FIREBASE_PROJECT_ID: '', FIREBASE_APP_ID: '' });
    await enableAnalytics();
    logAnalyticsEvent('R03_like_reels', { event_name: 'R03_like_reels' });
    await settle();
    expect(sdk).not.toHaveBeenCalled();
    expect(firebaseAnalytics.logEvent).not.toHaveBeenCalled();
  });

  it('initialises once and logs each event with its parameters when configured', async () => {
    configure({ FIREBASE_API_KEY: 'key', FIREBASE_PROJECT_ID: 'orva', FIREBASE_APP_ID: '1:2:web:3' });
    logAnalyticsEvent('R01_reels_page_load', { event_name: 'R01_reels_page_load' });
    logAnalyticsEvent('R02_reels_page_viewed', { event_name: 'R02_reels_page_viewed' });
    await settle();
    // Both events came before the load finished and share its one promise, so their callbacks also
    // run in call order.
    expect(firebaseApp.initializeApp).toHaveBeenCalledTimes(1);
    expect(firebaseApp.initializeApp).toHaveBeenCalledWith(
      expect.objectContaining({ apiKey: 'key', projectId: 'orva', appId: '1:2:web:3' }),
    );
    expect(firebaseAnalytics.logEvent.mock.calls).toEqual([
      [{ analytics: true }, 'R01_reels_page_load', { event_name: 'R01_reels_page_load' }],
      [{ analytics: true }, 'R02_reels_page_viewed', { event_name: 'R02_reels_page_viewed' }],
    ]);
  });

  it('stays quiet where the browser does not support analytics', async () => {
    configure({ FIREBASE_API_KEY: 'key', FIREBASE_PROJECT_ID: 'orva', FIREBASE_APP_ID: 'app' });
    firebaseAnalytics.isSupported.mockResolvedValueOnce(false);
    logAnalyticsEvent('R03_like_reels', { event_name: 'R03_like_reels' });
    await settle();
    // load asks isSupported first and gives back null on false, before any analytics object is
    // made.
    expect(firebaseAnalytics.getAnalytics).not.toHaveBeenCalled();
    expect(firebaseAnalytics.logEvent).not.toHaveBeenCalled();
  });
});
