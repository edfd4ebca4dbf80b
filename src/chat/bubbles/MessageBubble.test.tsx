/*
 * Renders bubbles and the image-group tile and checks by test ID which body appears and which
 * address it was given. The still reader, the inline video player and the audio library are
 * mocked, so the tests need no device and can prove that no still is taken from a video. Thread
 * links and document cards are checked by calling their text functions directly. A test that draws
 * more than once unmounts in between, because `screen` looks at the latest render and the earlier
 * tree should be gone.
 */
import { render, screen } from '@testing-library/react-native';
import { getThumbnailAsync } from 'expo-video-thumbnails';
import React from 'react';
import { Provider } from 'react-redux';

import type { ChatMessage } from '../../app/chat/types';
import { CONFIG } from '../../app/config';
import { createStore } from '../../app/store';
import { setSendbirdInitialization } from '../../app/store/userInfoSlice';
import { message } from '../testing/fakeChat';
import { documentMeta } from './DocumentFile';
import { LeftMesgContainer, RightMesgContainer, repliesText } from './MessageBubble';
import MesgContainer from './MesgContainer';

// What the device would use to read a still out of a video: nothing here may call it.
jest.mock('expo-video-thumbnails', () => ({
  getThumbnailAsync: jest.fn(async () => ({ uri: 'file:///still.jpg' })),
}));
// The inline player stands in as its start button, showing what it was given.
jest.mock('../../components/VideoPlayer', () => {
  // Loaded inside the factory, since Jest hoists the mock above the imports and the file's own
  // `React` is out of its reach.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    // Returns the address untouched, so the text asserted below is exactly what the bubble passed
    // on.
    convertToCacheUrl: (url: string) => url,
    // The text is the video address, a space, then the thumbnail address or nothing.
    default: (props: { testID: string; video: string; thumbnail?: string | null }) =>
      createElement(Text, { testID: `${props.testID}.start` }, `${props.video} ${props.thumbnail ?? ''}`),
  };
});
// Enough of a player for an audio bubble to mount: it stays paused at 0 and its listeners are
// never called.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(),
    remove: jest.fn(),
    playing: false,
    currentTime: 0,
    addListener: () => ({ remove: jest.fn() }),
  }),
  useAudioPlayerStatus: () => ({ isLoaded: true, duration: 65, currentTime: 0, playing: false }),
}));

const FILES = 'http://localhost:8080/chat/files';

/**
 * Each call gets a fresh store, so nothing carries over between draws. The key is dispatched
 * before rendering, so the first draw already builds addresses with `auth=k1`.
 */
function draw(node: React.ReactElement) {
  const store = createStore();
  store.dispatch(setSendbirdInitialization({ ekey: 'k1' }));
  return render(<Provider store={store}>{node}</Provider>);
}

describe('message bubbles', () => {
  it('heads a group message with the sender, in their colour, and never an own one', () => {
    // The nickname has its capitals in the wrong places, so the expected text proves that letters
    // are both raised and lowered.
    const mesg = message({ sender: { userId: '100104', nickname: 'iMRAN qureshi', plainProfileUrl: '' } });
    draw(<LeftMesgContainer mesg={mesg} chatType="Group" />);
    expect(screen.getByTestId('chat.bubble.sender')).toHaveTextContent('Imran Qureshi');
    screen.unmount();
    // Same message and chat type as above; only the side differs, so the side alone hides the
    // sender.
    draw(<RightMesgContainer mesg={mesg} chatType="Group" />);
    expect(screen.queryByTestId('chat.bubble.sender')).toBeNull();
  });

  // The order of the checks matters: the second row has both a count and a parent, and the count
  // wins. A count of 0 falls through to the parent, and without a parent there is no link, even
  // though a thread record exists.
  it.each([
    [{ threadInfo: { replyCount: 1 }, parentMessageId: 0 }, '1 Replies'],
    [{ threadInfo: { replyCount: 2 }, parentMessageId: 9 }, '2 Replies'],
    [{ threadInfo: { replyCount: 0 }, parentMessageId: 9 }, 'Replied, Show More.'],
    [{ threadInfo: null, parentMessageId: 0 }, null],
    [{ threadInfo: { replyCount: 0 }, parentMessageId: 0 }, null],
  ])('thread link of %j: %s', (fields, expected) => {
    expect(repliesText(fields)).toBe(expected);
  });

  describe('a video message', () => {
    // The id can be set because the image group uses it as the key of its cells.
    const withoutThumbnail = (messageId = 1) =>
      message({ messageId, type: 'video/mp4', plainUrl: `${FILES}/v/clip.mp4`, thumbnails: [] });
    // An image's `source` may be one object or a list of them; wrapping and flattening reads the
    // first address either way. Only the first match on screen is looked at.
    const addressOf = (id: string) => [screen.getAllByTestId(id)[0].props.source].flat()[0]?.uri;
    // `map` passes 1 to 4 as the message ids, so the four cells have distinct keys.
    const group = [1, 2, 3, 4].map(withoutThumbnail);

    const tile = (images: ChatMessage[]) => (
      <MesgContainer
        data={{ images, sender: { userId: '100102' }, createdAt: 0 }}
        setImages={jest.fn()}
        isCurrentUser={false}
        eKey="k1"
      />
    );

    // The rows hold functions rather than elements, so each element is built inside its own test.
    it.each([
      [
        'a conversation bubble',
        () => <LeftMesgContainer mesg={withoutThumbnail()} />,
        'chat.bubble.videoImage.picture',
      ],
      ['a cell of an image group', () => tile(group), 'chat.imageGroup.cell.picture'],
    ])(
      'without a thumbnail, %s draws the default picture and reads nothing of the video',
      (_name, node, id) => {
        draw(node());
        expect(getThumbnailAsync).not.toHaveBeenCalled();
        expect(addressOf(id)).toBe(CONFIG.DEFAULT_AVATAR_URL);
      },
    );

    it('with a thumbnail shows the thumbnail, in the bubble and in the image group', () => {
      const thumbnails = [{ plainUrl: `${FILES}/v/thumb.jpg` }] as ChatMessage['thumbnails'];
      draw(<LeftMesgContainer mesg={{ ...withoutThumbnail(), thumbnails }} />);
      // The bubble takes its key from the store, whereas the tile below is given the same key as a
      // prop; both must end up in the address.
      expect(addressOf('chat.bubble.videoImage.picture')).toBe(`${FILES}/v/thumb.jpg?auth=k1`);
      screen.unmount();
      draw(tile(group.map((m) => ({ ...m, thumbnails }))));
      expect(addressOf('chat.imageGroup.cell.picture')).toBe(`${FILES}/v/thumb.jpg?auth=k1`);
    });

    it('a bubble of a reply thread offers its video to play, with no still read from it; a conversation bubble plays nothing', () => {
      draw(<RightMesgContainer mesg={withoutThumbnail()} playsVideo />);
      // Nothing follows the address and its space, as this message has no thumbnail to hand over.
      expect(screen.getByTestId('chat.thread.video.start')).toHaveTextContent(`${FILES}/v/clip.mp4?auth=k1 `);
      expect(screen.queryByTestId('chat.bubble.video')).toBeNull();
      expect(getThumbnailAsync).not.toHaveBeenCalled();
      screen.unmount();
      // The same message without `playsVideo`: the flag alone chooses between the inline player
      // and the still picture.
      draw(<RightMesgContainer mesg={withoutThumbnail()} />);
      expect(screen.queryByTestId('chat.thread.video.start')).toBeNull();
      expect(screen.getByTestId('chat.bubble.video')).toBeTruthy();
    });
  });

  it('draws the body by MIME type', () => {
    const cases: [string | undefined, string[]][] = [
      [undefined, ['chat.bubble.text']],
      ['image/gif', ['chat.bubble.picture']],
      ['audio/mp4', ['chat.bubble.audio']],
      ['application/pdf', ['chat.bubble.document']],
    ];
    for (const [type, ids] of cases) {
      // The file is called `f.bin` whatever the type, so only the MIME type can decide the body.
      // Without a type the address is left out too, which makes it a plain text message.
      draw(<LeftMesgContainer mesg={message({ type, plainUrl: type ? `${FILES}/f/f.bin` : undefined })} />);
      const bodies = ['chat.bubble.text', 'chat.bubble.picture', 'chat.bubble.audio', 'chat.bubble.document'];
      // Filtering the whole list also catches a second body drawn next to the expected one.
      expect(bodies.filter((id) => screen.queryByTestId(id))).toEqual(ids);
      screen.unmount();
    }
  });

  it('names a document card by its extension and size', () => {
    // 1536 bytes are 1.5 times 1024, and the card rounds that up to 2 KB.
    expect(documentMeta({ plainUrl: `${FILES}/d/Plan.pdf`, message: '', size: 1536 })).toBe('PDF   *  2 KB');
    expect(documentMeta({ plainUrl: `${FILES}/d/Plan.docx`, message: '', size: 0 })).toBe(
      'DOCX   *  0 Bytes',
    );
    // Without an address the size is left out, even though it is 5 here. `notes` yields no
    // extension, so one blank stands in for it, and the three that follow make four.
    expect(documentMeta({ plainUrl: undefined, message: 'notes', size: 5 })).toBe('    ');
  });
});
