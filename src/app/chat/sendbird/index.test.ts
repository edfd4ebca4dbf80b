import { createSendbirdSession } from '.';

// The SDK starts timers of its own at start; fake ones end with the test.
jest.useFakeTimers();

describe('the hosted chat session', () => {
  const sb = createSendbirdSession('TEST-APP');

  it('is one instance per application id', () => {
    expect(createSendbirdSession('TEST-APP')).toBe(sb);
  });

  it('takes the port’s plain handlers, which the SDK alone would refuse', () => {
    expect(() =>
      sb.groupChannel.addGroupChannelHandler('MainChat', { onUserJoined: () => undefined }),
    ).not.toThrow();
    expect(() => sb.groupChannel.removeGroupChannelHandler('MainChat')).not.toThrow();
  });
});
