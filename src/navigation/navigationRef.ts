import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from './types';

/** Lets helpers outside any screen (notification taps, logout) navigate. */
export const navigationRef = createNavigationContainerRef<RootParamList>();
