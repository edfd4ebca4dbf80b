import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchReportTypes, type Post } from '../../app/api/posts';
import { storage } from '../../app/storage';
import type { Employee } from '../../app/types';
import {
  collectTagNotifications,
  markNotificationsRead,
  readStoredNotifications,
  type StoredNotification,
} from '../../app/utils/feedNotifications';
import { getPostDetail, getPostTitle, sortNotifications } from '../../app/utils/posts';
import { RoutesNames } from '../../navigation/RoutesNames';

/** New and changed entries show within this time. */
export const REREAD_INTERVAL_MS = 5000;
/** The read mark is written a moment after the tap, once the detail load is under way. */
export const MARK_READ_DELAY_MS = 200;

const ESCAPED_LINE_BREAK = '\\n';
const ESCAPED_RETURN = '\\r';

/** A card's one-line preview of the post's text. */
export function notificationPreview(message: string | null | undefined): string {
  if (!message) return '--';
  const firstLine = message.split(ESCAPED_LINE_BREAK)[0].split(ESCAPED_RETURN)[0];
  const cut = message.includes(ESCAPED_LINE_BREAK) || message.includes(ESCAPED_RETURN);
  // Tags read as the names they stand for, as on the post itself.
  const shown = getPostTitle(firstLine)
    .map((run) => run.text)
    .join('')
    .trimEnd();
  if (shown === '') return '--';
  return cut ? `${shown}...` : shown;
}

/** The first entry of each post, in stored order, then newest post first. */
export function shownNotifications(list: readonly StoredNotification[]): StoredNotification[] {
  const seen = new Set<number>();
  const kept = list.filter((entry) => {
    if (seen.has(entry.postId)) return false;
    seen.add(entry.postId);
    return true;
  });
  return sortNotifications(kept) ?? [];
}

export function useNotifications() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [notifications, setNotifications] = useState<StoredNotification[]>([]);
  // Busy from the first draw until the stored list has been read.
  const [busy, setBusy] = useState(true);
  const mounted = useRef(true);
  const opening = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const getNotifications = () =>
      readStoredNotifications().then(
        (list) => {
          if (mounted.current) setNotifications(shownNotifications(list));
        },
        // A stored text that is not a list leaves the shown list as it was.
        (error: unknown) => console.error('Reading the notifications failed:', error),
      );
    // The device's list shows at once; tags made since the feed last loaded are looked for beside it, and the
    // re-read shows what that finds.
    void getNotifications().finally(() => {
      if (mounted.current) setBusy(false);
    });
    void storage
      .getItem('profile')
      .then((text) => collectTagNotifications(text ? (JSON.parse(text) as Employee) : undefined))
      .catch((error: unknown) => console.error('Collecting the tag notifications failed:', error));
    const timer = setInterval(() => void getNotifications(), REREAD_INTERVAL_MS);
    return () => {
      mounted.current = false;
      clearInterval(timer);
    };
  }, []);

  const markAsRead = useCallback((postId: number) => {
    setTimeout(() => {
      markNotificationsRead(postId).catch((error: unknown) =>
        console.error('Marking the notification read failed:', error),
      );
    }, MARK_READ_DELAY_MS);
  }, []);

  const gotoDetail = useCallback(
    async (post: Post) => {
      const stored = await storage.getItem('profile');
      const profile: unknown = stored ? JSON.parse(stored) : {};
      const reportTypes = await fetchReportTypes();
      if (!mounted.current) return;
      navigation.navigate(RoutesNames.POST_DETAIL, {
        selectedPost: post,
        profile,
        reportTypes,
        from: 'Notification',
      });
    },
    [navigation],
  );

  const openNotification = useCallback(
    async (entry: StoredNotification) => {
      // One post opens at a time, until its screen is on: a card reached by keyboard meanwhile opens nothing.
      if (opening.current) return;
      opening.current = true;
      setBusy(true);
      markAsRead(entry.postId);
      let post: Post | undefined;
      try {
        post = await getPostDetail({ postID: entry.postId });
      } catch (error) {
        console.error('Loading the notified post failed:', error);
      }
      try {
        // Left meanwhile: the answer opens nothing.
        if (post && mounted.current) await gotoDetail(post);
      } catch (error) {
        console.error('Opening the notified post failed:', error);
      } finally {
        opening.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [gotoDetail, markAsRead],
  );

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  return { notifications, busy, openNotification, goBack };
}
