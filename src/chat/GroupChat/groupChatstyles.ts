// Both conversations share one style table.
export { conversationStyles as groupChatstyles } from '../conversation/conversationStyles';
