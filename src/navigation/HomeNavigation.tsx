/*
 * Builds the main stack of the signed-in app, with the tab navigator at its base and the other
 * screens loaded on demand. A table ties each route name to a lazily loaded component, and the
 * navigator registers one stack screen for each entry. The tab navigator is imported directly, so
 * the first view does not wait for a separate chunk.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PRIMARY_COLOR } from '../app/constants';
import BottomNavigation from './BottomNavigation';
import { RoutesNames } from './RoutesNames';
import type { HomeStackParamList } from './types';

const Stack = createNativeStackNavigator<HomeStackParamList>();

// `any`: each screen narrows its own route props.
type ScreenModule = { default: React.ComponentType<any> };

/**
 * A stack screen loaded on first use: the web build fetches its chunk only when the route opens, so the
 * first road (sign-in, the feed) does not carry every screen.
 */
function lazyScreen(load: () => Promise<ScreenModule>) {
  // Called once for each route while the module loads, which does not start the import; the first
  // render does. React keeps the loaded module, so opening the route again needs no second load.
  // Calling lazy during render would create a new type each time and lose the screen's state.
  const Screen = React.lazy(load);
  // The Suspense boundary sits inside the screen, so a pending chunk shows the spinner here and
  // leaves the screens beneath as they are. The props are passed through because the navigator
  // supplies route and navigation that way.
  function LazyScreen(props: object) {
    return (
      <Suspense
        fallback={
          <View style={styles.loading} testID="screen.loading">
            <ActivityIndicator color={PRIMARY_COLOR} accessibilityLabel="Loading" />
          </View>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/**
 * The satisfies clause makes the compiler demand an entry for every stack route except the tab
 * screen, so a route added to HomeStackParamList without a loader fails type checking. The import
 * paths are literals because the bundler has to read them to split the chunks.
 */
const SCREENS = {
  [RoutesNames.USER_MESSAGE]: lazyScreen(() => import('../chat/UserChat')),
  [RoutesNames.GROUP_MESSAGE]: lazyScreen(() => import('../chat/GroupChat')),
  [RoutesNames.FORWARD_MESSAGE]: lazyScreen(() => import('../chat/ForwardMessage')),
  [RoutesNames.CHANNEL_MEDIA]: lazyScreen(() => import('../chat/ChannelMedias')),
  [RoutesNames.USER_PROFILE]: lazyScreen(() => import('../people/Profile')),
  [RoutesNames.GROUP_INFO]: lazyScreen(() => import('../people/GroupInfo')),
  [RoutesNames.BLOCKED_LIST]: lazyScreen(() => import('../people/BlockedUsers')),
  [RoutesNames.USER_SELECTION]: lazyScreen(() => import('../people/UserSelection')),
  [RoutesNames.CREATE_GROUP]: lazyScreen(() => import('../people/CreateGroup')),
  [RoutesNames.USER_FILTER]: lazyScreen(() => import('../people/UserFilter')),
  [RoutesNames.VIEW_USER_POST]: lazyScreen(() => import('../feed/ViewUserPost')),
  [RoutesNames.POST_DETAIL]: lazyScreen(() => import('../feed/PostDetail')),
  [RoutesNames.CREATE_POST]: lazyScreen(() => import('../feed/CreatePost')),
  [RoutesNames.POST_SETTINGS]: lazyScreen(() => import('../feed/PostSettings')),
  [RoutesNames.POLL_SETTINGS]: lazyScreen(() => import('../feed/PollSettings')),
  [RoutesNames.NOTIFICATION]: lazyScreen(() => import('../feed/Notifications')),
} satisfies Record<
  Exclude<keyof HomeStackParamList, typeof RoutesNames.ALL_FEEDS>,
  React.ComponentType<object>
>;

/** The signed-in app: the tab screen first, every other screen pushed above it. */
export default function HomeNavigation() {
  // Object.entries widens the keys to string, hence the cast back to the route names.
  return (
    <Stack.Navigator initialRouteName={RoutesNames.ALL_FEEDS} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={RoutesNames.ALL_FEEDS} component={BottomNavigation} />
      {Object.entries(SCREENS).map(([name, component]) => (
        <Stack.Screen key={name} name={name as keyof typeof SCREENS} component={component} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * LazyScreen above refers to these styles, which works because it reads them at render time, after
 * the module has finished loading.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
