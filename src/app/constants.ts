/*
 * Holds colours, sizes and tag strings, all fixed when the module loads; the window size therefore
 * does not follow a later rotation or resize.
 */
import { Dimensions } from 'react-native';

export const PRIMARY_COLOR = '#f04b23';
export const SECONDARY_COLOR = '#FBD0A5';
export const RIGHT_CONTAINER_COLOR = '#FBD0A5';
export const LEFT_CONTAINER_COLOR = '#FFF';
export const CHAT_TIME_COLOR = 'grey';
export const SCREEN_HEADER_BACKGROUND = 'rgba(201,201,201,0.3)';
export const HEADER_COMPONENT_COLOR = '#000';

// Read once, on purpose: layouts size themselves from the window at start.
const WINDOW = Dimensions.get('window');
export const DEVICE_WIDTH = WINDOW.width;
export const DEVICE_HEIGHT = WINDOW.height;

export const MAX_ZOOM = 2000;

export const CHAT_TYPE = { GROUP: 'Group', ONE_TO_ONE: 'OneToOne' } as const;
/**
 * The union of the values, 'Group' | 'OneToOne', not of the keys; an entry added to `CHAT_TYPE`
 * widens it by itself.
 */
export type ChatType = (typeof CHAT_TYPE)[keyof typeof CHAT_TYPE];

export const OVERLAY_TYPE = { GROUP: 'ChatListGroup', ONE_TO_ONE: 'ThreeDots', MEDIA: 'MEDIA' } as const;
export type OverlayType = (typeof OVERLAY_TYPE)[keyof typeof OVERLAY_TYPE];
