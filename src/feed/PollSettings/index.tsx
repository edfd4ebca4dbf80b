import React from 'react';

import ComingSoon from '../../components/ComingSoon';

/** Stands in until this screen is built. */
export default function PollSettingsPlaceholder() {
  return <ComingSoon title="Poll settings" testID="pollSettings.placeholder" />;
}
