import { Platform } from 'react-native';

import { DEVICE_HEIGHT, DEVICE_WIDTH } from '../../app/constants';

// The web build's sizes are fractions of half the window (a desktop browser); a phone-width browser window
// takes the phone's layout instead, or pictures would shrink to thumbnails.
const NARROW_WEB_WIDTH = 700;
const isWeb = Platform.OS === 'web';
const narrowWeb = isWeb && DEVICE_WIDTH < NARROW_WEB_WIDTH;

export const MEDIA_BOX = {
  width: !isWeb ? 0.7 * DEVICE_WIDTH : narrowWeb ? 0.62 * DEVICE_WIDTH : 0.4 * (DEVICE_WIDTH / 2),
  height: !isWeb ? 0.4 * DEVICE_HEIGHT : narrowWeb ? 0.32 * DEVICE_HEIGHT : 0.4 * (DEVICE_HEIGHT / 2),
};

/** A video that plays inside a reply thread: 43% of the screen high, a little narrower for own replies. */
const THREAD_VIDEO_HEIGHT = 0.43 * DEVICE_HEIGHT;
export const THREAD_VIDEO_BOX = {
  own: isWeb && !narrowWeb ? MEDIA_BOX : { width: 0.66 * DEVICE_WIDTH, height: THREAD_VIDEO_HEIGHT },
  other: isWeb && !narrowWeb ? MEDIA_BOX : { width: 0.73 * DEVICE_WIDTH, height: THREAD_VIDEO_HEIGHT },
};

/** The widest a text body grows on the web build; native bubbles are bounded by the row. */
export const WEB_TEXT_MAX_WIDTH = narrowWeb ? 0.68 * DEVICE_WIDTH : 0.5 * (DEVICE_WIDTH / 2);
export const WEB_LEFT_FRAME_MAX_WIDTH = narrowWeb ? 0.72 * DEVICE_WIDTH : 0.7 * (DEVICE_WIDTH / 2);

/** The audio body and the document card. */
export const CARD_WIDTH = !isWeb ? 0.7 * DEVICE_WIDTH : narrowWeb ? 0.66 * DEVICE_WIDTH : 0.35 * DEVICE_WIDTH;

/** One cell of the image-group tile. */
export const TILE_CELL = {
  width: !isWeb ? 0.34 * DEVICE_WIDTH : narrowWeb ? 0.3 * DEVICE_WIDTH : 0.3 * (DEVICE_WIDTH / 2),
  height: 130,
};

export const BUBBLE_MAX_WIDTH = '80%';
export const BUBBLE_RADIUS = 12;
export const TIME_BADGE_BACKGROUND = 'rgba(101,101,101,0.4)';
/** Behind a video's picture, so its white time and play mark read before the picture has loaded. */
export const VIDEO_PLACEHOLDER_COLOR = '#1f2329';
export const LINK_COLOR = '#1a73e8';
/** Small grey texts (times, sizes, links to threads), dark enough to read on white and on the chat ground. */
export const QUIET_TEXT = '#5f6368';
export const REPLIES_COLOR = QUIET_TEXT;
export const BUBBLE_SHADOW = 'rgba(0,0,0,0.12)';
