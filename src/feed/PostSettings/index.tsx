import React from 'react';

import ComingSoon from '../../components/ComingSoon';

/** Stands in until this screen is built. */
export default function PostSettingsPlaceholder() {
  return <ComingSoon title="Post settings" testID="postSettings.placeholder" />;
}
