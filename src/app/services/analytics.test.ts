/*
 * Runs logAnalyticsEvent against a mocked Firebase module whose logEvent rejects once, and reads
 * the outcome from a console.warn spy.
 */
import { logEvent } from '@react-native-firebase/analytics';

import { logAnalyticsEvent } from './analytics';

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(),
  setAnalyticsCollectionEnabled: jest.fn(),
}));

describe('logAnalyticsEvent', () => {
  it('keeps a failed logging to a warning instead of an unhandled rejection', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(logEvent).mockRejectedValueOnce(new Error('analytics unavailable'));
    logAnalyticsEvent('R03_like_reels', { event_name: 'R03_like_reels' });
    // logAnalyticsEvent returns nothing to await, so a zero timer lets pending promise callbacks
    // run before the spy is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledWith('Analytics event not logged:', 'R03_like_reels', 'analytics unavailable');
    warn.mockRestore();
  });
});
