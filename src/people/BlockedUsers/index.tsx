import React from 'react';

import ComingSoon from '../../components/ComingSoon';

/** Stands in until this screen is built. */
export default function BlockedUsersPlaceholder() {
  return <ComingSoon title="Blocked users" testID="blockedUsers.placeholder" />;
}
