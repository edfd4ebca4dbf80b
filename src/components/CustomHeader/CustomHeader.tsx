/*
 * Draws a screen header: a left slot that is always there, an optional second left slot, a title
 * block and up to two right slots. Icons passed as props go into pressable slots, and `slotLabel`
 * works out the name a screen reader hears for each. Without a left icon the back chevron is
 * drawn, but pressing it still does only what the caller's handler does. On Android the header
 * also applies the requested status bar colour and text style.
 */
import React, { isValidElement, memo, useEffect, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StatusBar,
  Text,
  View,
  type StatusBarStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { HEADER_COMPONENT_COLOR } from '../../app/constants';
import { withFocusRing } from '../focusRing';
import BackIcon from './BackIcon';
import { BACK_ICON_SIZE, customHeaderStyles as styles } from './customHeaderStyles';
import { useCustomHeader } from './useCustomHeader';

export interface CustomHeaderProps {
  name?: string;
  /**
   * A string is drawn as one line in the subtitle style; another node is placed in a plain view
   * and brings its own styling.
   */
  subName?: ReactNode;
  firstLeftIcon?: ReactNode;
  firstLeftIconPressed?: () => void;
  secondLeftIcon?: ReactNode;
  secondLeftIconPressed?: () => void;
  firstRightIcon?: ReactNode;
  firstRightIconPressed?: () => void;
  secondRightIcon?: ReactNode;
  secondRightIconPressed?: () => void;
  /** Read-out names of the icon slots; without one, the name comes from the icon (see `slotLabel`). */
  firstLeftIconLabel?: string;
  secondLeftIconLabel?: string;
  firstRightIconLabel?: string;
  secondRightIconLabel?: string;
  headerTitlePress?: () => void;
  statusBarColor?: string;
  statusBarText?: StatusBarStyle;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subTitleStyles?: StyleProp<TextStyle>;
  testID?: string;
  /** Accepted for callers that tag their header; it changes nothing. */
  type?: string;
  /**
   * Lets callers pass props the header does not know. The price is that a misspelt optional prop
   * compiles and is silently ignored.
   */
  [extra: string]: unknown;
}

/**
 * A lone space counts as no subtitle, so a caller's blank placeholder adds no second line.
 */
function hasSubName(subName: ReactNode): boolean {
  return subName !== undefined && subName !== null && subName !== '' && subName !== ' ';
}

/** Names for the icon glyphs that headers show; any other glyph is named after its own words. */
const GLYPH_LABELS: Record<string, string> = {
  'chevron-back': 'Back',
  'arrow-back': 'Back',
  close: 'Close',
  search: 'Search',
  'ellipsis-vertical': 'More options',
  'ellipsis-horizontal': 'More options',
  'dots-vertical': 'More options',
  'more-vert': 'More options',
  menu: 'Menu',
  notifications: 'Notifications',
  ban: 'Blocked users',
  block: 'Blocked users',
  add: 'Add',
  create: 'Edit',
  'share-social': 'Share',
  'filter-list': 'Filter',
  filter: 'Filter',
};
/**
 * Anchored at the end, so only a trailing style word is cut: `add-circle` becomes `add`, and
 * `close-circle-outline` loses both words in one match and becomes `close`.
 */
const GLYPH_STYLE_SUFFIX = /-(outline|sharp|circle|circle-outline)$/;

/**
 * The read-out name of an icon slot: the caller's, else the icon's own label, else its glyph's (vector icons
 * take a `name`), else the header's title (a picture slot such as a conversation's avatar opens its details).
 */
export function slotLabel(icon: ReactNode, given: string | undefined, title: string | undefined): string {
  // An empty label is treated like a missing one and falls through to the icon.
  if (given) return given;
  // Only a React element has props to read; a string or number as icon goes straight to the title.
  if (isValidElement<{ accessibilityLabel?: unknown; name?: unknown }>(icon)) {
    const { accessibilityLabel, name } = icon.props;
    if (typeof accessibilityLabel === 'string' && accessibilityLabel) return accessibilityLabel;
    if (typeof name === 'string' && name) {
      const glyph = name.replace(GLYPH_STYLE_SUFFIX, '');
      // The full name is tried before the shortened one, so an entry for a styled glyph would win
      // over its base glyph.
      const known = GLYPH_LABELS[name] ?? GLYPH_LABELS[glyph];
      if (known) return known;
      // For an unlisted glyph, `person-add-outline` is first cut to `person-add` and then read out
      // as "Person add".
      const words = glyph.replace(/[-_]/g, ' ');
      return words.charAt(0).toUpperCase() + words.slice(1);
    }
  }
  // The last resort, which keeps the result from ever being empty.
  return title || 'Options';
}

/**
 * The label is required because the icon inside is hidden from screen readers. `hitSlop` widens
 * the touch area by 8 on each side without changing the layout.
 */
function Slot({
  icon,
  onPress,
  label,
  testID,
}: {
  icon: ReactNode;
  onPress?: () => void;
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      style={withFocusRing(styles.slot)}
      onPress={onPress}
      testID={testID}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {/* The glyph is drawn, not read: the slot's name says what it does. */}
      <View aria-hidden>{icon}</View>
    </Pressable>
  );
}

function CustomHeader(props: CustomHeaderProps) {
  useCustomHeader();
  const {
    name,
    subName,
    firstLeftIcon,
    firstLeftIconPressed,
    secondLeftIcon,
    secondLeftIconPressed,
    firstRightIcon,
    firstRightIconPressed,
    secondRightIcon,
    secondRightIconPressed,
    firstLeftIconLabel,
    secondLeftIconLabel,
    firstRightIconLabel,
    secondRightIconLabel,
    headerTitlePress,
    statusBarColor,
    statusBarText,
    containerStyle,
    titleStyle,
    subTitleStyles,
    testID = 'header',
  } = props;

  // Runs again only when one of the two values changes. Leaving either out keeps that part of the
  // bar as it is, and nothing is restored on unmount, so the last values stay until another call
  // sets them.
  useEffect(() => {
    // Only Android lets an app colour the system bar per screen.
    if (Platform.OS !== 'android') return;
    if (statusBarColor) StatusBar.setBackgroundColor(statusBarColor, true);
    if (statusBarText) StatusBar.setBarStyle(statusBarText, true);
  }, [statusBarColor, statusBarText]);

  const leftIcon = firstLeftIcon ?? (
    <BackIcon size={BACK_ICON_SIZE} color={HEADER_COMPONENT_COLOR} testID={`${testID}.backIcon`} />
  );
  // The default chevron carries neither a label nor a glyph `name`, so `slotLabel` would name it
  // after the title; "Back" is therefore supplied here directly.
  const leftLabel = firstLeftIcon
    ? slotLabel(firstLeftIcon, firstLeftIconLabel, name)
    : (firstLeftIconLabel ?? 'Back');

  return (
    <View style={[styles.container, containerStyle]} testID={testID}>
      <Slot icon={leftIcon} onPress={firstLeftIconPressed} label={leftLabel} testID={`${testID}.firstLeft`} />
      {secondLeftIcon ? (
        <Slot
          icon={secondLeftIcon}
          onPress={secondLeftIconPressed}
          label={slotLabel(secondLeftIcon, secondLeftIconLabel, name)}
          testID={`${testID}.secondLeft`}
        />
      ) : null}
      {/* A Tab stop and a button only when it does something. */}
      <Pressable
        style={withFocusRing(styles.titleBlock)}
        onPress={headerTitlePress}
        disabled={!headerTitlePress}
        focusable={!!headerTitlePress}
        accessibilityRole={headerTitlePress ? 'button' : 'header'}
        testID={`${testID}.title`}
      >
        {name ? (
          <Text style={[styles.title, titleStyle]} numberOfLines={1}>
            {name}
          </Text>
        ) : null}
        {hasSubName(subName) ? (
          typeof subName === 'string' ? (
            <Text style={[styles.subTitle, subTitleStyles]} numberOfLines={1} testID={`${testID}.subName`}>
              {subName}
            </Text>
          ) : (
            <View testID={`${testID}.subName`}>{subName}</View>
          )
        ) : null}
      </Pressable>
      {firstRightIcon ? (
        <Slot
          icon={firstRightIcon}
          onPress={firstRightIconPressed}
          label={slotLabel(firstRightIcon, firstRightIconLabel, name)}
          testID={`${testID}.firstRight`}
        />
      ) : null}
      {secondRightIcon ? (
        <Slot
          icon={secondRightIcon}
          onPress={secondRightIconPressed}
          label={slotLabel(secondRightIcon, secondRightIconLabel, name)}
          testID={`${testID}.secondRight`}
        />
      ) : null}
    </View>
  );
}

/**
 * Icons written inline are new elements on each parent render, so the shallow comparison skips
 * work only for callers that keep their props stable.
 */
export default memo(CustomHeader);
