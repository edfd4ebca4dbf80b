import type { LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from './types';

/** Android and iOS keep no addresses: screens are opened by taps and notification taps only. */
export const linking: LinkingOptions<RootParamList> | undefined = undefined;
