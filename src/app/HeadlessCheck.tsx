import React from 'react';

import App, { type LaunchProps } from './App';

/** The registered root: draws the app whatever the launch properties say. */
export default function HeadlessCheck(props: LaunchProps) {
  return <App {...props} />;
}
