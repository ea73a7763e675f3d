import { describePlayingSound, type PlayingSound, type SoundPlayer } from './sound';

/**
 * Sounds through an audio element, in the browser and in the phones' web view alike. Asset paths are taken
 * relative to the app's base address.
 */
export class WebSoundPlayer implements SoundPlayer {
  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly createAudio: (url: string) => HTMLAudioElement = (url) => new Audio(url),
  ) {}

  async play(assetPath: string, options: { volume: number }): Promise<PlayingSound> {
    const audio = this.createAudio(this.base.replace(/\/?$/, '/') + assetPath);
    audio.volume = options.volume;
    await audio.play();
    const sound: PlayingSound = {
      assetPath,
      volume: audio.volume,
      toString: () => describePlayingSound(sound),
    };
    return sound;
  }
}
