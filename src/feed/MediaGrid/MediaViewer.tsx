import React, { Suspense, lazy } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import { Modal } from '../../components/Modal';
import type { PreviewMediaProps } from './PreviewMedia';
import { previewMediaStyles as styles } from './previewMediaStyles';

// The zoom view comes with the viewer: the feed's first paint does not wait for it.
const PreviewMedia = lazy(() => import('./PreviewMedia'));

const VIEWER_LABEL = 'Media viewer';

export interface MediaViewerProps extends PreviewMediaProps {
  visible: boolean;
}

/** The viewer in a full-screen overlay; the system back request closes it as its close button does. */
export default function MediaViewer({ visible, ...viewer }: MediaViewerProps) {
  const close = () => {
    viewer.setImagePost(undefined);
    viewer.setShowImageOverlay(false);
  };
  return (
    <Modal
      visible={visible}
      animationType="fade"
      onRequestClose={close}
      statusBarTranslucent
      aria-label={VIEWER_LABEL}
    >
      {visible ? (
        <Suspense
          fallback={
            <View style={styles.loading}>
              <ActivityIndicator size="large" color={PRIMARY_COLOR} accessibilityLabel="Loading" />
            </View>
          }
        >
          <PreviewMedia {...viewer} />
        </Suspense>
      ) : null}
    </Modal>
  );
}
