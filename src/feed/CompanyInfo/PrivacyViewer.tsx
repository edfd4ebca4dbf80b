import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React from 'react';
import { Platform, Pressable, ScrollView, View } from 'react-native';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import { MAX_ZOOM } from '../../app/constants';
import { CLOSE_ICON_SIZE, POLICY_FIT, companyInfoStyles as styles } from './companyInfoStyles';
import type { PolicyPage } from './useCompanyInfo';
import { withFocusRing } from '../../components/focusRing';

export interface PrivacyViewerProps {
  /**
   * Shown in array order; the name serves as the React key and so must be unique.
   */
  pages: readonly PolicyPage[];
  onClose: () => void;
}

/**
 * On the web build a zoom view claims every touch (`touch-action: none`), so a finger could not scroll the list
 * past it; the page's style sheet lets vertical swipes through to the list under this mark, as the scroll views
 * of Android and iOS do. Pinches and sideways pans still reach the zoom view.
 */
const SCROLLS_BY_TOUCH = Platform.OS === 'web' ? { dataSet: { touchScroll: 'vertical' } } : {};

/** The policy pages one under the other, each zoomable. */
export default function PrivacyViewer({ pages, onClose }: PrivacyViewerProps) {
  return (
    <View style={styles.viewer} testID="drawer.privacy">
      <ScrollView contentContainerStyle={styles.viewerContent} focusable accessibilityLabel="Privacy policy">
        {pages.map((page, index) => (
          <View
            key={page.name}
            style={styles.viewerPage}
            testID={`drawer.privacy.page.${index}`}
            {...SCROLLS_BY_TOUCH}
          >
            <ResumableZoom maxScale={MAX_ZOOM}>
              <Image
                source={page.img}
                style={styles.viewerPage}
                contentFit={POLICY_FIT}
                accessibilityLabel={`Privacy policy, page ${index + 1} of ${pages.length}`}
              />
            </ResumableZoom>
          </View>
        ))}
      </ScrollView>
      <Pressable
        style={withFocusRing(styles.close)}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close privacy policy"
        testID="drawer.privacy.close"
      >
        <MaterialIcons name="close" size={CLOSE_ICON_SIZE} color="white" />
      </Pressable>
    </View>
  );
}
