/*
 * Supplies the drawer with its tiles, its policy pages and the actions behind its presses. A tile
 * press starts opening the link and then, outside the web build, logs the tile's event without
 * waiting for the link. Whether the policy viewer shows is the only state held here.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Linking, Platform, type ImageSourcePropType } from 'react-native';

import { CONFIG } from '../../app/config';
import { updateAnalyticsEvent, type AnalyticsEventName } from '../../app/utils/analytics';

export interface CompanyTile {
  /**
   * More than a label: it is also the React key and the lookup key in TILE_EVENTS, so a renamed
   * tile needs its event entry renamed too.
   */
  Name: string;
  url: string;
  image: ImageSourcePropType;
}

export interface PolicyPage {
  name: string;
  img: ImageSourcePropType;
}

export const companyInfo: readonly CompanyTile[] = [
  { Name: 'Help Desk', url: CONFIG.HELP_DESK_URL, image: require('../../../assets/helpdesk.png') },
  { Name: 'Item Request', url: CONFIG.ITEM_REQUEST_URL, image: require('../../../assets/itemrequest.png') },
  { Name: 'Insights', url: CONFIG.INSIGHTS_URL, image: require('../../../assets/insights.png') },
  { Name: 'Tavi HR', url: CONFIG.TAVI_HR_URL, image: require('../../../assets/maintenance.png') },
];

export const privacyImages: readonly PolicyPage[] = [
  { name: 'Privacy1', img: require('../../assets/policy_1.jpg') },
  { name: 'Privacy2', img: require('../../assets/policy_2.jpg') },
  { name: 'Privacy3', img: require('../../assets/policy_3.jpg') },
];

const TILE_EVENTS: Record<string, AnalyticsEventName> = {
  'Help Desk': 'AP01_helpdesk',
  'Item Request': 'AP02_Item_Request',
  Insights: 'AP03_Insights',
  'Tavi HR': 'AP04_Tavi_HR',
};

/** Only web addresses leave the app from the drawer. */
const OPENABLE = /^https?:\/\//i;

/** Opens a link in the system browser (or the app registered for it); nothing waits for it. */
export function openUrl(url: string): void {
  if (!OPENABLE.test(url)) {
    console.log(`Don't know how to open URI: ${url}`);
    return;
  }
  Linking.canOpenURL(url)
    .then((supported) => {
      // Returning the promise lets a failed openURL reach the catch below.
      if (supported) return Linking.openURL(url);
      console.log(`Don't know how to open URI: ${url}`);
      return undefined;
    })
    .catch((error: unknown) => console.error('Opening a link failed:', error));
}

/** The drawer: four tiles that open the company's services, and the privacy-policy viewer. */
export function useCompanyInfo() {
  const navigation = useNavigation();
  const [showPrivacy, setShowPrivacy] = useState(false);

  // Flips the latest value, so one call opens the viewer and the next closes it.
  const closePrivacyModal = useCallback(() => setShowPrivacy((open) => !open), []);

  const openUrlImage = useCallback((tile: CompanyTile) => {
    openUrl(tile.url);
    // A name without an entry gives undefined, and the link opens with no event.
    const event = TILE_EVENTS[tile.Name];
    if (Platform.OS !== 'web' && event) updateAnalyticsEvent(event);
  }, []);

  const goBack = useCallback(() => {
    // Without a screen to return to, the press does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return { companyInfo, privacyImages, showPrivacy, closePrivacyModal, openUrlImage, goBack };
}
