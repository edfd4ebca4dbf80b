/*
 * Holds the composer's draft from the route parameters to the settings screen. The text lives in
 * two forms that must change together: `display` is what the field shows, `title` the coded text
 * with mention tokens that is handed on. Media also come in two parts, the addresses left on a
 * local copy of the edited post and the entries picked now, and both count toward the limit.
 * Typing may start an employee lookup, a pick writes the hit into both texts, and `next` checks
 * the draft and navigates with it.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Platform, type TextInput } from 'react-native';

import { showSystemAlert } from '../../app/alert';
import { searchEmployeesByName, type EmployeeSearchHit, type Post } from '../../app/api/posts';
import { t } from '../../app/i18n';
import { storage } from '../../app/storage';
import type { Employee } from '../../app/types';
import { hasPrivileges, PRIVILEGES } from '../../app/utils/profile';
import { showToast } from '../../components/toast';
import { RoutesNames } from '../../navigation/RoutesNames';
import { useCaretAfterPick } from '../CommentBox/useCaretAfterPick';
import {
  codedAfterTyping,
  codedTextOf,
  displayTextOf,
  draftProblem,
  existingPreviews,
  mentionQuery,
  pickMention,
  publishParams,
  type CreatePostParams,
  type DraftKind,
  type MediaEntry,
} from './draft';
import { pickMedia, releasePreview, videoThumbnail } from './pickMedia';

/**
 * Picked entries carry a MIME type, while media already on the post are known by address only,
 * hence two tests.
 */
const isVideo = (entry: { type: string }) => entry.type.includes('video');
const isVideoAddress = (url: string) => url.includes('.mp4') || url.includes('.mov');

/** `input` is the text field: a mention pick puts the caret back in it, after the name. */
export function useCreatePost(input: RefObject<TextInput | null>) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = (useRoute().params ?? {}) as CreatePostParams;
  const editing = params.post !== undefined;

  // A copy, because removing existing media shortens its `imageUrls`; the post in the route
  // parameters stays as it came.
  const [post, setPost] = useState<Post | undefined>(params.post);
  // The type is compared in lower case, so "POLL" opens as a poll; a missing or different type
  // counts as a post.
  const [kind, setKindState] = useState<DraftKind>(
    params.post?.postType ? (params.post.postType.toLowerCase() === 'poll' ? 'poll' : 'post') : 'post',
  );
  const [display, setDisplay] = useState(() => displayTextOf(params.post?.postDetails));
  const placeCaret = useCaretAfterPick(input);
  // Undefined for a new post until the first change of the text, which then starts from an empty
  // coded text.
  const [title, setTitle] = useState<string | undefined>(() => codedTextOf(params.post?.postDetails));
  const [picked, setPicked] = useState<EmployeeSearchHit[]>([]);
  const [taggedUsers, setTaggedUsers] = useState<number[]>([]);
  const [hits, setHits] = useState<EmployeeSearchHit[]>([]);
  const [mentionShown, setMentionShown] = useState(false);
  const [media, setMedia] = useState<MediaEntry[]>([]);
  const [thumbs, setThumbs] = useState<Record<string, string>>({});
  const [profile, setProfile] = useState<Partial<Employee>>({});
  const [picking, setPicking] = useState(false);
  // Number of the latest lookup. A ref, so that raising it draws nothing and late answers compare
  // with the current value.
  const lookup = useRef(0);

  useEffect(() => {
    let live = true;
    storage
      .getItem('profile')
      .then((text) => {
        if (live && text) setProfile(JSON.parse(text) as Employee);
      })
      .catch((error: unknown) => console.error('Reading the profile failed:', error));
    // Existing videos show a still in their place (not on the web build, where the video draws its own).
    if (Platform.OS !== 'web') {
      // Reads the route's post and not the local copy, so removing an item does not make all
      // stills again.
      for (const url of existingPreviews(params.post).filter(isVideoAddress)) {
        void videoThumbnail(url).then((thumb) => {
          // Stills finish in any order, so each is merged into the latest record instead of one
          // captured earlier.
          if (live && thumb) setThumbs((known) => ({ ...known, [url]: thumb }));
        });
      }
    }
    return () => {
      live = false;
    };
  }, [params.post]);

  const setKind = useCallback((next: DraftKind) => {
    // Without the privilege the kind stays as it was and the draft is untouched.
    if (next === 'poll' && !hasPrivileges(PRIVILEGES.REQUEST_FOR_POLL)) {
      showSystemAlert(t('poll_not_authorized'));
      return;
    }
    setKindState(next);
  }, []);

  const onChangeText = useCallback(
    (text: string) => {
      setTitle((coded) => codedAfterTyping(text, coded, picked));
      setDisplay(text);
      // Without the tagging privilege there is no word, and so no lookup is sent.
      const word = hasPrivileges(PRIVILEGES.TAG_POST) ? mentionQuery(text) : undefined;
      if (!word) {
        setMentionShown(false);
        return;
      }
      // If lookups 1 and 2 are under way and 1 answers last, 1 no longer equals the counter's 2
      // and its hits are dropped.
      const asked = ++lookup.current;
      searchEmployeesByName(word).then(
        (found) => {
          // Only the answer to the latest word fills the list.
          if (asked !== lookup.current) return;
          setHits(found);
          setMentionShown(true);
        },
        (error: unknown) => console.error('The employee lookup failed:', error),
      );
    },
    [picked],
  );

  const pickHit = useCallback(
    (hit: EmployeeSearchHit) => {
      const next = pickMention({ display, coded: title, picked, taggedUsers }, hit);
      // Makes any lookup still under way outdated, so its answer cannot reopen the list after the
      // pick.
      lookup.current++;
      setDisplay(next.display);
      setTitle(next.coded);
      setPicked(next.picked);
      setTaggedUsers(next.taggedUsers);
      setMentionShown(false);
      placeCaret(next.display.length);
    },
    [display, title, picked, taggedUsers, placeCaret],
  );

  const previews = existingPreviews(post);
  // With 3 existing and 4 picked items this is 7, which leaves room for 3 of the 10 a post can
  // carry.
  const mediaCount = previews.length + media.length;

  const addMedia = useCallback(async () => {
    if (picking) return;
    setPicking(true);
    try {
      const result = await pickMedia(mediaCount);
      // Null means the pick was cancelled; the finally block still ends the picking state.
      if (!result) return;
      // Refusals are shown even when other files of the same pick are taken.
      if (result.refusals.length > 0) showSystemAlert(t('error'), result.refusals.join('\n'));
      if (result.taken.length === 0) return;
      setMedia((current) => [...current, ...result.taken]);
      for (const entry of result.taken.filter(isVideo)) {
        // The entries are already in the strip while their stills are made. Each still finds its
        // entry by address, so one removed in the meantime is not brought back.
        void videoThumbnail(entry.uri).then((thumb) => {
          if (!thumb) return;
          setMedia((current) => current.map((item) => (item.uri === entry.uri ? { ...item, thumb } : item)));
        });
      }
    } catch (error) {
      console.error('Picking media failed:', error);
      showSystemAlert(t('error'), t('request_failed'));
    } finally {
      setPicking(false);
    }
  }, [mediaCount, picking]);

  const removeExisting = useCallback((url: string) => {
    setPost((current) =>
      current ? { ...current, imageUrls: (current.imageUrls ?? []).filter((item) => item !== url) } : current,
    );
  }, []);

  const removePicked = useCallback((uri: string) => {
    // On the web build this frees the object address; on Android and iOS it does nothing.
    releasePreview(uri);
    setMedia((current) => current.filter((item) => item.uri !== uri));
  }, []);

  const next = useCallback(() => {
    const problem = draftProblem(display, media);
    if (problem) {
      showToast(problem);
      return;
    }
    const route = kind === 'poll' ? RoutesNames.POLL_SETTINGS : RoutesNames.POST_SETTINGS;
    // Hands on the coded text, not the displayed one, and the local post copy, so existing media
    // removed here do not travel along.
    navigation.navigate(route, publishParams({ title, taggedUsers, picked: media, post, from: params.from }));
  }, [display, media, kind, navigation, title, taggedUsers, post, params.from]);

  // The coded text and the tagged users are not returned: they leave the hook through `next` only.
  return {
    editing,
    kind,
    setKind,
    display,
    onChangeText,
    hits,
    mentionShown,
    pickHit,
    previews,
    thumbs,
    media,
    addMedia,
    picking,
    removeExisting,
    removePicked,
    profile,
    next,
    goBack: () => navigation.goBack(),
  };
}
