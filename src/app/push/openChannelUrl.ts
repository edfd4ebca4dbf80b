import { openTab } from '../../navigation/openTab';
import { RoutesNames } from '../../navigation/RoutesNames';
import { getChatSession } from '../chat';
import { CHAT_TYPE } from '../constants';
import { readChannelData } from '../utils/channelData';
import { getProfileUserId } from '../utils/profile';

/** Opens a notification's conversation; the session was connected at start-up or sign-in. */
export async function openChannelUrl(
  channelUrl: string,
  navigation: { navigate(route: string, params?: object): void; dispatch?: (action: never) => void },
): Promise<void> {
  const profileId = await getProfileUserId();
  const sb = await getChatSession();
  const channel = await sb.groupChannel.getChannel(channelUrl);
  const data = readChannelData(channel.data);
  if (data === null) {
    // The tabs live inside the tab screen of the home stack; going back to it keeps one tab screen.
    if (navigation.dispatch) openTab(navigation as Parameters<typeof openTab>[0], RoutesNames.HOME);
    else navigation.navigate(RoutesNames.ALL_FEEDS, { screen: RoutesNames.HOME });
    return;
  }
  const route = data.chatType === CHAT_TYPE.ONE_TO_ONE ? RoutesNames.USER_MESSAGE : RoutesNames.GROUP_MESSAGE;
  navigation.navigate(route, { channel, profileId });
}
