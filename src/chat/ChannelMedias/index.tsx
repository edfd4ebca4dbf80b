export { default } from './ChannelMedias';
export { default as DocumentCard, type DocumentCardProps } from './DocumentCard';
