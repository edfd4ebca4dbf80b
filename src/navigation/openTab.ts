import {
  CommonActions,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { leaveEntriesBehind } from './linking';
import { navigationRef } from './navigationRef';
import { RoutesNames } from './RoutesNames';
import type { TabRouteName } from './types';

const TAB_ROUTES: ReadonlySet<string> = new Set<string>([
  RoutesNames.HOME,
  RoutesNames.REELS,
  RoutesNames.CHATLIST,
  RoutesNames.OFFICIAL_INFO,
]);

export function isTabRoute(name: string): name is TabRouteName {
  return TAB_ROUTES.has(name);
}

/**
 * Opens a tab from any screen of the home stack: the tabs live inside ALL_FEEDS, so the stack returns to the
 * tab screen and selects the tab there (a bare tab name would not be found from a stack screen).
 */
export function openTab(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>, tab: TabRouteName) {
  // `navigate` would push a second tab screen here: the parameters differ, so the stack treats it as new.
  navigation.dispatch(StackActions.popTo(RoutesNames.ALL_FEEDS, { screen: tab }));
}

/** The same from outside any screen, for example after a notification tap. */
export function openTabFromAnywhere(tab: TabRouteName) {
  if (navigationRef.isReady()) openTab(navigationRef, tab);
}

/** Opens a route by name; a tab name goes through the tab screen. */
export function openRoute(navigation: NavigationProp<ParamListBase>, name: string, params?: object) {
  if (isTabRoute(name)) openTab(navigation, name);
  else navigation.navigate(name, params);
}

/**
 * Back to the tab screen with the Home tab freshly mounted, so its feed loads again. The stack and its tab
 * screen keep their keys: on the web build the history then steps back to the tab screen's entry, as the
 * screens' own back controls do, instead of writing Home over the top entry (whose Back would show the
 * screens just left); Forward does not reach the screens left behind either.
 */
export function resetToHomeTab(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'>) {
  const stack = navigation.getState();
  const tabScreen = stack?.routes.find((route) => route.name === RoutesNames.ALL_FEEDS);
  const fresh = { name: RoutesNames.ALL_FEEDS, state: { index: 0, routes: [{ name: RoutesNames.HOME }] } };
  leaveEntriesBehind();
  navigation.dispatch(
    stack && tabScreen
      ? CommonActions.reset({ ...stack, index: 0, routes: [{ ...fresh, key: tabScreen.key }] })
      : CommonActions.reset({ index: 0, routes: [fresh] }),
  );
}
