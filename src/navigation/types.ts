import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RoutesNames } from './RoutesNames';

/**
 * Parameters of a stack route whose record its own screen defines; the receiving screen narrows it.
 * `object` keeps callers free to pass live chat-client objects (channels, sessions).
 */
export type RouteParams = object | undefined;

export type AuthStackParamList = {
  [RoutesNames.LOGIN]: undefined;
};

export type HomeTabParamList = {
  [RoutesNames.HOME]: undefined;
  [RoutesNames.REELS]: undefined;
  [RoutesNames.CHATLIST]: undefined;
  [RoutesNames.OFFICIAL_INFO]: undefined;
};

export type TabRouteName = keyof HomeTabParamList;

export type HomeStackParamList = {
  [RoutesNames.ALL_FEEDS]: NavigatorScreenParams<HomeTabParamList> | undefined;
  [RoutesNames.USER_MESSAGE]: RouteParams;
  [RoutesNames.GROUP_MESSAGE]: RouteParams;
  [RoutesNames.USER_PROFILE]: undefined;
  [RoutesNames.FORWARD_MESSAGE]: RouteParams;
  [RoutesNames.GROUP_INFO]: RouteParams;
  [RoutesNames.CHANNEL_MEDIA]: RouteParams;
  [RoutesNames.BLOCKED_LIST]: RouteParams;
  [RoutesNames.USER_SELECTION]: RouteParams;
  [RoutesNames.VIEW_USER_POST]: RouteParams;
  [RoutesNames.POST_DETAIL]: RouteParams;
  [RoutesNames.POST_SETTINGS]: RouteParams;
  [RoutesNames.CREATE_POST]: RouteParams;
  [RoutesNames.CREATE_GROUP]: RouteParams;
  [RoutesNames.USER_FILTER]: RouteParams;
  [RoutesNames.POLL_SETTINGS]: RouteParams;
  [RoutesNames.NOTIFICATION]: RouteParams;
};

/** Everything either stack can show; the container holds one of the two at a time. */
export type RootParamList = AuthStackParamList & HomeStackParamList;

export type HomeStackNavigation = NativeStackNavigationProp<HomeStackParamList>;
export type HomeStackScreenProps<R extends keyof HomeStackParamList> = NativeStackScreenProps<HomeStackParamList, R>;
export type AuthStackScreenProps<R extends keyof AuthStackParamList> = NativeStackScreenProps<AuthStackParamList, R>;
