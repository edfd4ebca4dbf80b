import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Provider } from 'react-redux';

import type { ChatMessage } from '../../app/chat/types';
import { CHAT_TYPE } from '../../app/constants';
import { Store } from '../../app/store';
import { modalLabelled } from '../../components/testing/modals';
import { channel, message } from '../testing/fakeChat';
import { ConversationOverlays } from './overlays';
import { usePictureEdit } from './usePictureEdit';
import type { ConversationController, ConversationNavigation } from './useConversation';

jest.mock('../attachments/imageEditing', () => ({
  ...jest.requireActual('../attachments/imageEditing'),
  applyEdits: jest.fn(async () => ({ uri: 'file:///edited.png', width: 30, height: 40 })),
}));
jest.mock('../OnpressOverlay', () => ({ __esModule: true, default: () => null }));
jest.mock('../ReplyThread', () => ({ __esModule: true, default: () => null }));
jest.mock('../HeaderOption', () => ({ __esModule: true, default: () => null }));
jest.mock('../../app/utils/profile', () => ({ getProfileUserId: jest.fn(async () => '100101') }));
jest.mock('../../components/VideoPlayer/VideoSurface', () => ({ VideoSurface: () => null }));
jest.mock('react-native-zoom-toolkit', () => ({
  ResumableZoom: ({ children }: { children: React.ReactNode }) => children,
}));

const PICTURE = message({
  messageId: 31,
  messageType: 'file',
  name: 'Store front.jpg',
  type: 'image/jpeg',
  plainUrl: 'http://localhost:8080/chat/files/ab/front.jpg',
});

/** The conversation's overlays, with the viewer open on one picture and its edit wired as the screen wires it. */
function Conversation() {
  const [previewMesg, setPreviewMesg] = useState<ChatMessage[]>([PICTURE]);
  const target = channel('g1');
  const edit = usePictureEdit(target, () => setPreviewMesg([]), () => undefined);
  const controller = {
    channel: target,
    usrInfo: { sendbirdInitialization: null },
    previewMesg,
    setPreviewMesg,
    selectedMsg: {},
    selectedMessages: [],
    ...edit,
  } as unknown as ConversationController;
  return (
    <ConversationOverlays
      controller={controller}
      kind={CHAT_TYPE.GROUP}
      navigation={{ navigate: jest.fn(), dispatch: jest.fn() } as unknown as ConversationNavigation}
    />
  );
}

const viewerModal = () => modalLabelled('Pictures and videos');

// UIKit presents no modal beside one already on screen (the test runs as iOS): the editor is drawn inside
// the viewer's modal, so it opens over it.
describe("the viewer's picture edit", () => {
  it('opens the editor inside the viewer; leaving it gives the viewer back to screen readers', async () => {
    render(
      <Provider store={Store}>
        <Conversation />
      </Provider>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('chat.viewer.edit')));
    const viewer = viewerModal();
    // The viewer is out of reach meanwhile. Its `aria-hidden` acts on the web build only, where the editor's
    // dialog is a page element of its own; the test renderer counts the editor as hidden with it.
    const hidden = { includeHiddenElements: true };
    expect(viewer?.props['aria-hidden']).toBe(true);
    expect(viewer && within(viewer).queryByTestId('chat.photoEditor', hidden)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('chat.photoEditor.cancel', hidden)));
    expect(screen.queryByTestId('chat.photoEditor')).toBeNull();
    expect(viewerModal()?.props).toMatchObject({ visible: true, 'aria-hidden': false });
  });
});
