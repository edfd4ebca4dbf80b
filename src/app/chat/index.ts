// Picks the chat implementation once per process. The SDK is loaded only through `import()`, so the web
// build's entry chunk does not carry it unless the setting asks for it.
import { del, get, put } from '../api/client';
import { CONFIG } from '../config';
import { storage } from '../storage';
import { LocalChatSession } from './local/session';
import type { ChatPlatformApi, ChatSession } from './types';

export type { ChatPlatformApi, ChatSession } from './types';

type Chosen = { session: ChatSession; platform: ChatPlatformApi };

let chosen: Promise<Chosen> | null = null;

function createLocal(): Chosen {
  const session = new LocalChatSession({
    baseUrl: CONFIG.CHAT_SERVICE_URL,
    getBearerToken: () => storage.getItem('token'),
  });
  return { session, platform: session };
}

async function createHosted(): Promise<Chosen> {
  const { createSendbirdSession } = await import('./sendbird');
  const { createPlatformApi } = await import('./sendbird/platformApi');
  return {
    session: createSendbirdSession(CONFIG.SENDBIRD_APP_ID),
    platform: createPlatformApi(CONFIG.SEND_BIRD_BASE_PATH, { get, put, del: (address) => del(address) }),
  };
}

function choose(): Promise<Chosen> {
  if (!chosen) {
    chosen = CONFIG.CHAT_IMPLEMENTATION === 'sendbird' ? createHosted() : Promise.resolve(createLocal());
    // A failed load may be tried again by the next caller.
    chosen.catch(() => {
      chosen = null;
    });
  }
  return chosen;
}

/** The one chat session of the process (the same object for every caller). */
export async function getChatSession(): Promise<ChatSession> {
  return (await choose()).session;
}

/** The calls the SDK lacks: the Platform API for the hosted service, the local service's own otherwise. */
export async function getChatPlatform(): Promise<ChatPlatformApi> {
  return (await choose()).platform;
}
