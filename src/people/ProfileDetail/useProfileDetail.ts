/*
 * Prepares an employee's details for display: the rows, the label of the posts button and the
 * action that opens the posts. It reads the signed-in employee from storage once, because the
 * label depends on whether the shown profile is their own.
 */
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { storage } from '../../app/storage';
import type { Employee } from '../../app/types';
import { updateAnalyticsEvent } from '../../app/utils/analytics';
import { RoutesNames } from '../../navigation/RoutesNames';
import { detailRows, postsButtonLabel } from './profileLabels';

export interface DetailNavigation {
  navigate(route: string, params?: object): void;
}

export function useProfileDetail(profile: Partial<Employee>, navigation: DetailNavigation) {
  const [signedIn, setSignedIn] = useState<Employee | null>(null);

  useEffect(() => {
    // The read can finish after the component is gone; the cleanup clears this flag so that a late
    // result is dropped.
    let live = true;
    storage
      .getItem('profile')
      .then((text) => {
        const stored: unknown = text ? JSON.parse(text) : null;
        // A record without a userID is ignored, since the label compares by that field. Until a
        // valid one arrives, signedIn is null and the label is the one for a colleague.
        if (live && stored && typeof stored === 'object' && (stored as Employee).userID !== undefined) {
          setSignedIn(stored as Employee);
        }
      })
      .catch((error: unknown) => console.error('Reading the stored profile failed:', error));
    if (Platform.OS !== 'web') updateAnalyticsEvent('CD06_viewed_user_details_page');
    return () => {
      live = false;
    };
  }, []);

  return {
    rows: detailRows(profile),
    buttonLabel: postsButtonLabel(signedIn, {
      userID: profile.userID ?? 0,
      employeeName: profile.employeeName,
    }),
    openPosts: () => navigation.navigate(RoutesNames.VIEW_USER_POST, { profile, from: 'Profile' }),
  };
}
