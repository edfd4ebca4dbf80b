import { RoutesNames } from '../../navigation/RoutesNames';
import { getChatSession } from '../chat';
import { CHAT_TYPE } from '../constants';
import { readChannelData } from '../utils/channelData';
import { getProfileUserId } from '../utils/profile';

/** Opens a notification's conversation; the session was connected at start-up or sign-in. */
export async function openChannelUrl(
  channelUrl: string,
  navigation: { navigate(route: string, params?: object): void },
): Promise<void> {
  const profileId = await getProfileUserId();
  const sb = await getChatSession();
  const channel = await sb.groupChannel.getChannel(channelUrl);
  const data = readChannelData(channel.data);
  if (data === null) {
    // The tabs live inside the tab screen of the home stack.
    navigation.navigate(RoutesNames.ALL_FEEDS, { screen: RoutesNames.HOME });
    return;
  }
  const route = data.chatType === CHAT_TYPE.ONE_TO_ONE ? RoutesNames.USER_MESSAGE : RoutesNames.GROUP_MESSAGE;
  navigation.navigate(route, { channel, profileId });
}
