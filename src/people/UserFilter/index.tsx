import React from 'react';

import ComingSoon from '../../components/ComingSoon';

/** Stands in until this screen is built. */
export default function UserFilterPlaceholder() {
  return <ComingSoon title="Filter" testID="userFilter.placeholder" />;
}
