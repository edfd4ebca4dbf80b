import React from 'react';

import ComingSoon from '../../components/ComingSoon';

/** Stands in until this screen is built. */
export default function CreateGroupPlaceholder() {
  return <ComingSoon title="New group" testID="createGroup.placeholder" />;
}
