import { useEffect, useRef } from 'react';

export interface AutoplayActions {
  /** Whether the player's own playing flag is on now. */
  isPlaying(): boolean;
  start(): void;
  pause(): void;
  end(): void;
}

/**
 * A change of `autoplay` comes from the host: turning true starts the player; turning false pauses a
 * playing one where it is, and runs the end handling of one that was not playing. A player made with
 * `autoplay` reports no start.
 */
export function useAutoplayChange(autoplay: boolean, actions: AutoplayActions): void {
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  const previous = useRef(autoplay);
  useEffect(() => {
    if (previous.current === autoplay) return;
    previous.current = autoplay;
    const { isPlaying, start, pause, end } = latest.current;
    if (autoplay) start();
    else if (isPlaying()) pause();
    else end();
  }, [autoplay]);
}
