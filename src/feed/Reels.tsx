import React from 'react';

import ComingSoon from '../components/ComingSoon';

/** The reels tab; its feed comes in a later change. */
export default function Reels() {
  return <ComingSoon title="Reels" testID="reels.placeholder" />;
}
