import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { createStore } from '../../app/store';
import { setSendbirdInitialization } from '../../app/store/userInfoSlice';
import { message } from '../testing/fakeChat';
import { documentMeta } from './DocumentFile';
import { LeftMesgContainer, RightMesgContainer, repliesText } from './MessageBubble';
import { takeVideoStill } from './videoStill';

jest.mock('./videoStill', () => ({ takeVideoStill: jest.fn(async () => 'file:///still.jpg') }));
// The inline player stands in as its start button, showing what it was given.
jest.mock('../../components/VideoPlayer', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    convertToCacheUrl: (url: string) => url,
    default: (props: { testID: string; video: string; thumbnail?: string | null }) =>
      createElement(Text, { testID: `${props.testID}.start` }, `${props.video} ${props.thumbnail ?? ''}`),
  };
});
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

function draw(node: React.ReactElement) {
  const store = createStore();
  store.dispatch(setSendbirdInitialization({ ekey: 'k1' }));
  return render(<Provider store={store}>{node}</Provider>);
}

describe('message bubbles', () => {
  it('heads a group message with the sender, in their colour, and never an own one', () => {
    const mesg = message({ sender: { userId: '100104', nickname: 'iMRAN qureshi', plainProfileUrl: '' } });
    draw(<LeftMesgContainer mesg={mesg} chatType="Group" />);
    expect(screen.getByTestId('chat.bubble.sender')).toHaveTextContent('Imran Qureshi');
    screen.unmount();
    draw(<RightMesgContainer mesg={mesg} chatType="Group" />);
    expect(screen.queryByTestId('chat.bubble.sender')).toBeNull();
  });

  it.each([
    [{ threadInfo: { replyCount: 1 }, parentMessageId: 0 }, '1 Replies'],
    [{ threadInfo: { replyCount: 2 }, parentMessageId: 9 }, '2 Replies'],
    [{ threadInfo: { replyCount: 0 }, parentMessageId: 9 }, 'Replied, Show More.'],
    [{ threadInfo: null, parentMessageId: 0 }, null],
    [{ threadInfo: { replyCount: 0 }, parentMessageId: 0 }, null],
  ])('thread link of %j: %s', (fields, expected) => {
    expect(repliesText(fields)).toBe(expected);
  });

  it('shows a still taken from a video that came without a thumbnail', async () => {
    const video = message({ type: 'video/mp4', plainUrl: `${FILES}/v/clip.mp4`, thumbnails: [] });
    draw(<LeftMesgContainer mesg={video} />);
    await waitFor(() => expect(screen.getByTestId('chat.bubble.videoStill')).toBeTruthy());
    expect(takeVideoStill).toHaveBeenCalledWith(`${FILES}/v/clip.mp4?auth=k1`);
  });

  it('a bubble of a reply thread plays its video in place; a conversation bubble shows the still', async () => {
    const video = message({ type: 'video/mp4', plainUrl: `${FILES}/v/clip.mp4`, thumbnails: [] });
    draw(<RightMesgContainer mesg={video} playsVideo />);
    await waitFor(() =>
      expect(screen.getByTestId('chat.thread.video.start')).toHaveTextContent(
        `${FILES}/v/clip.mp4?auth=k1 file:///still.jpg`,
      ),
    );
    expect(screen.queryByTestId('chat.bubble.video')).toBeNull();
    screen.unmount();
    draw(<RightMesgContainer mesg={video} />);
    expect(screen.queryByTestId('chat.thread.video.start')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('chat.bubble.videoStill')).toBeTruthy());
  });

  it('draws the body by MIME type', () => {
    const cases: [string | undefined, string[]][] = [
      [undefined, ['chat.bubble.text']],
      ['image/gif', ['chat.bubble.picture']],
      ['audio/mp4', ['chat.bubble.audio']],
      ['application/pdf', ['chat.bubble.document']],
    ];
    for (const [type, ids] of cases) {
      draw(<LeftMesgContainer mesg={message({ type, plainUrl: type ? `${FILES}/f/f.bin` : undefined })} />);
      const bodies = ['chat.bubble.text', 'chat.bubble.picture', 'chat.bubble.audio', 'chat.bubble.document'];
      expect(bodies.filter((id) => screen.queryByTestId(id))).toEqual(ids);
      screen.unmount();
    }
  });

  it('names a document card by its extension and size', () => {
    expect(documentMeta({ plainUrl: `${FILES}/d/Plan.pdf`, message: '', size: 1536 })).toBe('PDF   *  2 KB');
    expect(documentMeta({ plainUrl: `${FILES}/d/Plan.docx`, message: '', size: 0 })).toBe(
      'DOCX   *  0 Bytes',
    );
    expect(documentMeta({ plainUrl: undefined, message: 'notes', size: 5 })).toBe('    ');
  });
});
