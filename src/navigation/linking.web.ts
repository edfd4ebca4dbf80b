import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import { RoutesNames } from './RoutesNames';
import type { RootParamList } from './types';
import { WEB_ADDRESSES } from './webAddresses';

/**
 * Each stack screen is a browser history entry with an address of its own, so Back and Forward move between
 * the app's screens. Parameters stay out of the addresses: several are live chat objects.
 */
const config: NonNullable<LinkingOptions<RootParamList>['config']> = { screens: WEB_ADDRESSES };

/** Screens that need nothing but the signed-in employee: a reload or an address opens them again as they were. */
const RESTORABLE = new Set<string>([
  RoutesNames.NOTIFICATION,
  RoutesNames.USER_PROFILE,
  RoutesNames.BLOCKED_LIST,
]);

type AnyState = PartialState<NavigationState> | NavigationState;

function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map(({ params: _params, ...route }) =>
      route.state ? { ...route, state: withoutParams(route.state) } : route,
    ),
  } as AnyState;
}

/** The screens opened from the chat tab (and on from there): without their parameters, that tab stands in. */
const CHAT_SIDE = new Set<string>([
  RoutesNames.USER_MESSAGE,
  RoutesNames.GROUP_MESSAGE,
  RoutesNames.FORWARD_MESSAGE,
  RoutesNames.CHANNEL_MEDIA,
  RoutesNames.GROUP_INFO,
  RoutesNames.CREATE_GROUP,
  RoutesNames.USER_SELECTION,
  RoutesNames.USER_FILTER,
]);

/**
 * An address opened afresh (a reload, a shared link, Back to an entry of an earlier page load): a tab, a
 * screen that needs no parameters above the tab screen, and for any other (a conversation needs its live
 * channel) the tab it was opened from.
 */
export const getStateFromPath: typeof stateFromPath = (path, options) => {
  const state = stateFromPath(path, options);
  const top = state?.routes[state.routes.length - 1];
  if (!state || !top || top.name === RoutesNames.LOGIN || top.name === RoutesNames.ALL_FEEDS) return state;
  if (RESTORABLE.has(top.name)) return { routes: [{ name: RoutesNames.ALL_FEEDS }, { name: top.name }] };
  const tab = CHAT_SIDE.has(top.name) ? RoutesNames.CHATLIST : RoutesNames.HOME;
  return { routes: [{ name: RoutesNames.ALL_FEEDS, state: { routes: [{ name: tab }] } }] };
};

export const getPathFromState: typeof pathFromState = (state, options) =>
  pathFromState(withoutParams(state) as Parameters<typeof pathFromState>[0], options);

export const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  config,
  getStateFromPath,
  getPathFromState,
};

const GUARD_KEY = 'orva.historyGuard';

/**
 * Back from the app's first entry would leave the page (a blank page, or whatever came before). One entry is
 * kept below the app's own: reaching it, the browser steps forward again at once, so Back never leaves the app.
 * The guard is laid once per browser tab; a reload finds it still there.
 */
function keepBackInTheApp(): void {
  if (typeof window === 'undefined' || !window.history || !window.sessionStorage) return;
  let returning = false;
  // Capturing, and added before the navigation container listens: the guard's steps never reach it.
  window.addEventListener(
    'popstate',
    (event) => {
      if (returning) {
        returning = false;
        event.stopImmediatePropagation();
      } else if ((event.state as { [GUARD_KEY]?: boolean } | null)?.[GUARD_KEY]) {
        event.stopImmediatePropagation();
        returning = true;
        window.history.forward();
      }
    },
    true,
  );
  if (window.sessionStorage.getItem(GUARD_KEY)) return;
  const here = window.location.pathname + window.location.search + window.location.hash;
  window.history.replaceState({ [GUARD_KEY]: true }, '', here);
  window.history.pushState(null, '', here);
  window.sessionStorage.setItem(GUARD_KEY, '1');
}

const ENTRY_KEY = 'orva.entry';

type EntryState = { [ENTRY_KEY]?: number } | null;
const entryNumber = (state: unknown) => (state as EntryState)?.[ENTRY_KEY];

/** Entries that a return to the tab screen left above it: from `above` (exclusive) up to `upTo`. */
let leftBehind: { upTo: number; above?: number; since: number } | null = null;
/**
 * How long the return's step back may take, the fresh tab screen drawn first on a slow phone; a return that
 * takes longer made none (it wrote over its entry instead).
 */
const UNWIND_MS = 5000;

/**
 * Numbers the browser's history entries in the order they are made (a replaced entry keeps its number), so
 * that the entries a return to the tab screen left behind are known, and Forward does not reach them: it
 * would show a screen whose work is done, such as the composer of a published post.
 */
function numberEntries(): void {
  if (typeof window === 'undefined' || !window.history || !window.sessionStorage) return;
  const history = window.history;
  let last = Number(window.sessionStorage.getItem(ENTRY_KEY)) || 0;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    last += 1;
    window.sessionStorage.setItem(ENTRY_KEY, String(last));
    push({ ...(data as object), [ENTRY_KEY]: last }, unused, url);
  };
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const number = entryNumber(history.state);
    replace(number === undefined ? data : { ...(data as object), [ENTRY_KEY]: number }, unused, url);
  };
  let stepping = false;
  // Capturing: the navigation container never hears of a step into the entries left behind, nor of the way out.
  window.addEventListener(
    'popstate',
    (event) => {
      const number = entryNumber(event.state);
      if (!leftBehind || number === undefined) return;
      if (leftBehind.above === undefined) {
        // The return itself, stepping back below the entries it leaves; without such a step it left none.
        if (Date.now() - leftBehind.since > UNWIND_MS) leftBehind = null;
        else if (number < leftBehind.upTo) leftBehind.above = number;
      } else if (stepping) {
        stepping = false;
        event.stopImmediatePropagation();
      } else if (number > leftBehind.above && number <= leftBehind.upTo) {
        event.stopImmediatePropagation();
        stepping = true;
        history.back();
      }
    },
    true,
  );
}

/** Called just before the app returns to the tab screen: the entries above it stay out of reach of Forward. */
export function leaveEntriesBehind(): void {
  const number = typeof window === 'undefined' ? undefined : entryNumber(window.history?.state);
  if (number !== undefined) leftBehind = { upTo: number, since: Date.now() };
}

numberEntries();
keepBackInTheApp();
