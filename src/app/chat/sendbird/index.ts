// The hosted chat service through its own SDK. Loaded only by `import()` when the setting picks it.
import SendbirdChat, { LogLevel } from '@sendbird/chat';
import { GroupChannelHandler, GroupChannelModule } from '@sendbird/chat/groupChannel';

import type { ChatChannelHandler, ChatSession } from '../types';

/** The SDK instance of the application (the SDK keeps one per application id). */
export function createSendbirdSession(appId: string): ChatSession {
  const sb = SendbirdChat.init({ appId, modules: [new GroupChannelModule()], logLevel: LogLevel.VERBOSE });
  const module = sb.groupChannel;
  const add = module.addGroupChannelHandler.bind(module);
  // The SDK accepts only its own handler class; handlers of the port are plain records of callbacks.
  module.addGroupChannelHandler = (key: string, handler: GroupChannelHandler | ChatChannelHandler) =>
    add(key, handler instanceof GroupChannelHandler ? handler : new GroupChannelHandler(handler));
  // The port's types are picked from the SDK's, so the instance fits as it is (see sdkFits.ts).
  return sb;
}
