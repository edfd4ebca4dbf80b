import React from 'react';

import ComingSoon from '../../components/ComingSoon';

/** Stands in until this screen is built. */
export default function NotificationsPlaceholder() {
  return <ComingSoon title="Notifications" testID="notifications.placeholder" />;
}
