import { RoutesNames } from './RoutesNames';

/** A screen's address on the web build, or a navigator's address with its screens' addresses under it. */
export type AddressConfig = string | { path: string; screens: Record<string, AddressConfig> };

/**
 * The web build's address of every screen. None lies under a service's prefix ("/post/", "/chat/", ...) nor is
 * one: a reload or a shared link must reach the app's page, also where the services share its host. Plain data,
 * so that the local services' tests read the same table as the app.
 */
export const WEB_ADDRESSES = {
  [RoutesNames.LOGIN]: 'login',
  [RoutesNames.ALL_FEEDS]: {
    path: '',
    screens: {
      [RoutesNames.HOME]: '',
      [RoutesNames.REELS]: 'reels',
      [RoutesNames.CHATLIST]: 'chats',
      [RoutesNames.OFFICIAL_INFO]: 'drawer',
    },
  },
  [RoutesNames.NOTIFICATION]: 'notifications',
  [RoutesNames.USER_PROFILE]: 'profile',
  [RoutesNames.BLOCKED_LIST]: 'profile/blocked',
  [RoutesNames.CREATE_POST]: 'compose',
  [RoutesNames.POST_SETTINGS]: 'compose/settings',
  [RoutesNames.POLL_SETTINGS]: 'compose/poll',
  [RoutesNames.POST_DETAIL]: 'posts/detail',
  [RoutesNames.VIEW_USER_POST]: 'posts',
  [RoutesNames.USER_MESSAGE]: 'chats/conversation',
  [RoutesNames.GROUP_MESSAGE]: 'chats/group',
  [RoutesNames.FORWARD_MESSAGE]: 'chats/forward',
  [RoutesNames.CHANNEL_MEDIA]: 'chats/media',
  [RoutesNames.GROUP_INFO]: 'group',
  [RoutesNames.CREATE_GROUP]: 'group/new',
  [RoutesNames.USER_SELECTION]: 'people',
  [RoutesNames.USER_FILTER]: 'people/filter',
} as const satisfies Record<string, AddressConfig>;

/** Every route with its full address ("/" for Home), nested screens included. */
export function addressesOf(
  screens: Readonly<Record<string, AddressConfig>> = WEB_ADDRESSES,
  base = '',
): { route: string; address: string }[] {
  return Object.entries(screens).flatMap(([route, entry]) => {
    const join = (part: string) => [base, part].filter(Boolean).join('/');
    if (typeof entry === 'string') return [{ route, address: `/${join(entry)}` }];
    return addressesOf(entry.screens, join(entry.path));
  });
}
