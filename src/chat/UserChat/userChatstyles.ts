// Both conversations share one style table.
export { conversationStyles as userChatstyles } from '../conversation/conversationStyles';
