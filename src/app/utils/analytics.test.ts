/*
 * Checks that updateAnalyticsEvent passes an event on exactly once and keeps a logger's exception
 * from its caller. The analytics service is mocked, so no event leaves the test.
 */
import { logAnalyticsEvent } from '../services/analytics';
import { updateAnalyticsEvent } from './analytics';

jest.mock('../services/analytics', () => ({ logAnalyticsEvent: jest.fn(), enableAnalytics: jest.fn() }));

const logMock = jest.mocked(logAnalyticsEvent);

// A reset drops implementations as well as recorded calls, so the throwing logger set in one test
// cannot reach another, and the count of one call holds for each name.
beforeEach(() => {
  logMock.mockReset();
});

describe('updateAnalyticsEvent', () => {
  it.each(['H03A_like_media_post', 'CD05_unblocked_user', 'AP04_Tavi_HR'] as const)(
    'logs %s once, as the name and as its only parameter event_name',
    (name) => {
      updateAnalyticsEvent(name);
      expect(logMock).toHaveBeenCalledTimes(1);
      expect(logMock).toHaveBeenCalledWith(name, { event_name: name });
    },
  );

  it('never passes a logging failure to its caller', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    logMock.mockImplementation(() => {
      throw new Error('analytics unavailable');
    });
    expect(() => updateAnalyticsEvent('R03_like_reels')).not.toThrow();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
