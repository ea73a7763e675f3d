// Playback of the app's own sound files.

/** A sound that has started playing. Its text form describes it for the console. */
export interface PlayingSound {
  readonly assetPath: string;
  readonly volume: number;
  toString(): string;
}

export interface SoundPlayer {
  /**
   * Starts playing the app asset at `assetPath` (a path under the app's public folder, such as
   * "assets/vl_tone.wav") at `volume`, from 0 (silent) to 1 (full). Resolves once playback has started; fails
   * when the file is missing or cannot be played.
   */
  play(assetPath: string, options: { volume: number }): Promise<PlayingSound>;
}

export function describePlayingSound(sound: Pick<PlayingSound, 'assetPath' | 'volume'>): string {
  return `SoundPlayer(asset: ${sound.assetPath}, volume: ${sound.volume}, state: playing)`;
}
