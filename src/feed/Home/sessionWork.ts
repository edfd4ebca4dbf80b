import { AxiosError } from 'axios';

import { client, sessionEndTold } from '../../app/api/client';
import { HANDLER_KEYS } from '../../app/chat/constants';
import type { ChatSession } from '../../app/chat/types';
import { storage } from '../../app/storage';
import { Store } from '../../app/store';
import { setMessageCount } from '../../app/store/messagesSlice';
import { sessionGeneration } from '../../app/utils/profile';
import { installPushListeners } from './pushListeners';

/** The chat tab's badge: the unread total over the employee's channels. */
export async function updateUnreadCount(session: ChatSession | null): Promise<void> {
  if (!session) return;
  try {
    Store.dispatch(setMessageCount(await session.groupChannel.getTotalUnreadMessageCount()));
  } catch (error) {
    console.error('Failed update Count', error);
  }
}

const usableToken = (token: string | null) => !!token && token !== 'undefined';

type Presenter = () => void;
// The mounted Home shows the dialog; the hook lives as long as the session, the presenter as long as Home.
let presenter: Presenter | null = null;

/**
 * Asks for the session-expired dialog after a 401, unless the client has already told the employee for this
 * session: one message per ended session.
 */
export async function onFailedCall(error: unknown): Promise<void> {
  if (!(error instanceof AxiosError) || error.response?.status !== 401) return;
  if (error.config?.optional) return;
  if (sessionEndTold(error)) return;
  if (usableToken(await storage.getItem('token'))) presenter?.();
}

interface Installed {
  generation: number;
  mounts: number;
  remove(): void;
}

let installed: Installed | null = null;

/** The "count" handler keeps the badge; a later one under the same key replaces it, so it is never doubled. */
export function watchUnreadCount(session: ChatSession | null): () => void {
  if (!session) return () => undefined;
  session.groupChannel.addGroupChannelHandler(HANDLER_KEYS.COUNT, {
    onMessageReceived: () => void updateUnreadCount(session),
  });
  void updateUnreadCount(session);
  return () => session.groupChannel.removeGroupChannelHandler(HANDLER_KEYS.COUNT);
}

function install(): () => void {
  const removePush = installPushListeners();
  const hook = client.interceptors.response.use(undefined, (error: unknown) => {
    void onFailedCall(error);
    return Promise.reject(error);
  });
  return () => {
    removePush();
    client.interceptors.response.eject(hook);
  };
}

/**
 * Home's app-wide work, installed once per signed-in session however often Home mounts: the push and tap
 * listeners and the session-expired hook. Gives the release for this mount.
 */
export function attachSessionWork(showDialog: Presenter): () => void {
  const generation = sessionGeneration();
  if (installed && installed.generation !== generation) {
    // Left behind by a session that has ended: its listeners must not act for the next employee.
    installed.remove();
    installed = null;
  }
  if (!installed) installed = { generation, mounts: 0, remove: install() };
  installed.mounts += 1;
  presenter = showDialog;
  const mine = installed;
  return () => {
    if (presenter === showDialog) presenter = null;
    mine.mounts -= 1;
    if (mine.mounts === 0 && installed === mine) {
      mine.remove();
      installed = null;
    }
  };
}
