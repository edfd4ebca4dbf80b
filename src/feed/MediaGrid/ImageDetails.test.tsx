/*
 * Renders the media grid inside a small stateful host and a fresh store, with the still maker and
 * the video surface mocked, and checks its tiles, the opening of the viewer and which video plays.
 * Each mocked surface writes its latest `playing` prop into a shared map, which the tests read in
 * place of real playback. The map and the recorded calls are emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Provider } from 'react-redux';

import type { Post } from '../../app/api/posts';
import { createStore } from '../../app/store';
import { getVideoStill } from '../../components/VideoPlayer/videoThumbnail';
import ImageDetails from './ImageDetails';

jest.mock('../../components/VideoPlayer/videoThumbnail', () => ({
  getVideoStill: jest.fn(),
  STILL_TIME_MS: 1000,
}));
/**
 * Latest `playing` value by surface testID. The `mock` prefix is required: Jest lifts jest.mock
 * above the declarations and lets its factory use outside variables only under such names.
 */
const mockPlaying = new Map<string, boolean>();
jest.mock('../../components/VideoPlayer/VideoSurface', () => {
  const { View } = jest.requireActual('react-native');
  const { forwardRef } = jest.requireActual('react');
  return {
    VideoSurface: forwardRef(
      (props: { testID?: string; playing: boolean; onEnd: () => void }, _ref: unknown) => {
        mockPlaying.set(props.testID ?? '', props.playing);
        // A touchEnd on this view stands for the end of the video, so a test can finish one at
        // will.
        return <View testID={props.testID} onTouchEnd={props.onEnd} />;
      },
    ),
  };
});
const mockStill = getVideoStill as jest.MockedFunction<typeof getVideoStill>;

/**
 * `imageURL` can be set apart from the list because showsGrid checks both: 'null' there hides the
 * grid even with a usable address in `imageUrls`.
 */
const post = (imageUrls: string[], imageURL = imageUrls.join(',')): Post => ({
  postID: 3,
  userID: 1,
  userName: 'Asha Verma',
  userImageURL: '',
  postDetails: '',
  postType: 'Post',
  imageURL,
  imageUrls,
});

/**
 * Keeps `currentVideo` in real state, so that starting a video draws the grid again. The three
 * viewer setters share one labelled mock, which makes the order between them testable.
 */
function Host({ item, onOpen }: { item: Post; onOpen: jest.Mock }) {
  const [currentVideo, setCurrentVideo] = useState<string | undefined>();
  return (
    <ImageDetails
      item={item}
      currentVideo={currentVideo}
      setCurrentVideo={setCurrentVideo}
      setImagePost={(list) => onOpen('list', list)}
      setImageIndex={(index) => onOpen('index', index)}
      setShowImageOverlay={(open) => onOpen('open', open)}
      testID="grid"
    />
  );
}

function renderGrid(item: Post) {
  const onOpen = jest.fn();
  render(
    <Provider store={createStore()}>
      <Host item={item} onOpen={onOpen} />
    </Provider>,
  );
  return onOpen;
}

beforeEach(() => {
  jest.clearAllMocks();
  mockPlaying.clear();
  // Set again for each test, since clearAllMocks forgets calls but keeps implementations: the
  // rejection set in the last test would otherwise stay.
  mockStill.mockImplementation(async (url) => ({
    uri: `file:///still-of-${url}.png`,
    width: 640,
    height: 360,
  }));
});

describe('the media grid', () => {
  it('shows three tiles and +2 for five entries, and opens the viewer at the tapped tile with the whole list', async () => {
    const urls = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'];
    const onOpen = renderGrid(post(urls));
    await act(async () => undefined);
    expect(screen.getByTestId('grid.more')).toHaveTextContent('+2');
    // Tiles count from 0, so tile 3 would be a fourth. Five entries less the three shown give the
    // +2.
    expect(screen.queryByTestId('grid.tile.3')).toBeNull();
    fireEvent.press(screen.getByTestId('grid.tile.2'));
    expect(onOpen.mock.calls).toEqual([
      ['list', urls],
      ['index', 2],
      ['open', true],
    ]);
  });

  it('shows nothing for a post whose imageURL is "null"', () => {
    renderGrid(post(['a.jpg'], 'null'));
    expect(screen.queryByTestId('grid')).toBeNull();
  });

  it('gives each video its still; starting a second video pauses the first, which plays on when the second ends', async () => {
    renderGrid(post(['one.mp4', 'two.mp4']));
    // Lets the whole chain of stills finish: getThumbNails asks for the second only once the first
    // has arrived.
    await act(async () => undefined);
    expect(mockStill.mock.calls.map(([url]) => url)).toEqual(['one.mp4', 'two.mp4']);
    expect(screen.getByTestId('grid.video.0.thumbnail')).toBeTruthy();

    fireEvent.press(screen.getByTestId('grid.video.0.start'));
    expect(mockPlaying.get('grid.video.0.surface')).toBe(true);
    fireEvent.press(screen.getByTestId('grid.video.1.start'));
    expect(mockPlaying.get('grid.video.0.surface')).toBe(false);
    expect(mockPlaying.get('grid.video.1.surface')).toBe(true);

    fireEvent(screen.getByTestId('grid.video.1.surface'), 'touchEnd');
    expect(mockPlaying.get('grid.video.0.surface')).toBe(true);
  });

  it('a still that cannot be made leaves every video with its start button on black', async () => {
    const logged = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first rejection ends the loop in getThumbNails, so its map never reaches the grid and
    // neither video gets a still.
    mockStill.mockRejectedValue(new Error('no frame'));
    renderGrid(post(['one.mp4', 'two.mp4']));
    await act(async () => undefined);
    expect(screen.getByTestId('grid.video.0.placeholder')).toBeTruthy();
    expect(screen.getByTestId('grid.video.1.start')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('Video stills not made:', new Error('no frame'));
    logged.mockRestore();
  });
});
