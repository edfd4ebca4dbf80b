/*
 * Loads the blocked users from the chat session and unblocks the selected one, keeping the local
 * list and the store in step. The effect waits for a session in the store, then fills `blocked`.
 * `unBlockUser` asks the chat service first and changes the list and the store only after it has
 * agreed, so a refusal has nothing to roll back.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { showSystemAlert } from '../../app/alert';
import type { ChatSession, ChatUser } from '../../app/chat/types';
import { t } from '../../app/i18n';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { setUpdateChannel } from '../../app/store/messagesSlice';
import { setBlockedUser, setBlockedUsers } from '../../app/store/userInfoSlice';
import { updateAnalyticsEvent } from '../../app/utils/analytics';
import { removeFromArrayByKeyValue } from '../../app/utils/list';

export function useBlockedUsers() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const sb = useAppSelector((state) => state.userInfo.sendbirdInitialization) as ChatSession | null;

  const [blocked, setBlocked] = useState<ChatUser[]>([]);
  const [loading, setLoading] = useState(true);
  const [selected, setSelected] = useState<ChatUser | null>(null);
  const [working, setWorking] = useState(false);

  // A ref, because changing it needs no render. It keeps a later change of the session object from
  // starting a second query.
  const loaded = useRef(false);

  const getBlockUser = useCallback(async (session: ChatSession) => {
    try {
      const query = session.createBlockedUserListQuery();
      setBlocked(await query.next());
    } catch (error) {
      console.error('Loading the blocked users failed:', error);
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    // Once, as soon as there is a chat session: until then the screen shows that it is loading.
    if (!sb || loaded.current) return;
    loaded.current = true;
    void getBlockUser(sb);
  }, [sb, getBlockUser]);

  const unBlockUser = useCallback(async () => {
    const user = selected;
    // Without a session or a selection there is nothing to do, and `working` turns away a second
    // press while a request is running.
    if (!sb || !user || working) return;
    setWorking(true);
    try {
      await sb.unblockUserWithUserId(user.userId);
    } catch (error) {
      console.error('Unblocking failed:', error);
      // `selected` is left as it is, so the dialog stays open and the user can try again.
      setWorking(false);
      showSystemAlert(t('request_failed'));
      return;
    }
    setWorking(false);
    setSelected(null);
    dispatch(setUpdateChannel(true));
    // With 100102 and 100103 blocked, unblocking 100103 leaves one entry and the screen stays.
    // Unblocking 100102 next leaves none, which clears the flag and goes back.
    const rest = removeFromArrayByKeyValue(blocked, 'userId', user.userId);
    setBlocked(rest);
    dispatch(setBlockedUsers(rest));
    if (rest.length === 0) {
      dispatch(setBlockedUser(false));
      navigation.goBack();
    }
    if (Platform.OS !== 'web') updateAnalyticsEvent('CD05_unblocked_user');
  }, [sb, selected, working, blocked, dispatch, navigation]);

  return {
    blocked,
    loading,
    selected,
    working,
    select: setSelected,
    closeOverlay: () => setSelected(null),
    unBlockUser,
    goBack: () => navigation.goBack(),
  };
}
