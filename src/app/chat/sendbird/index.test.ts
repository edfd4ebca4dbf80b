/*
 * Checks the session factory against the real SDK: one instance per application id, plain callback
 * records accepted as channel handlers, and a log level that follows the build type.
 */
import SendbirdChat, { LogLevel } from '@sendbird/chat';

import { createSendbirdSession } from '.';

// The SDK starts timers of its own at start; fake ones end with the test.
jest.useFakeTimers();

describe('the hosted chat session', () => {
  const sb = createSendbirdSession('TEST-APP');

  it('is one instance per application id', () => {
    // This second call wraps the handler registration again; the inner wrapper passes on the
    // handler already converted by the outer one.
    expect(createSendbirdSession('TEST-APP')).toBe(sb);
  });

  it('takes the port’s plain handlers, which the SDK alone would refuse', () => {
    expect(() =>
      sb.groupChannel.addGroupChannelHandler('MainChat', { onUserJoined: () => undefined }),
    ).not.toThrow();
    expect(() => sb.groupChannel.removeGroupChannelHandler('MainChat')).not.toThrow();
  });
});

describe('the hosted chat SDK’s log level', () => {
  const global = globalThis as unknown as { __DEV__: boolean };
  const dev = global.__DEV__;
  afterEach(() => {
    global.__DEV__ = dev;
    jest.restoreAllMocks();
  });

  it.each([
    ['a development build', true, LogLevel.VERBOSE],
    ['a release build', false, LogLevel.WARN],
  ])('is the one for %s', (_name, isDev, level) => {
    // The spy still runs the real init, whose result the factory needs for its groupChannel.
    const init = jest.spyOn(SendbirdChat, 'init');
    // Must precede the call below: the factory reads the flag each time it runs, not at import.
    global.__DEV__ = isDev;
    createSendbirdSession(`LOG-LEVEL-${String(isDev)}`);
    expect(init).toHaveBeenCalledWith(expect.objectContaining({ logLevel: level }));
  });
});
