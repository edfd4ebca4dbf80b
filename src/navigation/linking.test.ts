/*
 * Checks the web address mapping in both directions: which screens an address opens, and which
 * address a navigation state gives. It imports the web module by its full name, so these cases do
 * not depend on which platform's file the test runner would pick.
 */
import { getPathFromState, getStateFromPath, linking } from './linking.web';
import { RoutesNames } from './RoutesNames';

const config = linking.config;
/**
 * Reduces a state to pairs of screen name and nested tab names, so '/reels' gives the tab screen
 * paired with its Reels tab. A screen without nested state pairs with undefined.
 */
const names = (path: string) => {
  const state = getStateFromPath(path, config);
  return state?.routes.map((route) => [route.name, route.state?.routes.map((tab) => tab.name)]);
};

describe('web addresses', () => {
  it.each([
    ['/', [[RoutesNames.ALL_FEEDS, [RoutesNames.HOME]]]],
    ['/reels', [[RoutesNames.ALL_FEEDS, [RoutesNames.REELS]]]],
    // Screens that need nothing but the employee open again above the tab screen.
    [
      '/notifications',
      [
        [RoutesNames.ALL_FEEDS, undefined],
        [RoutesNames.NOTIFICATION, undefined],
      ],
    ],
    // A conversation needs its live channel: the tab it was opened from stands in.
    ['/chats/conversation', [[RoutesNames.ALL_FEEDS, [RoutesNames.CHATLIST]]]],
    ['/people/filter', [[RoutesNames.ALL_FEEDS, [RoutesNames.CHATLIST]]]],
    ['/compose/settings', [[RoutesNames.ALL_FEEDS, [RoutesNames.HOME]]]],
    ['/posts/detail', [[RoutesNames.ALL_FEEDS, [RoutesNames.HOME]]]],
    ['/login', [[RoutesNames.LOGIN, undefined]]],
  ])('%s opens %j', (path, expected) => {
    expect(names(path)).toEqual(expected);
  });

  it('keeps parameters, such as a live channel, out of the address', () => {
    // The toString makes a leak visible: a channel written into the address would add its text as
    // a query, and the exact comparison below would fail.
    const channel = { url: 'channel-1', toString: () => 'channel-1' };
    const path = getPathFromState(
      {
        index: 1,
        routes: [
          { name: RoutesNames.ALL_FEEDS, state: { routes: [{ name: RoutesNames.CHATLIST }] } },
          { name: RoutesNames.USER_MESSAGE, params: { channel } },
        ],
      },
      config,
    );
    expect(path).toBe('/chats/conversation');
  });
});
