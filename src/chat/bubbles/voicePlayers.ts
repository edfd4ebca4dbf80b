import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

/**
 * The players of the open conversation's audio messages, one per address. The list draws only the rows
 * near the screen, so a bubble comes and goes as it scrolls; its player is held here instead, and one that
 * plays goes on with its bubble off screen until it is paused, ends, or the conversation closes. A bubble
 * drawn again takes the same player back, still playing.
 */
interface Held {
  player: AudioPlayer;
  holders: number;
}

const held = new Map<string, Held>();

/** Lets a player go once no bubble shows it and it is not playing. */
function releaseIfFree(source: string, entry: Held) {
  if (held.get(source) !== entry || entry.holders > 0 || entry.player.playing) return;
  held.delete(source);
  entry.player.remove();
}

// Holds are given back in effect cleanups that may be followed at once by a new hold of the same address
// (a bubble drawn again); the check waits for those to have run.
const releaseSoon = (source: string, entry: Held) => queueMicrotask(() => releaseIfFree(source, entry));

function entryFor(source: string): Held {
  const known = held.get(source);
  if (known) return known;
  const player = createAudioPlayer(source ? { uri: source } : null);
  const entry: Held = { player, holders: 0 };
  held.set(source, entry);
  player.addListener('playbackStatusUpdate', (status) => {
    // The end rewinds, whether or not the bubble is on screen to see it.
    if (status.didJustFinish) {
      player.pause();
      void player.seekTo(0);
    }
    if (!status.playing && entry.holders === 0) releaseSoon(source, entry);
  });
  return entry;
}

/** The player of an audio address; the same one for every bubble that shows it. */
export function voicePlayerFor(source: string): AudioPlayer {
  return entryFor(source).player;
}

/** A bubble on screen holds its player; the returned call gives it back when the bubble goes. */
export function holdVoicePlayer(source: string): () => void {
  const entry = entryFor(source);
  entry.holders += 1;
  return () => {
    entry.holders -= 1;
    releaseSoon(source, entry);
  };
}

/** The conversation closes: every player stops, and goes once its bubble has gone too. */
export function stopVoicePlayers(): void {
  for (const [source, entry] of held) {
    entry.player.pause();
    releaseSoon(source, entry);
  }
}
