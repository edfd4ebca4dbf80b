/** Android and iOS draw no focus rings of ours: nothing to watch. */
export function watchInputModality(): void {}
