import React from 'react';

import ComingSoon from '../../components/ComingSoon';

/** Stands in until this screen is built. */
export default function GroupChatPlaceholder() {
  return <ComingSoon title="Group chat" testID="groupChat.placeholder" />;
}
