import { useCallback } from 'react';

import type { ChatChannel, ChatMessage, ChatSession } from '../../app/chat/types';
import { Store, useAppDispatch } from '../../app/store';
import { chatFileUrl } from '../../app/utils/chat';
import { type SenderContext, sendEditedPicture, usePhotoEditorHost } from '../attachments';

const nothing = () => undefined;

/**
 * The media viewer's edit: the photo editor opens on the picture, and the edited picture goes out as a new
 * message. Leaving the editor keeps the viewer open; an edited picture closes it, so the new message shows.
 */
export function usePictureEdit(channel: ChatChannel, closeViewer: () => void, scrollDown: () => void) {
  const dispatch = useAppDispatch();
  const { editPicture, editorProps } = usePhotoEditorHost();

  const editSelectedImage = useCallback(
    async (message: ChatMessage) => {
      const ekey = (Store.getState().userInfo.sendbirdInitialization as ChatSession | null)?.ekey;
      const edited = await editPicture(chatFileUrl(message.plainUrl, ekey));
      if (!edited) return;
      closeViewer();
      const context: SenderContext = {
        channel,
        dispatch,
        setBusy: nothing,
        closeSheet: nothing,
        scrollDown,
        editPicture,
      };
      await sendEditedPicture(context, message.name, edited);
    },
    [channel, closeViewer, dispatch, editPicture, scrollDown],
  );

  return { editSelectedImage, photoEditor: editorProps };
}
