/*
 * Holds the state of the poll form and turns it into a new poll post. createPost first runs
 * pollProblem over the current values; a problem is shown as a toast or alert and ends the
 * attempt. Otherwise the values become form parts and go to publish from usePublish. Audience
 * state comes from useAudience, and its fields are passed on to the screen together with the
 * poll's own.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { showSystemAlert } from '../../app/alert';
import { t } from '../../app/i18n';
import { useAppSelector } from '../../app/store';
import { PRIVILEGES } from '../../app/utils/profile';
import { usePrivileges } from '../../app/utils/usePrivileges';
import { showToast } from '../../components/toast';
import type { PublishSettingsParams } from '../CreatePost/draft';
import { groupIdPart, socPostDetailParts } from '../PostSettings/postForm';
import { newAudience, useAudience } from '../PostSettings/useAudience';
import { usePublish } from '../PostSettings/usePublish';

/** The poll form joins its options with ","; an option holding one would come back as two. */
export const OPTION_SEPARATOR = ',';
/**
 * Inclusive: 365 days pass and 366 are refused as TOO_LONG.
 */
export const MAX_POLL_DAYS = 365;

export const POLL_TEXTS = {
  expiry: 'Poll expiry days is mandatory and should be greater than 0',
  tooLong: `A poll can run for at most ${MAX_POLL_DAYS} days`,
  options: 'Minimum 2 Options are required',
  audience: 'Send to all / group selection is mandatory',
  comma: (option: string) => `The option "${option}" holds a comma: options cannot contain ",".`,
} as const;

/**
 * COMMA alone carries data, since its message quotes the option at fault.
 */
export type PollProblem =
  | { kind: 'EMPTY_OPTION' }
  | { kind: 'COMMA'; option: string }
  | { kind: 'EXPIRY' }
  | { kind: 'TOO_LONG' }
  | { kind: 'OPTIONS' }
  | { kind: 'AUDIENCE' };

/** The options that go out: those with more than blanks, as typed. */
export const sentOptions = (options: readonly string[]) => options.filter((option) => option.trim() !== '');

/** Why the poll cannot go yet, in the order the employee is told; undefined when it can go. */
export function pollProblem(values: {
  options: readonly string[];
  /**
   * The raw field text, so that an empty or non-numeric entry can be told from a number.
   */
  expiryDay: string;
  hasAudience: boolean;
}): PollProblem | undefined {
  // Matches the empty string alone. An option of blanks gets past this line and is weighed by
  // sentOptions further down.
  if (values.options.some((option) => option === '')) return { kind: 'EMPTY_OPTION' };
  const withComma = values.options.find((option) => option.includes(OPTION_SEPARATOR));
  if (withComma !== undefined) return { kind: 'COMMA', option: withComma };
  // Number gives NaN for "soon" and 1.5 for "1.5"; both fail the integer test below, as "0" and
  // "-2" fail the test for more than 0.
  const days = Number(values.expiryDay);
  const daysOk = values.expiryDay.trim() !== '' && Number.isInteger(days) && days > 0;
  // With all else in order, the options are counted again without the blank ones: ["Yes", "  "]
  // has length 2 but one option to send, so it still gives OPTIONS.
  if (values.options.length > 1 && daysOk && days <= MAX_POLL_DAYS && values.hasAudience) {
    return sentOptions(values.options).length > 1 ? undefined : { kind: 'OPTIONS' };
  }
  // From here at least one condition has failed, and the order picks the message. ["Yes"] with "7"
  // days and no audience passes both expiry lines and ends at AUDIENCE; the missing option is
  // named once an audience is chosen.
  if (!daysOk) return { kind: 'EXPIRY' };
  if (days > MAX_POLL_DAYS) return { kind: 'TOO_LONG' };
  if (values.hasAudience) return { kind: 'OPTIONS' };
  return { kind: 'AUDIENCE' };
}

/**
 * One shared object, so a route without params does not yield new params, and with them a new
 * createPost, on each draw.
 */
const NO_PARAMS: PublishSettingsParams = { taggedUsers: [], imgs: [] };

export function usePollSettings() {
  const params = (useRoute().params as PublishSettingsParams | undefined) ?? NO_PARAMS;
  const profile = useAppSelector((state) => state.userInfo.userProfile);
  // Anything but a number becomes undefined here, and the form then sends 0 as the user.
  const userID = typeof profile.userID === 'number' ? profile.userID : undefined;
  const audience = useAudience(userID, newAudience());
  // post comes after the spread, so it overrides a post the route may carry: this form makes new
  // polls and does not edit.
  const { publish, sending, progress } = usePublish({ ...params, post: undefined });
  const holds = usePrivileges();

  const [showResult, setShowResult] = useState(false);
  // Starts at a value the checks refuse, so the employee has to enter a run time.
  const [expiryDay, setExpiryDay] = useState('0');
  const [pollOption, setPollOption] = useState<string[]>(['']);

  // The updater form works on the latest list, which lets these callbacks keep empty dependency
  // lists without losing earlier edits.
  const addMoreOption = useCallback(() => setPollOption((options) => [...options, '']), []);
  const deleteOption = useCallback(
    (place: number) => setPollOption((options) => options.filter((_, i) => i !== place)),
    [],
  );
  // Builds a new array with one place replaced; changing the old array in place would not make
  // React redraw.
  const pollData = useCallback(
    (place: number, text: string) =>
      setPollOption((options) => options.map((option, i) => (i === place ? text : option))),
    [],
  );

  const createPost = useCallback(async () => {
    const problem = pollProblem({ options: pollOption, expiryDay, hasAudience: audience.hasAudience });
    if (problem) {
      if (problem.kind === 'EMPTY_OPTION') showToast(t('empty_option'));
      else if (problem.kind === 'COMMA') showSystemAlert(t('error'), POLL_TEXTS.comma(problem.option));
      else if (problem.kind === 'EXPIRY') showToast(POLL_TEXTS.expiry);
      else if (problem.kind === 'TOO_LONG') showToast(POLL_TEXTS.tooLong);
      else if (problem.kind === 'OPTIONS') showToast(POLL_TEXTS.options);
      else showToast(POLL_TEXTS.audience);
      // Leaves before publish, so a refused poll sends nothing and the entered values stay.
      return;
    }
    // The checks above make the conversions here sound: no option holds a comma and the expiry is
    // a whole number from 1 to 365. Blank options drop out, so ["Monday", " ", "Friday"] goes as
    // "Monday,Friday". The form state is not reset afterwards, so a failed send can be tried
    // again.
    await publish(
      socPostDetailParts({
        postID: 0,
        title: params.title,
        postType: 2,
        options: sentOptions(pollOption).join(OPTION_SEPARATOR),
        lastModifiedBy: 0,
        isResultDisplayed: showResult,
        isResponseRequired: true,
        isPriorityNotification: true,
        isCommentRequired: false,
        isLikesRequired: false,
        groupID: groupIdPart(audience.sendAll, audience.selectedGroup),
        userID: userID ?? 0,
        activeDays: Number(expiryDay),
        imgs: params.imgs ?? [],
        taggedUsers: params.taggedUsers ?? [],
        editing: false,
      }),
    );
  }, [pollOption, expiryDay, audience, publish, params, showResult, userID]);

  // audience is spread first, so a later key of the same name would replace its own. loading
  // covers both fetching the groups and sending the poll.
  return {
    ...audience,
    loading: audience.loadingGroups || sending,
    progress,
    sendtoMultipleChannel: audience.toggleSendAll,
    pollOption,
    addMoreOption,
    deleteOption,
    pollData,
    showResult,
    setShowResult,
    expiryDay,
    setExpiryDay,
    createPost,
    canSendToAll: holds(PRIVILEGES.PUBLISH_TO_ALL),
    canPickGroups: holds(PRIVILEGES.PUBLISH_POST_TO_GROUPS),
  };
}
