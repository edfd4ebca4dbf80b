// Videos and audio go out as the compressor's smaller copy; the web build's twin passes files through.
import { Audio, Video } from 'react-native-compressor';

/** A smaller copy of a video, by the compressor's automatic method; resolves with its address. */
export function compressVideo(uri: string): Promise<string> {
  return Video.compress(uri, { compressionMethod: 'auto' });
}

/** A smaller copy of an audio file at medium quality; resolves with its address. */
export function compressAudio(uri: string): Promise<string> {
  return Audio.compress(uri, { quality: 'medium' });
}
