import React from 'react';

import ComingSoon from '../../components/ComingSoon';

/** Stands in until this screen is built. */
export default function ViewUserPostPlaceholder() {
  return <ComingSoon title="Posts" testID="viewUserPost.placeholder" />;
}
