export { default, NO_CHATS, type ChannelListProps } from './ChannelList';
export { default as ChannelListCard, SELECTION_TYPE, ROW_TEST_ID } from './ChannelListCard';
