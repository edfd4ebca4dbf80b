import React from 'react';

import ComingSoon from '../../components/ComingSoon';

/** Stands in until this screen is built. */
export default function CreatePostPlaceholder() {
  return <ComingSoon title="New post" testID="createPost.placeholder" />;
}
