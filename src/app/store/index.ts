import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { setAutoFreeze } from 'immer';
import { useDispatch, useSelector } from 'react-redux';

import messages from './messagesSlice';
import userInfo from './userInfoSlice';
import userSettings from './userSettingsSlice';

// Chat objects in the state are live and mutated by the chat client; freezing them would break it.
setAutoFreeze(false);

const sliceReducer = combineReducers({ messages, userInfo, userSettings });
type SliceState = ReturnType<typeof sliceReducer>;

/** Dispatched at logout: the signed-in employee's messages, typing and counts go with them. */
export const SIGNED_OUT = 'session/signedOut';

function rootReducer(state: SliceState | undefined, action: UnknownAction): SliceState {
  if (action.type === SIGNED_OUT && state) {
    const fresh = sliceReducer(undefined, action);
    // Device-level settings, items shared into the app and the once-per-run first-visit markers survive a
    // logout; everything about the employee goes.
    const { incomingSharedUrl, homePage, reelPage, chatPage } = state.messages;
    return {
      ...fresh,
      messages: { ...fresh.messages, incomingSharedUrl, homePage, reelPage, chatPage },
      userInfo: { ...fresh.userInfo, networkStatus: state.userInfo.networkStatus },
      userSettings: state.userSettings,
    };
  }
  return sliceReducer(state, action);
}

export function createStore() {
  return configureStore({
    reducer: rootReducer,
    // The state holds live chat-client objects (session, channels, messages).
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export const Store = createStore();

export type RootState = ReturnType<typeof Store.getState>;
export type AppDispatch = typeof Store.dispatch;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export const signedOut = () => ({ type: SIGNED_OUT });
