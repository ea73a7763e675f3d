import { describePlayingSound, type PlayingSound, type SoundPlayer } from './sound';

/** A player that plays nothing: it keeps every started sound. Paths in `missing` fail as a missing file does. */
export class FakeSoundPlayer implements SoundPlayer {
  readonly played: PlayingSound[] = [];
  readonly missing = new Set<string>();

  async play(assetPath: string, options: { volume: number }): Promise<PlayingSound> {
    if (this.missing.has(assetPath)) throw new Error(`No sound at ${assetPath}`);
    const sound: PlayingSound = {
      assetPath,
      volume: options.volume,
      toString: () => describePlayingSound(sound),
    };
    this.played.push(sound);
    return sound;
  }
}
