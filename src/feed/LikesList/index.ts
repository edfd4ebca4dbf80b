export { default, type LikedUserListModalProps } from './LikesList';
