export { AppsGridIconFilled, AppsGridIconOutline } from './AppsGridIcons';
export { BellIcon } from './BellIcon';
export { HeartIconFilled, HeartIconOutline } from './HeartIcons';
export { HomeIconFilled, HomeIconOutline, type IconProps } from './HomeIcons';
export { SendIcon } from './SendIcon';
