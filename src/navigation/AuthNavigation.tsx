/*
 * Builds the navigator used for signing in, with the native header hidden; a further route would
 * also need an entry in AuthStackParamList to type-check.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import Login from '../auth/Login';
import { RoutesNames } from './RoutesNames';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The sign-in stack: one screen. */
export default function AuthNavigation() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={RoutesNames.LOGIN} component={Login} />
    </Stack.Navigator>
  );
}
