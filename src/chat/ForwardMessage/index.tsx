import React from 'react';

import ComingSoon from '../../components/ComingSoon';

/** Stands in until this screen is built. */
export default function ForwardMessagePlaceholder() {
  return <ComingSoon title="Forward" testID="forward.placeholder" />;
}
