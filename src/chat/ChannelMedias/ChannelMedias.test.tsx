/*
 * Checks the chat's file views at two levels: the pure media rules through tables, then the strip
 * and the full grid rendered against a real store. `withFiles` supplies both component suites with
 * a fake channel whose queries page through a given list, and it records the parameters of each
 * query. Downloads, video stills, the preview and keyed addresses are mocked, so the tests see
 * which path a press takes without opening a file.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import type { ChatMessage } from '../../app/chat/types';
import { createStore } from '../../app/store';
import { setSendbirdInitialization } from '../../app/store/userInfoSlice';
import { downloadPDF } from '../../app/utils/download';
import { RoutesNames } from '../../navigation/RoutesNames';
import { channel, message, session } from '../testing/fakeChat';
import ChannelMedias from './ChannelMedias';
import DocumentCard from './DocumentCard';
import { opensInPreview, pictureThumbnail, placeholderCount, tileKind, tileWidth } from './mediaRules';

jest.mock('../../app/utils/download', () => ({ downloadPDF: jest.fn(async () => true) }));
// Appends the key visibly, so an expected address ending in `?auth=` proves that the component
// passed the key along.
jest.mock('../../app/chat/files', () => ({
  chatFileUrl: (url: string, key?: string) => (url && key ? `${url}?auth=${key}` : url),
}));
jest.mock('../../components/VideoPlayer', () => ({
  getVideoStill: jest.fn(async () => ({ uri: 'file:///still.jpg' })),
}));
jest.mock('../PreviewDocuments', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ data }: { data: ChatMessage }) => <Text testID="preview">{data.name}</Text>,
  };
});

describe('the media rules', () => {
  // The kind and the preview choice are separate answers: `x-image/png` is drawn as a picture yet
  // does not open in the preview, and audio opens there although its tile is not a picture.
  it.each([
    ['image/png', 'picture', true],
    ['video/mp4', 'video', true],
    ['application/pdf', 'document', false],
    ['audio/mp4', 'audio', true],
    ['text/csv', 'empty', false],
    ['x-image/png', 'picture', false],
  ])('%s shows as %s and opens in the preview: %s', (type, kind, previews) => {
    expect([tileKind(type), opensInPreview(type)]).toEqual([kind, previews]);
  });

  // The expected widths equal the usable width divided by the number of columns, less 10: 360 / 2
  // - 10 = 170, 450 / 3 - 10 = 140 and 683 / 4 - 10 = 160.75.
  it.each([
    [360, 170],
    [411.43, 195.715],
    [450, 140],
    [683, 160.75],
  ])('a usable width of %d gives tiles %d wide', (width, tile) => {
    // Compared to three decimals, because a width such as 411.43 has no exact binary form.
    expect(tileWidth(width)).toBeCloseTo(tile, 3);
  });

  it.each([
    [800, 10],
    [844, 10],
    [915, 11],
  ])('a window %d high shows %d placeholders', (height, count) => {
    expect(placeholderCount(height)).toBe(count);
  });

  // Both branches must carry the key: the file's own address when the thumbnail list is empty, and
  // the first thumbnail's address otherwise.
  it('a picture without a thumbnail shows itself, keyed', () => {
    expect(pictureThumbnail({ plainUrl: 'http://h/p.png', thumbnails: [] }, 'k')).toBe(
      'http://h/p.png?auth=k',
    );
    expect(
      pictureThumbnail(
        { plainUrl: 'http://h/p.png', thumbnails: [{ plainUrl: 'http://h/t.png', width: 1, height: 1 }] },
        'k',
      ),
    ).toBe('http://h/t.png?auth=k');
  });
});

/**
 * Even indexes are PDFs and odd ones pictures, so tile 0 is the document `file-1` and tile 1 the
 * picture `file-2`.
 */
const files = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    message({
      messageId: i + 1,
      messageType: 'file',
      type: i % 2 === 0 ? 'application/pdf' : 'image/png',
      name: `file-${i + 1}`,
      plainUrl: `http://h/f${i + 1}`,
    }),
  );

function withFiles(list: ChatMessage[]) {
  const target = channel('g1', { name: 'Product launch' });
  const queries: { limit?: number }[] = [];
  target.createPreviousMessageListQuery.mockImplementation((params = {}) => {
    queries.push(params);
    // The offset lives inside one query, so a second query on the same channel starts again from
    // the first file.
    let offset = 0;
    const size = params.limit ?? 20;
    return {
      isLoading: false,
      // A getter, because the answer changes as pages load. With 30 files and a limit of 20 it is
      // true after the first load (20 < 30) and false after the second (40 < 30).
      get hasNext() {
        return offset < list.length;
      },
      load: jest.fn(async () => {
        const page = list.slice(offset, offset + size);
        offset += size;
        return page;
      }),
    };
  });
  const store = createStore();
  store.dispatch(setSendbirdInitialization(session()));
  return { target, queries, store };
}

describe('the strip', () => {
  it('shows the seven newest files with the chevron on the last; a document downloads, a picture previews', async () => {
    const { target, queries, store } = withFiles(files(30));
    const navigation = { navigate: jest.fn() };
    render(
      <Provider store={store}>
        <DocumentCard channel={target} title="Medias & Documents" navigation={navigation} />
      </Provider>,
    );
    // Waiting for the last expected tile also waits for the load; only then does the missing tile
    // 7 prove the cut at seven.
    await screen.findByTestId('chat.mediaStrip.tile.6');
    expect(screen.queryByTestId('chat.mediaStrip.tile.7')).toBeNull();
    expect(queries[0]).toEqual({ limit: 7, reverse: true, messageTypeFilter: 'FILE', replyType: 'all' });
    fireEvent.press(screen.getByTestId('chat.mediaStrip.tile.0'));
    expect(downloadPDF).toHaveBeenCalledWith({
      userId: 1,
      DocUrl: 'http://h/f1?auth=file-key-1',
      name: 'file-1',
    });
    fireEvent.press(screen.getByTestId('chat.mediaStrip.tile.1'));
    expect(screen.getByTestId('preview')).toHaveTextContent('file-2');
    fireEvent.press(screen.getByTestId('chat.mediaStrip.more'));
    expect(navigation.navigate).toHaveBeenCalledWith(RoutesNames.CHANNEL_MEDIA, { channel: target });
  });

  it('shows nothing for a chat without files', async () => {
    const { target, store } = withFiles([]);
    render(
      <Provider store={store}>
        <DocumentCard channel={target} title="Medias & Documents" navigation={{ navigate: jest.fn() }} />
      </Provider>,
    );
    // Lets the pending load settle first. The strip shows placeholders under the same test ID
    // while loading, so checking at once would find it.
    await act(async () => undefined);
    expect(screen.queryByTestId('chat.mediaStrip')).toBeNull();
  });
});

describe('the media screen', () => {
  function open(list: ChatMessage[]) {
    const found = withFiles(list);
    render(
      <Provider store={found.store}>
        <ChannelMedias route={{ params: { channel: found.target } }} navigation={{ goBack: jest.fn() }} />
      </Provider>,
    );
    return found;
  }

  it('pages on at the end of the list, but not after a first page of ten or fewer', async () => {
    const { queries } = open(files(30));
    await screen.findByTestId('chat.media.tile.19');
    expect(queries[0]).toMatchObject({ limit: 20 });
    // The handler is called directly on the list, as no real layout or scrolling happens in the
    // test to trigger it.
    const list = screen.UNSAFE_getByType(jest.requireActual('react-native').FlatList);
    await act(async () => list.props.onEndReached());
    expect(await screen.findByTestId('chat.media.tile.29')).toBeTruthy();
    screen.unmount();

    open(files(10));
    await screen.findByTestId('chat.media.tile.9');
    const short = screen.UNSAFE_getByType(jest.requireActual('react-native').FlatList);
    // The pattern is anchored at both ends, so it counts the pressable tiles and not the inner
    // views, whose IDs add a suffix such as `.picture`.
    const before = screen.getAllByTestId(/^chat\.media\.tile\.\d+$/).length;
    await act(async () => short.props.onEndReached());
    expect(screen.getAllByTestId(/^chat\.media\.tile\.\d+$/).length).toBe(before);
  });

  it('says so when the chat has no files', async () => {
    open([]);
    expect(await screen.findByText('No Documents Found')).toBeTruthy();
  });
});
