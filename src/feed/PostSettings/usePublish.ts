import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { fetchReportTypes, sendPostForm, type FormPart } from '../../app/api/posts';
import { useAppSelector } from '../../app/store';
import { getPostDetail } from '../../app/utils/posts';
import { showToast } from '../../components/toast';
import { resetToHomeTab } from '../../navigation/openTab';
import { RoutesNames } from '../../navigation/RoutesNames';
import type { PublishSettingsParams } from '../CreatePost/draft';
import { PUBLISH_FAILED, publishFailureReason } from './postForm';

const FAILURE_TOAST_MS = 4000;

/**
 * Sends a post or poll form once: a second press while one is under way sends nothing. On success the app
 * goes on as the form's origin asks; on failure the screen, and the composer under it, keep everything.
 */
export function usePublish(params: PublishSettingsParams) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const profile = useAppSelector((state) => state.userInfo.userProfile);
  const [sending, setSending] = useState(false);
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const inFlight = useRef(false);

  const publish = useCallback(
    async (parts: FormPart[]) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setSending(true);
      const hasFiles = parts.some(([name]) => name === 'ImageFiles');
      setProgress(hasFiles ? 0 : undefined);
      const post = params.post;
      const editing = post !== undefined && !!post.postID;
      try {
        try {
          await sendPostForm(parts, editing, hasFiles ? setProgress : undefined);
        } catch (error) {
          console.error('Publishing failed:', error);
          showToast(PUBLISH_FAILED, publishFailureReason(error), 'error', FAILURE_TOAST_MS);
          return;
        }
        if (!editing || params.from === 'Home') {
          resetToHomeTab(navigation);
          return;
        }
        try {
          const reportTypes = await fetchReportTypes();
          const selectedPost = await getPostDetail({ postID: post.postID });
          navigation.navigate(RoutesNames.POST_DETAIL, { selectedPost, profile, reportTypes });
        } catch (error) {
          // The edit is in: saying it failed would have it sent again. The feed shows it as it now is.
          console.warn('The edited post could not be read back:', error);
          resetToHomeTab(navigation);
        }
      } finally {
        inFlight.current = false;
        setSending(false);
        setProgress(undefined);
      }
    },
    [navigation, params.post, params.from, profile],
  );

  return { publish, sending, progress };
}
