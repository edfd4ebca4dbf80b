/*
 * Drives the chat session's connection logic without a network, using a socket worked by hand and
 * a fetch that gives the same session to every request. The tests hold back the session answer,
 * open or close sockets and move fake timers, then count requests and sockets. After a connect the
 * timers are advanced by 0 so that its awaits run and the socket exists; the connect resolves only
 * once that socket has been told to open and get ready.
 */
import { LocalChatSession, type SocketLike } from './session';

// A socket the test drives by hand: it opens, answers "ready" only when told, and closes on request.
class FakeSocket implements SocketLike {
  readyState = 0;
  sent: string[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  closed = false;

  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  ready(seq: number) {
    this.onmessage?.({ data: JSON.stringify({ type: 'ready', seq }) });
  }
  send(data: string) {
    this.sent.push(data);
  }
  /**
   * A second close does nothing, so onclose fires at most once, and does so inside the call.
   */
  close() {
    if (this.closed) return;
    this.closed = true;
    this.readyState = 3;
    this.onclose?.({});
  }
}

const SESSION = {
  sessionId: 1,
  key: 'k',
  ekey: 'e',
  user: { userId: 'u1', nickname: 'U', plainProfileUrl: '' },
  seq: 0,
};

function harness(sessionAnswered: Promise<void> = Promise.resolve()) {
  const sockets: FakeSocket[] = [];
  const requests: string[] = [];
  const session = new LocalChatSession({
    baseUrl: 'http://chat.test/chat/',
    getBearerToken: async () => 'bearer',
    fetch: async (url) => {
      requests.push(url);
      // Only the making of a session waits; sessions/end does not match and is answered at once.
      if (url.endsWith('/sessions')) await sessionAnswered;
      return { ok: true, status: 201, text: async () => JSON.stringify(SESSION) };
    },
    openSocket: () => {
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket;
    },
    backoff: { initialMs: 10, maxMs: 10 },
  });
  return { session, sockets, requests };
}

describe('LocalChatSession connection', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens one session and one socket for connects that overlap', async () => {
    const { session, sockets, requests } = harness();
    const first = session.connect('u1');
    const second = session.connect('u1');
    await jest.advanceTimersByTimeAsync(0);
    sockets[0].open();
    sockets[0].ready(0);
    const users = await Promise.all([first, second]);
    expect(users.map((u) => u.userId)).toEqual(['u1', 'u1']);
    expect(requests.filter((url) => url.endsWith('/sessions'))).toHaveLength(1);
    expect(sockets).toHaveLength(1);
    // Already connected as u1, so the held user comes back without a request or a new socket.
    await session.connect('u1');
    expect(sockets).toHaveLength(1);
  });

  it('lets a disconnect during a connect win, ending the session made meanwhile', async () => {
    let answer: () => void = () => undefined;
    const { session, sockets, requests } = harness(new Promise((resolve) => (answer = resolve)));
    const connected = session.connect('u1');
    await jest.advanceTimersByTimeAsync(0);
    await session.disconnect();
    // The next sign-in, still before the first answer: it does not share the overtaken connect.
    const again = session.connect('u1');
    answer();
    await expect(connected).rejects.toThrow(/closed while it opened/);
    // The overtaken connect ends the session it was just given before the second connect asks for
    // its own.
    expect(requests.slice(0, 2).map((url) => url.replace('http://chat.test/chat/', ''))).toEqual([
      'sessions',
      'sessions/end',
    ]);
    await jest.advanceTimersByTimeAsync(0);
    expect(sockets).toHaveLength(1);
    sockets[0].open();
    sockets[0].ready(0);
    expect((await again).userId).toBe('u1');
    expect(session.isConnected).toBe(true);
  });

  it('gives up on a socket that never gets ready and tries again', async () => {
    const { session, sockets } = harness();
    const connected = session.connect('u1');
    await jest.advanceTimersByTimeAsync(0);
    sockets[0].open();
    sockets[0].ready(0);
    await connected;

    sockets[0].close();
    // Both backoff values are 10, so the wait is 5 ms plus up to 5 ms of jitter, and 20 ms covers
    // it.
    await jest.advanceTimersByTimeAsync(20);
    expect(sockets).toHaveLength(2);
    sockets[1].open();
    // No "ready" comes: after the wait the socket is closed and a third one is opened.
    await jest.advanceTimersByTimeAsync(16_000);
    // The socket is given up after 15 s and the next try follows within 10 ms, well inside the 16
    // s.
    expect(sockets[1].closed).toBe(true);
    expect(sockets.length).toBeGreaterThanOrEqual(3);
    sockets[sockets.length - 1].open();
    sockets[sockets.length - 1].ready(0);
    expect(session.isConnected).toBe(true);
  });
});
