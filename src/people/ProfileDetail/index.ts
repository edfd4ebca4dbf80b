export { default } from './ProfileDetail';
export type { ProfileDetailProps } from './ProfileDetail';
