import React from 'react';

import ComingSoon from '../components/ComingSoon';

/** The chat tab; the channel list comes in a later change. */
export default function Chat() {
  return <ComingSoon title="Chat" testID="chat.placeholder" />;
}
