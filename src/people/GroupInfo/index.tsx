import React from 'react';

import ComingSoon from '../../components/ComingSoon';

/** Stands in until this screen is built. */
export default function GroupInfoPlaceholder() {
  return <ComingSoon title="Group info" testID="groupInfo.placeholder" />;
}
