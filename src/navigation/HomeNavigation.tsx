import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import Profile from '../people/Profile';
import BottomNavigation from './BottomNavigation';
import { RoutesNames } from './RoutesNames';
import type { HomeStackParamList } from './types';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/** The signed-in app: the tab screen first, every other screen pushed above it. A route is listed once its screen exists. */
export default function HomeNavigation() {
  return (
    <Stack.Navigator initialRouteName={RoutesNames.ALL_FEEDS} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={RoutesNames.ALL_FEEDS} component={BottomNavigation} />
      <Stack.Screen name={RoutesNames.USER_PROFILE} component={Profile} />
    </Stack.Navigator>
  );
}
