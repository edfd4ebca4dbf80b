import React from 'react';

import ComingSoon from '../../components/ComingSoon';

/** Stands in until this screen is built. */
export default function UserChatPlaceholder() {
  return <ComingSoon title="Chat" testID="userChat.placeholder" />;
}
