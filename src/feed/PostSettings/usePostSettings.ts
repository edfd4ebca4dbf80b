/*
 * Runs the settings step of a post: it seeds the switches from the post being edited, or from
 * defaults for a new one, and sends the result. `createPost` first asks `postSettingsProblem`
 * whether the values can go, then turns them into form parts and hands those to `publish`. The
 * audience and the sending state live in two other hooks; their values are merged with the
 * privilege flags into one object for the screen.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { postTypeCode } from '../../app/api/posts';
import { useAppSelector } from '../../app/store';
import { PRIVILEGES } from '../../app/utils/profile';
import { usePrivileges } from '../../app/utils/usePrivileges';
import type { ShakeHandle } from '../../auth/Login/ShakeView';
import { showToast } from '../../components/toast';
import type { PublishSettingsParams } from '../CreatePost/draft';
import { groupIdPart, socPostDetailParts } from './postForm';
import { newAudience, useAudience, type AudienceStart } from './useAudience';
import { usePublish } from './usePublish';

export const MAX_PRIORITY_DAYS = 365;
export const NO_AUDIENCE = 'Send to all / group selection is mandatory';

export type SettingKind = 'PRIORITY' | 'COMMENT' | 'LIKE';

/**
 * A missing, empty or zero group id, as number or string, means everybody. This is the reverse of
 * `groupIdPart`, which writes "0" for that case.
 */
const toAll = (groupID: unknown) =>
  groupID === undefined || groupID === null || groupID === '' || String(groupID) === '0';

/**
 * Turns a saved post's groups back into ticks: '12,15' becomes ['12', '15'], the string form in
 * which `useAudience` compares ids.
 */
function audienceOf(params: PublishSettingsParams): AudienceStart {
  const post = params.post;
  if (!post) return newAudience();
  if (toAll(post.groupID)) return { sendAll: true, selectedGroup: [] };
  return { sendAll: false, selectedGroup: String(post.groupID).split(',') };
}

/** Why the post cannot go yet: the days field's problem, the audience's, or nothing. */
export function postSettingsProblem(values: {
  priorityNotify: boolean;
  days: string;
  hasAudience: boolean;
}): 'TOO_MANY_DAYS' | 'NO_DAYS' | 'NO_AUDIENCE' | undefined {
  // An empty string becomes 0 and 'abc' becomes NaN. NaN is not above the maximum, so it passes
  // the next check and is caught by the finite test after it.
  const days = Number(values.days);
  // The limit itself is allowed: 365 passes and 366 does not. This is tested first, so it is
  // reported even when the audience is missing as well.
  if (values.priorityNotify && days > MAX_PRIORITY_DAYS) return 'TOO_MANY_DAYS';
  // The days count only while priority is on; with it off, whatever the field still holds is
  // ignored.
  const daysOk = !values.priorityNotify || (values.days.trim() !== '' && Number.isFinite(days) && days > 0);
  if (daysOk && values.hasAudience) return undefined;
  // Reached with an audience only if the days are bad. When both are lacking, the audience is the
  // one reported.
  if (values.hasAudience) return 'NO_DAYS';
  return 'NO_AUDIENCE';
}

/**
 * One shared object, so that `params` keeps its identity between renders and does not rebuild
 * `createPost`, which depends on it.
 */
const NO_PARAMS: PublishSettingsParams = { taggedUsers: [], imgs: [] };

export function usePostSettings() {
  const params = (useRoute().params as PublishSettingsParams | undefined) ?? NO_PARAMS;
  const post = params.post;
  const profile = useAppSelector((state) => state.userInfo.userProfile);
  // Until the profile holds a numeric id this is undefined: no groups are fetched, and the form
  // would carry 0.
  const userID = typeof profile.userID === 'number' ? profile.userID : undefined;
  const audience = useAudience(userID, audienceOf(params));
  const { publish, sending, progress } = usePublish(params);

  const [priorityNotify, setPriorityNotify] = useState(post?.isPriorityNotification ?? false);
  // True means comments are switched off, despite the name. `isCommentRequired` is inverted here
  // and inverted back in `createPost`, so both places must change together.
  const [enableComment, setEnableComment] = useState(post ? !post.isCommentRequired : false);
  // Likes start on for a new post, while an edited post without the field starts with them off.
  const [likeNeed, setLikeNeed] = useState(post ? (post.isLikesRequired ?? false) : true);
  // A saved value of 0 or none shows as an empty field rather than "0".
  const [days, setDays] = useState(post?.postActiveDays ? String(post.postActiveDays) : '');
  const inputRef = useRef<ShakeHandle>(null);
  const holds = usePrivileges();

  // A call without a kind falls through to the last branch and toggles send-to-all.
  const changeValue = useCallback(
    (kind?: SettingKind) => {
      if (kind === 'PRIORITY') setPriorityNotify((on) => !on);
      else if (kind === 'COMMENT') setEnableComment((on) => !on);
      else if (kind === 'LIKE') setLikeNeed((on) => !on);
      else audience.toggleSendAll();
    },
    [audience],
  );

  // Problems end here before anything is sent: a bad number of days shakes the field, a missing
  // audience shows a toast.
  const createPost = useCallback(async () => {
    const problem = postSettingsProblem({ priorityNotify, days, hasAudience: audience.hasAudience });
    if (problem === 'TOO_MANY_DAYS' || problem === 'NO_DAYS') {
      inputRef.current?.shake();
      return;
    }
    if (problem === 'NO_AUDIENCE') {
      showToast(NO_AUDIENCE);
      return;
    }
    // A new post goes with `postID` 0. Days typed before priority was switched off are dropped:
    // '30' with priority off is sent as 0.
    await publish(
      socPostDetailParts({
        postID: post?.postID ?? 0,
        title: params.title,
        postType: postTypeCode('Post'),
        options: '',
        lastModifiedBy: userID ?? 0,
        isResultDisplayed: false,
        isResponseRequired: false,
        isPriorityNotification: priorityNotify,
        isCommentRequired: !enableComment,
        isLikesRequired: likeNeed,
        groupID: groupIdPart(audience.sendAll, audience.selectedGroup),
        userID: userID ?? 0,
        activeDays: priorityNotify && days !== '' ? days : 0,
        imgs: params.imgs ?? [],
        taggedUsers: params.taggedUsers ?? [],
        editing: post !== undefined,
      }),
    );
  }, [priorityNotify, days, audience, publish, post, params, userID, enableComment, likeNeed]);

  // `loading` covers both the wait for groups and the sending, while `sending` stands alone for
  // callers that must tell them apart.
  return {
    ...audience,
    loading: audience.loadingGroups || sending,
    sending,
    progress,
    priorityNotify,
    enableComment,
    likeNeed,
    changeValue,
    createPost,
    days,
    setDays,
    inputRef,
    editing: post !== undefined,
    canSetUp: holds(PRIVILEGES.POST_SETTINGS),
    canDisableComments: holds(PRIVILEGES.DISABLE_COMMENTS_WHILE_POSTING),
    canSendToAll: holds(PRIVILEGES.PUBLISH_TO_ALL),
    canPickGroups: holds(PRIVILEGES.PUBLISH_POST_TO_GROUPS),
  };
}
