import React from 'react';

import ComingSoon from '../components/ComingSoon';

/** The apps drawer tab; its links come in a later change. */
export default function CompanyInfo() {
  return <ComingSoon title="Apps" testID="drawer.placeholder" />;
}
