// The hosted chat service through its own SDK. Loaded only by `import()` when the setting picks it.
import type { ChatChannelHandler, ChatSession } from '../types';

// The SDK's CommonJS build: its ES build loads parts of itself with `import()`, which makes the web
// bundler hoist the SDK's core into the chunk every page loads; the CommonJS build stays in this chunk.
/* eslint-disable @typescript-eslint/no-require-imports */
const { default: SendbirdChat, LogLevel } = require('@sendbird/chat') as typeof import('@sendbird/chat');
const { GroupChannelHandler, GroupChannelModule } =
  require('@sendbird/chat/groupChannel') as typeof import('@sendbird/chat/groupChannel');
/* eslint-enable @typescript-eslint/no-require-imports */

type SdkHandler = InstanceType<typeof GroupChannelHandler>;

/** The SDK instance of the application (the SDK keeps one per application id). */
export function createSendbirdSession(appId: string): ChatSession {
  // The most verbose level writes session details to the device log: development builds only.
  const logLevel = __DEV__ ? LogLevel.VERBOSE : LogLevel.WARN;
  const sb = SendbirdChat.init({ appId, modules: [new GroupChannelModule()], logLevel });
  const module = sb.groupChannel;
  const add = module.addGroupChannelHandler.bind(module);
  // The SDK accepts only its own handler class; handlers of the port are plain records of callbacks.
  module.addGroupChannelHandler = (key: string, handler: SdkHandler | ChatChannelHandler) =>
    add(key, handler instanceof GroupChannelHandler ? handler : new GroupChannelHandler(handler));
  // The port's types are picked from the SDK's, so the instance fits as it is (see sdkFits.ts).
  return sb;
}
