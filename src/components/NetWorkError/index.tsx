/*
 * Covers the whole app with a notice while `status` is anything but true, and goes away by itself
 * when it becomes true. Closing requests are ignored, and on the web build the ref from
 * `useCoverPage` keeps the notice above other dialogs.
 */
import React, { memo, useEffect } from 'react';
import { Image, Platform, StatusBar, Text, View } from 'react-native';

import { Modal } from '../Modal';
import { useCoverPage } from './coverPage';
import { NETWORK_ERROR_PICTURE } from './networkErrorPicture';
import { networkErrorStyle } from './networkErrorStyle';

const ANDROID_STATUS_BAR = 'rgba(240, 75, 35,0.7)';

/** Shown over everything while the device is offline; the user cannot close it. */
function NetWorkError({ status }: { status: boolean }) {
  // The strict comparison means an undefined or null status, passed despite the type, also shows
  // the notice.
  const visible = status !== true;
  const coverRef = useCoverPage();

  useEffect(() => {
    // Setting the bar's background colour is an Android-only call, hence the platform check.
    if (visible && Platform.OS === 'android') StatusBar.setBackgroundColor(ANDROID_STATUS_BAR);
  }, [visible]);

  return (
    <Modal
      visible={visible}
      transparent={false}
      animationType="none"
      onRequestClose={() => undefined}
      aria-label="Network Error"
    >
      <View ref={coverRef} style={networkErrorStyle.container} testID="app.networkError">
        <Image source={NETWORK_ERROR_PICTURE} style={networkErrorStyle.image} />
        <Text style={networkErrorStyle.networkText}>Network Error...!</Text>
        <Text style={networkErrorStyle.description}>
          Your internet connection is down please fix it and then you can continue using Orva
        </Text>
      </View>
    </Modal>
  );
}

export default memo(NetWorkError);
