import { lazy } from 'react';

// The zoom view comes with the viewer, not with the tab bar.
export default lazy(() => import('./PrivacyViewer'));
