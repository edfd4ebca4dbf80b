import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useEffect, type ReactNode } from 'react';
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
import { BACK_ICON_SIZE, customHeaderStyles as styles } from './customHeaderStyles';
import { useCustomHeader } from './useCustomHeader';

export interface CustomHeaderProps {
  name?: string;
  subName?: ReactNode;
  firstLeftIcon?: ReactNode;
  firstLeftIconPressed?: () => void;
  secondLeftIcon?: ReactNode;
  secondLeftIconPressed?: () => void;
  firstRightIcon?: ReactNode;
  firstRightIconPressed?: () => void;
  secondRightIcon?: ReactNode;
  secondRightIconPressed?: () => void;
  headerTitlePress?: () => void;
  statusBarColor?: string;
  statusBarText?: StatusBarStyle;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subTitleStyles?: StyleProp<TextStyle>;
  testID?: string;
  /** Accepted for callers that tag their header; it changes nothing. */
  type?: string;
  [extra: string]: unknown;
}

function hasSubName(subName: ReactNode): boolean {
  return subName !== undefined && subName !== null && subName !== '' && subName !== ' ';
}

function Slot({ icon, onPress, testID }: { icon: ReactNode; onPress?: () => void; testID: string }) {
  return (
    <Pressable style={styles.slot} onPress={onPress} testID={testID} hitSlop={8} accessibilityRole="button">
      {icon}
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
    headerTitlePress,
    statusBarColor,
    statusBarText,
    containerStyle,
    titleStyle,
    subTitleStyles,
    testID = 'header',
  } = props;

  useEffect(() => {
    // Only Android lets an app colour the system bar per screen.
    if (Platform.OS !== 'android') return;
    if (statusBarColor) StatusBar.setBackgroundColor(statusBarColor, true);
    if (statusBarText) StatusBar.setBarStyle(statusBarText, true);
  }, [statusBarColor, statusBarText]);

  const leftIcon = firstLeftIcon ?? (
    <View testID={`${testID}.backIcon`}>
      <Ionicons name="chevron-back" size={BACK_ICON_SIZE} color={HEADER_COMPONENT_COLOR} />
    </View>
  );

  return (
    <View style={[styles.container, containerStyle]} testID={testID}>
      <Slot icon={leftIcon} onPress={firstLeftIconPressed} testID={`${testID}.firstLeft`} />
      {secondLeftIcon ? (
        <Slot icon={secondLeftIcon} onPress={secondLeftIconPressed} testID={`${testID}.secondLeft`} />
      ) : null}
      <Pressable style={styles.titleBlock} onPress={headerTitlePress} disabled={!headerTitlePress} testID={`${testID}.title`}>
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
        <Slot icon={firstRightIcon} onPress={firstRightIconPressed} testID={`${testID}.firstRight`} />
      ) : null}
      {secondRightIcon ? (
        <Slot icon={secondRightIcon} onPress={secondRightIconPressed} testID={`${testID}.secondRight`} />
      ) : null}
    </View>
  );
}

export default memo(CustomHeader);
