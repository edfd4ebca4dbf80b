import React from 'react';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/** What a screen reader says of a spinner that names nothing more precise. */
export const LOADING_LABEL = 'Loading';
export const SENDING_LABEL = 'Sending';

/** The kit's spinner: always named, since the web build draws it as a progress bar that needs a name. */
export default function Spinner({ accessibilityLabel = LOADING_LABEL, ...props }: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel={accessibilityLabel} {...props} />;
}
