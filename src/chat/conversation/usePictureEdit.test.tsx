/*
 * Tests the picture edit hook from opening the editor to the message sent, against a fake channel
 * and the app's own store. Each hook test starts an edit, keeps its promise pending, plays the
 * editor's part by calling `photoEditor.onFinish`, and only then awaits the promise. A picture as
 * the answer must close the viewer and send a file, while null must do neither. The table at the
 * end checks the file naming alone.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import type { ChatFileMessageParams } from '../../app/chat/types';
import { Store } from '../../app/store';
import { setSendbirdInitialization } from '../../app/store/userInfoSlice';
import { editedPictureName } from '../attachments/senders';
import { channel, message, nextTurnRequest, session } from '../testing/fakeChat';
import { usePictureEdit } from './usePictureEdit';

jest.mock('expo-file-system', () => ({ File: jest.fn(() => ({ size: 4096 })) }));

const PICTURE = message({
  messageId: 31,
  messageType: 'file',
  name: 'Store front.jpg',
  type: 'image/jpeg',
  plainUrl: 'http://localhost:8080/chat/files/ab/Store%20front.jpg',
});

function setUp() {
  const target = channel('g1');
  const sent: ChatFileMessageParams[] = [];
  // Parameters are recorded as soon as the hook sends, before the request answers, so `sent` also
  // shows a send still under way.
  target.sendFileMessage.mockImplementation((params) => {
    sent.push(params);
    return nextTurnRequest('ok', () => message({ messageId: 99, messageType: 'file', name: params.fileName }));
  });
  const closeViewer = jest.fn();
  const scrollDown = jest.fn();
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <Provider store={Store}>{children}</Provider>
  );
  const hook = renderHook(() => usePictureEdit(target, closeViewer, scrollDown), { wrapper });
  return { hook, sent, closeViewer, scrollDown };
}

beforeEach(() => {
  // The store is shared by the whole module, so the session and the message list are set again
  // before each test. The key replaces the fake session's own, which is why the picture's address
  // must end in `?auth=KEY`.
  Store.dispatch(setSendbirdInitialization(Object.assign(session(), { ekey: 'KEY' }) as never));
  Store.dispatch({ type: 'messages/setMessages', payload: [] });
});

describe('editing a picture from the viewer', () => {
  it('opens the editor on the keyed picture and sends the edit as a PNG message', async () => {
    const { hook, sent, closeViewer, scrollDown } = setUp();
    let done: Promise<void> = Promise.resolve();
    // The edit is started but not awaited here: it settles only after `onFinish`, so awaiting it
    // now would hang.
    act(() => {
      done = hook.result.current.editSelectedImage(PICTURE);
    });
    expect(hook.result.current.photoEditor.uri).toBe(`${PICTURE.plainUrl}?auth=KEY`);
    await act(async () => {
      hook.result.current.photoEditor.onFinish({ uri: 'blob:edited', width: 30, height: 40 });
      await done;
    });
    expect(closeViewer).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([
      expect.objectContaining({
        file: { name: 'Store front.png', uri: 'blob:edited', type: 'image/png' },
        fileName: 'Store front.png',
        fileSize: 4096,
        mimeType: 'image/png',
        mediaType: 'image/png',
        thumbnailSizes: [{ maxWidth: 400, maxHeight: 400 }],
        requireAuth: false,
      }),
    ]);
    // The request answers from a timer on a later turn, so the new message may not be in the store
    // yet when the edit's promise resolves.
    await waitFor(() => expect(Store.getState().messages.messages).toHaveLength(1));
    expect(Store.getState().messages.updateChannel).toBe(true);
    expect(scrollDown).toHaveBeenCalled();
    expect(hook.result.current.photoEditor.uri).toBeNull();
  });

  it('leaving the editor keeps the viewer open and sends nothing', async () => {
    const { hook, sent, closeViewer } = setUp();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = hook.result.current.editSelectedImage(PICTURE);
    });
    await act(async () => {
      hook.result.current.photoEditor.onFinish(null);
      await done;
    });
    expect(closeViewer).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it.each([
    ['Store front.jpg', 'Store front.png'],
    ['plan.v2.jpeg', 'plan.v2.png'],
    ['aisle.png', 'aisle.png'],
    ['', 'picture.png'],
    [null, 'picture.png'],
  ])('the edit of %p is sent as %p', (name, expected) => {
    expect(editedPictureName(name)).toBe(expected);
  });
});
