/*
 * Sets up the signed-in app's bottom tab bar and opens it on Home. Two factories build the icon
 * components once, as the module loads, and the navigator calls on them with the focus state to
 * draw each tab. The unread count comes from the store, so a change there redraws the bar with a
 * new badge.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';

import { PRIMARY_COLOR } from '../app/constants';
import { useAppSelector } from '../app/store';
import {
  AppsGridIconFilled,
  AppsGridIconOutline,
  HomeIconFilled,
  HomeIconOutline,
  type IconProps,
} from '../components/icons';
import Chat from '../chat/Chat';
import CompanyInfo from '../feed/CompanyInfo';
import Home from '../feed/Home';
import Reels from '../feed/Reels';
import {
  CHAT_ICON_SIZE,
  CHAT_IDLE_COLOR,
  TAB_ICON_SIZE,
  ICON_COLOR,
  LABEL_IDLE_COLOR,
  bottomNavigationStyles as styles,
} from './bottomNavigationStyles';
import { RoutesNames } from './RoutesNames';
import { TabScreenLayout } from './TabScreenLayout';
import type { HomeTabParamList } from './types';

const Tab = createBottomTabNavigator<HomeTabParamList>();

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Returns a component that remembers the two font icon names. The idle colour applies only without
 * focus; a focused icon takes ICON_COLOR whatever was passed. The test ID gains the state as a
 * suffix, for example tabs.reels.icon.selected.
 */
function tabIcon(
  selected: IconName,
  idle: IconName,
  testID: string,
  size = TAB_ICON_SIZE,
  idleColor = ICON_COLOR,
) {
  function TabIcon({ focused }: { focused: boolean }) {
    return (
      <Ionicons
        name={focused ? selected : idle}
        size={size}
        color={focused ? ICON_COLOR : idleColor}
        testID={`${testID}.${focused ? 'selected' : 'idle'}`}
      />
    );
  }
  return TabIcon;
}

/**
 * The counterpart for icons that are components of their own: focus swaps the whole drawing, and
 * no colour is passed, so the two drawings must differ by themselves.
 */
function drawnTabIcon(
  Selected: React.ComponentType<IconProps>,
  Idle: React.ComponentType<IconProps>,
  testID: string,
) {
  function TabIcon({ focused }: { focused: boolean }) {
    // The capital letter is needed: JSX reads a lower-case tag as a built-in element name, not as
    // this variable.
    const Icon = focused ? Selected : Idle;
    return (
      <Icon
        width={TAB_ICON_SIZE}
        height={TAB_ICON_SIZE}
        testID={`${testID}.${focused ? 'selected' : 'idle'}`}
      />
    );
  }
  return TabIcon;
}

const HomeIcon = drawnTabIcon(HomeIconFilled, HomeIconOutline, 'tabs.home.icon');
const ReelsIcon = tabIcon('videocam', 'videocam-outline', 'tabs.reels.icon');
/**
 * Overrides both defaults: drawn at 20 where the other icons use 18, and in CHAT_IDLE_COLOR when
 * idle.
 */
const ChatIcon = tabIcon(
  'chatbubble',
  'chatbubble-outline',
  'tabs.chat.icon',
  CHAT_ICON_SIZE,
  CHAT_IDLE_COLOR,
);
const DrawerIcon = drawnTabIcon(AppsGridIconFilled, AppsGridIconOutline, 'tabs.drawer.icon');

/** The four tabs of the signed-in app; the chat tab carries the unread count. */
export default function BottomNavigation() {
  // A count of 0 is turned into undefined below, because the navigator would draw a badge reading
  // 0; a count of 3 shows as 3.
  const unreadMessageCount = useAppSelector((state) => state.messages.unreadMessageCount);
  return (
    <Tab.Navigator
      initialRouteName={RoutesNames.HOME}
      // Called as a plain function: the wrapper is a component of its own, so its hooks belong to the screen.
      screenLayout={({ children }) => <TabScreenLayout>{children}</TabScreenLayout>}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: PRIMARY_COLOR,
        tabBarInactiveTintColor: LABEL_IDLE_COLOR,
        tabBarLabelStyle: styles.label,
        tabBarStyle: styles.bar,
      }}
    >
      <Tab.Screen
        name={RoutesNames.HOME}
        component={Home}
        options={{ tabBarLabel: 'Home', tabBarIcon: HomeIcon, tabBarButtonTestID: 'tabs.home' }}
      />
      <Tab.Screen
        name={RoutesNames.REELS}
        component={Reels}
        options={{ tabBarLabel: 'Reels', tabBarIcon: ReelsIcon, tabBarButtonTestID: 'tabs.reels' }}
      />
      <Tab.Screen
        name={RoutesNames.CHATLIST}
        component={Chat}
        options={{
          tabBarLabel: 'Chat',
          tabBarIcon: ChatIcon,
          tabBarButtonTestID: 'tabs.chat',
          tabBarBadge: unreadMessageCount !== 0 ? unreadMessageCount : undefined,
          tabBarBadgeStyle: styles.badge,
        }}
      />
      <Tab.Screen
        name={RoutesNames.OFFICIAL_INFO}
        component={CompanyInfo}
        options={{ tabBarLabel: 'Drawer', tabBarIcon: DrawerIcon, tabBarButtonTestID: 'tabs.drawer' }}
      />
    </Tab.Navigator>
  );
}
