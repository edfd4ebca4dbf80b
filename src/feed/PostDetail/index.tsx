import React from 'react';

import ComingSoon from '../../components/ComingSoon';

/** Stands in until this screen is built. */
export default function PostDetailPlaceholder() {
  return <ComingSoon title="Post" testID="postDetail.placeholder" />;
}
