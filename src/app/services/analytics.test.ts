import { getAnalytics, logEvent, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';

import { enableAnalytics, logAnalyticsEvent } from './analytics';

jest.mock('@react-native-firebase/analytics', () => {
  const instance = { app: 'default' };
  return {
    getAnalytics: jest.fn(() => instance),
    logEvent: jest.fn(),
    setAnalyticsCollectionEnabled: jest.fn(() => Promise.resolve()),
  };
});

describe('analytics service', () => {
  it('logs through the modular API on the default instance', () => {
    logAnalyticsEvent('C04_created_group', { event_name: 'C04_created_group' });
    expect(logEvent).toHaveBeenCalledWith(getAnalytics(), 'C04_created_group', {
      event_name: 'C04_created_group',
    });
  });

  it('switches collection on', async () => {
    await enableAnalytics();
    expect(setAnalyticsCollectionEnabled).toHaveBeenCalledWith(getAnalytics(), true);
  });

  it('logs a refused switch instead of rejecting', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.mocked(setAnalyticsCollectionEnabled).mockRejectedValueOnce(new Error('no Firebase app'));
    await expect(enableAnalytics()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.any(String), 'no Firebase app');
    warn.mockRestore();
  });
});
