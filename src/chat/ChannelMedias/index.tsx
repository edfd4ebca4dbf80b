import React from 'react';

import ComingSoon from '../../components/ComingSoon';

/** Stands in until this screen is built. */
export default function ChannelMediasPlaceholder() {
  return <ComingSoon title="Media" testID="channelMedia.placeholder" />;
}
