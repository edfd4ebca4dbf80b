import React from 'react';

import ComingSoon from '../../components/ComingSoon';

/** Stands in until this screen is built. */
export default function UserSelectionPlaceholder() {
  return <ComingSoon title="Directory" testID="userSelection.placeholder" />;
}
