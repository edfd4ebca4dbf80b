/*
 * Draws the bar over the Home feed: the logo and name at the left, and two buttons at the right
 * that navigate to the notifications and to the employee's own profile. It holds no state and
 * loads nothing itself. The picture address comes from the profile in the store, which useHome
 * fills once it has read the stored profile, so the bar first shows the account icon and changes
 * to the picture when that dispatch brings an address.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Image, Text, View } from 'react-native';

import { useAppSelector } from '../../app/store';
import CustomStatusBar from '../../components/CustomStatusBar';
import { BellIcon } from '../../components/icons';
import ImageComponent from '../../components/ImageComponent';
import { RoutesNames } from '../../navigation/RoutesNames';
import FeedPressable from '../PostCard/FeedPressable';
import {
  ACCOUNT_ICON_COLOR,
  ACCOUNT_ICON_SIZE,
  BELL_HEIGHT,
  TOP_BAR_GROUND,
  homeTopBarStyles as styles,
} from './homeTopBarStyles';

const LOGO = require('../../assets/logo.png');

/**
 * Only navigate with a route name is asked for, so a test or another host can pass a small object
 * instead of a full navigation.
 */
export interface HomeTopBarProps {
  navigation: { navigate(route: string): void };
}

/** The Home tab's bar: the logo and name, the bell and the employee's own picture. */
function HomeTopBar({ navigation }: HomeTopBarProps) {
  // The key is tested first because the stored profile may be an object without it: useHome
  // dispatches {} when nothing could be read. Selecting just the address means other profile
  // changes don't redraw the bar. The in operator throws on null or undefined, so userProfile must
  // stay an object.
  const imageURL = useAppSelector((state) =>
    'imageURL' in state.userInfo.userProfile ? state.userInfo.userProfile.imageURL : undefined,
  );
  return (
    <>
      <CustomStatusBar backgroundColor={TOP_BAR_GROUND} barStyle="dark-content" />
      <View style={styles.bar} testID="home.header">
        <View style={styles.brand}>
          <Image source={LOGO} style={styles.logo} accessibilityLabel="Orva logo" />
          <Text style={styles.title} accessibilityRole="header">
            ORVA
          </Text>
        </View>
        <View style={styles.right}>
          <FeedPressable
            style={styles.bell}
            onPress={() => navigation.navigate(RoutesNames.NOTIFICATION)}
            accessibilityLabel="Notifications"
            testID="home.header.bell"
          >
            <BellIcon height={BELL_HEIGHT} width={BELL_HEIGHT} />
          </FeedPressable>
          <FeedPressable
            style={styles.avatarButton}
            onPress={() => navigation.navigate(RoutesNames.USER_PROFILE)}
            accessibilityLabel="My profile"
            testID="home.header.profile"
          >
            {imageURL ? (
              <ImageComponent
                url={imageURL}
                avatar
                resizeMode="cover"
                imageStyles={styles.avatar}
                testID="home.header.avatar"
              />
            ) : (
              <Ionicons
                name="person-circle-outline"
                size={ACCOUNT_ICON_SIZE}
                color={ACCOUNT_ICON_COLOR}
                testID="home.header.account"
              />
            )}
          </FeedPressable>
        </View>
      </View>
    </>
  );
}

/**
 * With memo, a feed state change in the parent doesn't redraw the bar while navigation stays the
 * same object; the store selector still does.
 */
export default memo(HomeTopBar);
