/*
 * Draws a chat's round picture from settings worked out by the caller, with the test id extended
 * by the form drawn. The kind picks the form, and anything that is neither an image nor an icon
 * falls through to the letter form. The one piece of state records a failed image load.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { memo, useState } from 'react';
import { Text, View } from 'react-native';

import { CONFIG } from '../../app/config';
import type { AvatarSettings } from '../../app/utils/chat';
import { applicationStyles } from '../../components/applicationStyles';
import { AVATAR_SIZE, channelListCardStyles as styles } from './channelListCardStyles';

const GROUP_ICON_SIZE = 30;
const GROUP_ICON_COLOR = '#5F6B7A';

/** A chat's picture: the group's cover, the other member's picture, the groups icon or an initial. */
function ChannelAvatar({ avatar, testID }: { avatar: AvatarSettings; testID: string }) {
  // The first load error swaps the address for the default picture. An error on that one sets true
  // over true, which changes no state, so a broken default cannot cause a render loop.
  const [failed, setFailed] = useState(false);
  if (avatar.kind === 'image') {
    return (
      <Image
        source={{ uri: failed ? CONFIG.DEFAULT_AVATAR_URL : avatar.uri }}
        style={styles.avatar}
        contentFit="cover"
        cachePolicy="disk"
        onError={() => setFailed(true)}
        testID={`${testID}.picture`}
        accessible={false}
      />
    );
  }
  if (avatar.kind === 'icon') {
    return (
      <View style={[styles.avatar, applicationStyles.imageBackground]} testID={`${testID}.groupIcon`}>
        <MaterialIcons name="groups" size={GROUP_ICON_SIZE} color={GROUP_ICON_COLOR} />
      </View>
    );
  }
  // The title is put in upper case but not shortened, so it must arrive as short as it should
  // appear.
  return (
    <View style={[styles.avatar, applicationStyles.titleBackground]} testID={`${testID}.initial`}>
      <Text style={styles.avatarLetter} allowFontScaling={false}>
        {avatar.title.toUpperCase()}
      </Text>
    </View>
  );
}

export default memo(ChannelAvatar);
export { AVATAR_SIZE };
