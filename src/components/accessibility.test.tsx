/*
 * Checks what assistive technology and keyboard users get from the shared components: names of
 * header buttons and dialogs, toasts that leave the Tab order while hidden, readable toast colours
 * and a visible focus ring. Components are rendered and queried by role, name or test id, while
 * `slotLabel` and `withFocusRing` are called directly. The toast tests share `renderToast`, and
 * the colour test measures the rendered styles with `contrast`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import CustomAlert from './CustomAlert';
import CustomHeader from './CustomHeader';
import { slotLabel } from './CustomHeader/CustomHeader';
import { FOCUS_RING, withFocusRing } from './focusRing';
import { TOAST_CONFIG } from './UIKitProvider';

describe('header slots are named buttons with their glyphs hidden', () => {
  it('names the default back chevron "Back" and hides the chevron', () => {
    render(<CustomHeader name="Profile" />);
    expect(screen.getByRole('button', { name: 'Back' })).toBe(screen.getByTestId('header.firstLeft'));
    // The default query skips hidden elements, so the pair of checks proves that the chevron is
    // still drawn but kept from screen readers; the first check alone would also pass if it were
    // missing.
    expect(screen.queryByTestId('header.backIcon')).toBeNull();
    expect(screen.getByTestId('header.backIcon', { includeHiddenElements: true })).toBeTruthy();
  });

  // The rows follow the order of preference: a given label beats the glyph's own name, an icon's
  // label comes next, then the glyph name without its outline ending, and the header title serves
  // when the icon tells nothing.
  it.each([
    ['a given label', <Ionicons key="1" name="search" />, 'Find people', 'Find people'],
    ['the icon’s own label', <View key="2" accessibilityLabel="Blocked list" />, undefined, 'Blocked list'],
    ['a known glyph', <Ionicons key="3" name="ellipsis-vertical" />, undefined, 'More options'],
    ['a known glyph in its outline style', <Ionicons key="4" name="search-outline" />, undefined, 'Search'],
    ['any other glyph, by its words', <Ionicons key="5" name="people-circle-outline" />, undefined, 'People'],
    ['a picture, by the header title', <View key="6" />, undefined, 'Asha Verma'],
  ])('with %s', (_case, icon, given, expected) => {
    expect(slotLabel(icon, given, 'Asha Verma')).toBe(expected);
  });

  it('gives every slot a name, the left one too when a screen passes its own icon', () => {
    render(
      <CustomHeader
        name="Group"
        firstLeftIcon={<Ionicons name="close" />}
        secondLeftIcon={<View />}
        firstRightIcon={<Ionicons name="search" />}
        secondRightIcon={<Text>⋮</Text>}
        secondRightIconLabel="Group options"
      />,
    );
    const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // "Group" here is the second left slot: its bare `View` has no label, so it takes the header
    // title. The title itself has no press handler and is therefore not among the buttons.
    expect(names).toEqual(['Close', 'Group', 'Search', 'Group options']);
    // The glyph text is not read out beside the name.
    expect(screen.queryByText('⋮')).toBeNull();
  });

  // The same test id is found under the role `header` without a handler and under `button` with
  // one, so a title that does nothing is no Tab stop.
  it('makes the title a button only when it does something', () => {
    const { rerender } = render(<CustomHeader name="Chat" />);
    expect(screen.getByTestId('header.title').props.focusable).toBe(false);
    expect(screen.getByRole('header')).toBe(screen.getByTestId('header.title'));
    rerender(<CustomHeader name="Chat" headerTitlePress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Chat' })).toBe(screen.getByTestId('header.title'));
  });
});

describe('dialogs', () => {
  it.each([
    ['its title', 'Logout', 'Sure?', 'Logout'],
    ['its message when it has no title', undefined, 'Your session has expired.', 'Your session has expired.'],
  ])('a CustomAlert is named by %s', (_case, title, message, name) => {
    render(
      <CustomAlert
        isVisible
        title={title}
        message={message}
        actionText="OK"
        confirmAction={jest.fn()}
        cancelAction={jest.fn()}
      />,
    );
    // The query throws unless exactly one element carries this label. In the first row both texts
    // are given, which shows that the title wins over the message.
    expect(screen.UNSAFE_getByProps({ 'aria-label': name })).toBeTruthy();
  });
});

/** One toast of the app's kinds, as the library draws it. */
function renderToast(
  type: 'success' | 'error' | 'info',
  texts: { text1: string; text2?: string; isVisible: boolean },
) {
  const Toast = TOAST_CONFIG[type]!;
  render(
    <Toast
      type={type}
      {...texts}
      position="top"
      visibilityTime={2000}
      show={jest.fn()}
      hide={jest.fn()}
      onPress={jest.fn()}
      props={{}}
    />,
  );
}

describe('the hidden toast', () => {
  it.each([
    ['success', false],
    ['error', true],
    ['info', false],
  ] as const)('%s, shown: %s, is a Tab stop and read out only while shown', (type, isVisible) => {
    renderToast(type, { text1: 'Saved', isVisible });
    // The toast stays mounted while hidden, and a plain query would miss it in the rows where
    // `isVisible` is false.
    const container = screen.getByTestId('toastTouchableContainer', { includeHiddenElements: true });
    expect(container.props).toMatchObject({ focusable: isVisible, accessibilityElementsHidden: !isVisible });
  });
});

/** WCAG contrast of two "#RGB" or "#RRGGBB" colours. */
function contrast(first: string, second: string) {
  const luminance = (colour: string) => {
    // The short form is doubled digit by digit, "#fa0" becoming "#ffaa00", so that the offsets 1,
    // 3 and 5 below fit both forms. The "#" is not a hex digit and stays single.
    const hex = colour.length === 4 ? colour.replace(/[0-9a-f]/gi, (digit) => digit + digit) : colour;
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      // Undoes the sRGB curve, which is linear near black and a power curve above that, since
      // luminance must be summed from linear light.
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter. White
  // on black gives 1.05 / 0.05 = 21, and two equal colours give 1.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

describe('the toast’s texts', () => {
  it.each(['success', 'error', 'info'] as const)(
    '%s: both lines are readable on the toast (4.5:1)',
    (type) => {
      // Both lines are filled in and the toast is shown, because the default queries below need
      // each text present and not hidden.
      renderToast(type, {
        text1: 'Could not forward the message',
        text2: 'Not sent to: Product launch',
        isVisible: true,
      });
      const style = (id: string) =>
        StyleSheet.flatten(screen.getByTestId(id).props.style) as { color: string; backgroundColor: string };
      const background = style('toastTouchableContainer').backgroundColor;
      expect(contrast(style('toastText1').color, background)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(style('toastText2').color, background)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('focus ring', () => {
  it('is drawn only while the control holds the focus', () => {
    const style = withFocusRing({ padding: 4 });
    // `withFocusRing` returns a function of the press state. Its result may be one style or an
    // array with empty entries, so it is wrapped, flattened one level, stripped of falsy items and
    // merged, later styles winning.
    const flat = (state: object) => Object.assign({}, ...[style(state as never)].flat().filter(Boolean));
    expect(flat({ pressed: false, focused: true })).toMatchObject({ padding: 4, ...FOCUS_RING });
    expect(flat({ pressed: false, focused: false })).not.toHaveProperty('outlineStyle');
    // A state without a `focused` key must count as not focused.
    expect(flat({ pressed: true })).not.toHaveProperty('outlineStyle');
  });
});
