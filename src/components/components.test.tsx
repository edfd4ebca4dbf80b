/*
 * Tests the small shared components through what they render and which callbacks they run. Most
 * cases render one component, fire a press, load or error event, and read the resulting props. The
 * picture tests also switch the platform to web and replace the size lookup, which is why their
 * block restores all mocks after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, Platform, StatusBar, Text } from 'react-native';

import { CONFIG } from '../app/config';
import { DEVICE_HEIGHT, DEVICE_WIDTH } from '../app/constants';
import CustomAlert from './CustomAlert';
import CustomHeader from './CustomHeader';
import CustomStatusBar from './CustomStatusBar';
import EmptyDataComponent from './EmptyDataComponent';
import ImageComponent from './ImageComponent';
import { capitalizeFirstLetter, formatName } from './nameFormat';

/**
 * Merges nested style arrays into one object, with later entries winning and falsy ones dropped,
 * so a test can compare final values.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

describe('CustomHeader', () => {
  it('shows the back chevron without a left icon and calls its action', () => {
    const back = jest.fn();
    render(<CustomHeader name="Profile" firstLeftIconPressed={back} />);
    expect(screen.getByTestId('header.backIcon', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('header.firstLeft'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  // A single blank counts as no subtitle, just like the empty string.
  it.each([
    ['empty', '', false],
    ['a single blank', ' ', false],
    ['a text', 'typing...', true],
  ])('with a subtitle that is %s shows it: %s', (_case, subName, shown) => {
    render(<CustomHeader name="Chat" subName={subName} />);
    expect(!!screen.queryByTestId('header.subName')).toBe(shown);
  });

  // Only the first left and second right slots get icons, so the back chevron and the other two
  // slots must be absent. The left action is never pressed and has to stay uncalled, which shows
  // that the handlers aren't mixed up.
  it('draws only the slots it is given, each calling its own action', () => {
    const pressed = { left: jest.fn(), right: jest.fn(), title: jest.fn() };
    render(
      <CustomHeader
        name="Group"
        firstLeftIcon={<Text>menu</Text>}
        secondRightIcon={<Text>more</Text>}
        firstLeftIconPressed={pressed.left}
        secondRightIconPressed={pressed.right}
        headerTitlePress={pressed.title}
      />,
    );
    expect(screen.queryByTestId('header.backIcon', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('header.secondLeft')).toBeNull();
    expect(screen.queryByTestId('header.firstRight')).toBeNull();
    fireEvent.press(screen.getByTestId('header.secondRight'));
    fireEvent.press(screen.getByTestId('header.title'));
    expect(pressed.right).toHaveBeenCalledTimes(1);
    expect(pressed.title).toHaveBeenCalledTimes(1);
    expect(pressed.left).not.toHaveBeenCalled();
  });
});

describe('CustomAlert', () => {
  // Leaving cancelText out must fall back to "Cancel", while a given text replaces it.
  it.each([
    [undefined, 'Cancel'],
    ['Not now', 'Not now'],
  ])('labels its cancel button %s -> %s and runs each action', (cancelText, label) => {
    const actions = { confirm: jest.fn(), cancel: jest.fn() };
    render(
      <CustomAlert
        isVisible
        title="Logout"
        message="Sure?"
        actionText="Logout"
        cancelText={cancelText}
        confirmAction={actions.confirm}
        cancelAction={actions.cancel}
      />,
    );
    expect(screen.getByTestId('alert.cancel')).toHaveTextContent(label);
    // Both buttons can be pressed in turn because isVisible stays true here: the caller, not the
    // alert, decides when it closes.
    fireEvent.press(screen.getByTestId('alert.cancel'));
    fireEvent.press(screen.getByTestId('alert.confirm'));
    expect(actions.cancel).toHaveBeenCalledTimes(1);
    expect(actions.confirm).toHaveBeenCalledTimes(1);
  });

  it('stays hidden while the caller says so', () => {
    render(
      <CustomAlert isVisible={false} actionText="OK" confirmAction={jest.fn()} cancelAction={jest.fn()} />,
    );
    expect(screen.queryByTestId('alert.confirm')).toBeNull();
  });
});

describe('EmptyDataComponent', () => {
  it('shows the text, and the picture only when given', () => {
    const { rerender } = render(<EmptyDataComponent text="No Chats Found" />);
    expect(screen.getByText('No Chats Found')).toBeTruthy();
    expect(screen.queryByTestId('empty.image', { includeHiddenElements: true })).toBeNull();
    // The same tree is rendered again with a picture, so the image must appear on a change of
    // props as well as on a first render.
    rerender(<EmptyDataComponent text="No Chats Found" image={{ uri: 'https://x/empty.png' }} />);
    expect(screen.getByTestId('empty.image', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('ImageComponent', () => {
  // Puts back the replaced platform and the image spies, otherwise the web cases would leak into
  // the tests after them.
  afterEach(() => jest.restoreAllMocks());
  // A function rather than a stored element, so each use reads the props as they are after the
  // last event.
  const picture = () => screen.getByTestId('image.picture');
  // The source prop may be a single record or an array, so it is wrapped and flattened before the
  // first entry is taken.
  const sourceOf = () => [picture().props.source].flat()[0];
  // Carries the picture's own size in the event, which the fitting cases rely on.
  const load = (width: number, height: number) =>
    fireEvent(picture(), 'load', { nativeEvent: { source: { width, height } } });
  const fail = () => fireEvent(picture(), 'error', { nativeEvent: { error: 'not found' } });
  const box = () => flat(screen.getByTestId('image').props.style);

  it('shows the default avatar for an empty address, with the loader until it has loaded', () => {
    render(<ImageComponent url="" avatar resizeMode="cover" />);
    expect(sourceOf()).toMatchObject({ uri: CONFIG.DEFAULT_AVATAR_URL });
    expect(screen.getByTestId('image.loader')).toBeTruthy();
    load(400, 400);
    expect(screen.queryByTestId('image.loader')).toBeNull();
    // The avatar keeps its 45 by 45 box although the loaded picture is 400 by 400.
    expect(box()).toMatchObject({ width: 45, height: 45 });
  });

  // Unlike an ordinary picture, an avatar isn't swapped for a placeholder on failure, and its
  // loader stays.
  it('keeps a failing avatar on its address and its loader', () => {
    render(<ImageComponent url="https://x/broken.png" avatar />);
    fail();
    expect(sourceOf()).toMatchObject({ uri: 'https://x/broken.png' });
    expect(screen.getByTestId('image.loader')).toBeTruthy();
  });

  it('swaps a failing picture for the placeholder and fits it into the box once loaded', () => {
    render(<ImageComponent url="https://x/broken.png" imageStyles={{ width: 300, height: 400 }} />);
    fail();
    expect(sourceOf()).not.toMatchObject({ uri: 'https://x/broken.png' });
    load(1000, 500);
    // A 1000 by 500 picture in a 300 by 400 box is limited by the width: the scale is 0.3, which
    // gives 300 by 150.
    expect(box()).toMatchObject({ width: 300, height: 150 });
    expect(screen.queryByTestId('image.loader')).toBeNull();
  });

  it('on the web build measures the picture by its address and fits it once the size comes', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Answers at once with 500 by 2000, so the new size can be checked right after the load event
    // without waiting.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done(500, 2000));
    render(<ImageComponent url="https://x/tall.png" imageStyles={{ width: 300, height: 400 }} />);
    // This event carries no size, so the measurements can only come from the lookup by address.
    fireEvent(picture(), 'load', {});
    expect(getSize).toHaveBeenCalledWith('https://x/tall.png', expect.any(Function), expect.any(Function));
    expect(box()).toMatchObject({ width: 300, height: 300 });
    expect(screen.queryByTestId('image.loader')).toBeNull();
  });

  it('on the web build ends the loader once the placeholder of a failed picture has loaded', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // react-native-web has no asset resolver; the placeholder must not need one.
    jest.spyOn(Image, 'resolveAssetSource').mockImplementation(() => {
      throw new TypeError('Image.resolveAssetSource is not a function');
    });
    // This lookup never answers, so a loader that waited for it would stay. The check at the end
    // also requires that it isn't called for the placeholder.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
    render(<ImageComponent url="https://x/broken.png" imageStyles={{ width: 300, height: 400 }} />);
    fail();
    fireEvent(picture(), 'load', {});
    expect(screen.queryByTestId('image.loader')).toBeNull();
    expect(getSize).not.toHaveBeenCalled();
  });

  // With no box to fit into, the 1000 by 500 picture must leave the size at 0.8 of the device
  // width and half its height.
  it('keeps its starting size after loading when no box is given', () => {
    render(<ImageComponent url="https://x/p.png" />);
    load(1000, 500);
    expect(box()).toMatchObject({ width: DEVICE_WIDTH * 0.8, height: DEVICE_HEIGHT * 0.5 });
  });
});

// Each word gets a capital and the rest turns lowercase, while the double space between words is
// kept. An empty name stays empty.
describe('name formatting', () => {
  it.each([
    ['aNNA  maria', 'Anna  Maria'],
    ['jOHN', 'John'],
    ['', ''],
  ])('%p becomes %p', (name, expected) => {
    expect(formatName(name, capitalizeFirstLetter)).toBe(expected);
  });

  // A missing name stays undefined instead of turning into an empty string.
  it('gives nothing for no name', () => {
    expect(formatName(undefined, capitalizeFirstLetter)).toBeUndefined();
  });
});

// The first row passes no props and so pins the defaults; the second checks that given values
// reach both the strip and the system bar.
describe('CustomStatusBar', () => {
  it.each([
    [{}, '#F04B24', 'default'],
    [{ backgroundColor: '#F9F9F9', barStyle: 'dark-content' as const }, '#F9F9F9', 'dark-content'],
  ])('with %p draws the strip and sets the system bar to %s, %s', (props, colour, barStyle) => {
    render(<CustomStatusBar {...props} />);
    expect(flat(screen.getByTestId('statusBar').props.style).backgroundColor).toBe(colour);
    // Found by component type, because the check is about the props handed to the system bar, not
    // about the strip drawn beside it.
    const bar = screen.UNSAFE_getByType(StatusBar);
    expect(bar.props).toMatchObject({ backgroundColor: colour, barStyle, animated: true });
  });
});
