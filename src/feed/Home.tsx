/*
 * Draws a plain home screen: a header and status bar on a light ground, with a coming-soon panel
 * below. It loads no data and keeps no state; its one action is the header's right icon, which
 * opens the user profile route.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React from 'react';
import { View } from 'react-native';

import { applicationStyles } from '../components/applicationStyles';
import ComingSoon from '../components/ComingSoon';
import CustomHeader from '../components/CustomHeader';
import CustomStatusBar from '../components/CustomStatusBar';
import { RoutesNames } from '../navigation/RoutesNames';

const HEADER_ICON_SIZE = 26;
const HEADER_ICON_COLOR = '#2B3849';
/**
 * Used for both the screen and the status bar, so the two join without a visible edge.
 */
const LIGHT_GROUND = '#F9F9F9';

/** The home tab; its feed comes in a later change. The profile stays reachable from its header. */
export default function Home() {
  // The loose param list lets navigate take any route name, so the compiler does not catch a wrong
  // one.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={[applicationStyles.container, { backgroundColor: LIGHT_GROUND }]}>
      <CustomStatusBar backgroundColor={LIGHT_GROUND} barStyle="dark-content" />
      <CustomHeader
        testID="home.header"
        name="Orva"
        firstLeftIcon={<Ionicons name="home-outline" size={HEADER_ICON_SIZE} color={HEADER_ICON_COLOR} />}
        secondRightIcon={
          <Ionicons name="person-circle-outline" size={HEADER_ICON_SIZE} color={HEADER_ICON_COLOR} testID="home.header.profile" />
        }
        secondRightIconPressed={() => navigation.navigate(RoutesNames.USER_PROFILE)}
      />
      <ComingSoon title="Home feed" testID="home.placeholder" />
    </View>
  );
}
