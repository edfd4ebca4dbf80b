import type { LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from './types';

/** Android and iOS keep no addresses: screens are opened by taps and notification taps only. */
export const linking: LinkingOptions<RootParamList> | undefined = undefined;

/** The web build keeps Forward away from the entries a return to the tab screen leaves; nothing to do here. */
export function leaveEntriesBehind(): void {}
