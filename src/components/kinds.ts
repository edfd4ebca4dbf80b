/** Header kinds; kept for callers that tag their header. */
export const HEADER_TYPE = {
  HOME: 'HOME',
  CHAT_LIST: 'CHAT_LIST',
  DRAWER: 'DRAWER',
  REELS: 'REELS',
  USERCHAT: 'USERCHAT',
  GROUPCHAT: 'GROUPCHAT',
} as const;

/** Post kinds of the UI; not the post service's `postType` values. */
export const POST_TYPE = { POST: 'POST', POLL: 'POLL' } as const;
