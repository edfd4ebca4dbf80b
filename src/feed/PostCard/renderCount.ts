// The feed benchmark's build counts card renders; every other build leaves this out.
const COUNTING = process.env.EXPO_PUBLIC_COUNT_CARD_RENDERS === '1';

type Counted = typeof globalThis & { __orvaCardRenders?: Record<number, number> };

/** Counts one render of a card, by post id, where the benchmark can read it. */
export function countCardRender(postID: number): void {
  if (!COUNTING) return;
  const counted = globalThis as Counted;
  const renders = (counted.__orvaCardRenders ??= {});
  renders[postID] = (renders[postID] ?? 0) + 1;
}
