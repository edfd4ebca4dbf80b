export { default, type PostCardActions, type PostCardProps } from './PostCard';
