import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { VideoPlayerProps } from '../../components/VideoPlayer';
import { channel, message } from '../testing/fakeChat';
import MediaViewOverlay from './MediaViewOverlay';
import { viewerKind } from './mediaKind';

/**
 * Keyed by test ID and overwritten on every render, so a lookup gives the latest props. Jest lifts
 * mock factories above the imports and lets them use outside variables only if the name starts
 * with `mock`.
 */
const mockPlayers = new Map<string, VideoPlayerProps>();
jest.mock('../../components/VideoPlayer', () => {
  const { View } = jest.requireActual('react-native');
  const Player = (props: VideoPlayerProps) => {
    mockPlayers.set(props.testID ?? '', props);
    return <View testID={props.testID} />;
  };
  return {
    __esModule: true,
    default: Player,
    convertToCacheUrl: (uri: string) => ({ uri, useCaching: true }),
  };
});
jest.mock('react-native-zoom-toolkit', () => ({
  ResumableZoom: ({ children }: { children: React.ReactNode }) => children,
}));
type SheetProps = { showOverlay: boolean; navigation: { navigate(route: string, params?: object): void } };
/**
 * An object rather than a plain variable, so that the factory can fill it in later.
 */
const mockSheet: { props?: SheetProps } = {};
jest.mock('../OnpressOverlay', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Props are recorded even while the sheet is hidden, which lets the last test use its
    // navigation without opening the menu.
    default: (props: SheetProps) => {
      mockSheet.props = props;
      return props.showOverlay ? <View testID="sheet" /> : null;
    },
  };
});
// Puts the key visibly into the address: `p.png` with `k1` becomes `p.png?auth=k1`, which proves
// that `eKey` got through.
jest.mock('../../app/chat/files', () => ({
  chatFileUrl: (url: string, key: string) => `${url}?auth=${key}`,
}));

describe('what a page shows', () => {
  it.each([
    ['a PNG picture', 'image/png', 'picture'],
    ['a JPEG picture', 'image/jpeg', 'picture'],
    ['a video', 'video/mp4', 'video'],
    ['no type', undefined, 'video'],
  ])('%s (%s) shows as a %s', (_name, type, kind) => {
    expect(viewerKind({ type })).toBe(kind);
  });

  it('goes by the MIME type, not by the letters of the address', () => {
    // The address contains ".png" although the file is a video; the picture below has no extension
    // at all. A check on the address would get both wrong.
    const video = message({ type: 'video/mp4', plainUrl: 'http://h/chat/files/a.png.folder/clip.mp4' });
    const picture = message({ type: 'image/jpeg', plainUrl: 'http://h/chat/files/photo' });
    expect([viewerKind(video), viewerKind(picture)]).toEqual(['video', 'picture']);
  });
});

function open(list = [message()]) {
  const setImageUrls = jest.fn();
  const editImage = jest.fn();
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  render(
    <MediaViewOverlay
      imageUrls={list}
      setImageUrls={setImageUrls}
      eKey="k1"
      editImage={editImage}
      navigation={navigation}
      channel={channel('g1')}
    />,
  );
  return { setImageUrls, editImage, navigation };
}

describe('the media viewer', () => {
  beforeEach(() => mockPlayers.clear());

  it('shows a picture with edit, menu and close, keyed for the file service', async () => {
    const picture = message({
      messageId: 1,
      messageType: 'file',
      type: 'image/png',
      plainUrl: 'http://h/chat/files/p.png',
    });
    const { setImageUrls, editImage } = open([picture]);
    expect(JSON.stringify(screen.getByTestId('chat.viewer.page.0.picture').props.source)).toContain(
      'http://h/chat/files/p.png?auth=k1',
    );
    let editDone = () => undefined as void;
    // The promise stays open until the test calls `editDone`, so the state during editing can be
    // examined.
    editImage.mockImplementationOnce(() => new Promise<void>((resolve) => (editDone = resolve)));
    fireEvent.press(screen.getByTestId('chat.viewer.edit'));
    expect(editImage).toHaveBeenCalledWith(picture);
    // While the editor stands over it, the viewer is out of reach; a left edit gives it back.
    expect(screen.queryByTestId('chat.viewer.menu')).toBeNull();
    // Runs inside `act` so that the viewer's follow-up to the promise has rendered before the menu
    // is pressed.
    await act(async () => editDone());
    fireEvent.press(screen.getByTestId('chat.viewer.menu'));
    expect(screen.getByTestId('sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat.viewer.close'));
    expect(setImageUrls).toHaveBeenCalledWith([]);
  });

  it('a video has no edit control, and only one video plays: a held one plays on when the other ends', () => {
    const a = message({ messageId: 1, messageType: 'file', type: 'video/mp4', plainUrl: 'http://h/a.mp4' });
    const b = message({ messageId: 2, messageType: 'file', type: 'video/mp4', plainUrl: 'http://h/b.mp4' });
    open([a, b]);
    expect(screen.queryByTestId('chat.viewer.edit')).toBeNull();
    // Fetches the props anew each time; a player kept in a variable would still show the `paused`
    // of an older render.
    const player = (i: number) => mockPlayers.get(`chat.viewer.page.${i}.video`)!;
    act(() => player(0).onStart?.());
    expect([player(0).paused, player(1).paused]).toEqual([false, true]);
    act(() => player(1).onStart?.());
    expect([player(0).paused, player(1).paused]).toEqual([true, false]);
    // Pausing B by a tap keeps A held.
    act(() => player(1).onPlayPress?.());
    expect(player(0).paused).toBe(true);
    act(() => player(1).onEnd?.());
    // Both read false only when no address is playing any more: `isHeld` would hold at least one
    // of two different addresses otherwise.
    expect([player(0).paused, player(1).paused]).toEqual([false, false]);
  });

  it('closes itself before its menu opens another screen', () => {
    const { setImageUrls, navigation } = open([message({ type: 'image/png', plainUrl: 'http://h/p.png' })]);
    mockSheet.props?.navigation.navigate('FORWARD_MESSAGE', { selectedMessages: [] });
    expect(setImageUrls).toHaveBeenCalledWith([]);
    expect(navigation.navigate).toHaveBeenCalledWith('FORWARD_MESSAGE', { selectedMessages: [] });
  });
});
