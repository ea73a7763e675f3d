/*
 * Tests the web player with a plain object in place of a real audio element, so the address, the
 * volume and the result of `play` are under the test's control.
 */
import { describe, expect, it } from 'vitest';
import { WebSoundPlayer } from './sound_web';

/**
 * `made` keeps each object beside its address, so a test can read the volume after the player has
 * set it.
 */
function fakeAudio(play: () => Promise<void>) {
  const made: { url: string; audio: { volume: number; play: () => Promise<void> } }[] = [];
  const create = (url: string) => {
    const audio = { volume: 1, play };
    made.push({ url, audio });
    return audio as unknown as HTMLAudioElement;
  };
  return { made, create };
}

describe('WebSoundPlayer', () => {
  it('plays the asset under the base address at the given volume and describes the playing sound', async () => {
    const { made, create } = fakeAudio(async () => {});
    const sound = await new WebSoundPlayer('/app', create).play('assets/vl_tone.wav', { volume: 0.05 });
    // "/app" has no trailing slash, so the player adds one before the path; the volume starts at
    // 1, so 0.05 shows it was set.
    expect(made.map((m) => [m.url, m.audio.volume])).toEqual([['/app/assets/vl_tone.wav', 0.05]]);
    expect(String(sound)).toBe('SoundPlayer(asset: assets/vl_tone.wav, volume: 0.05, state: playing)');
  });

  it('fails when the file cannot be played', async () => {
    const { create } = fakeAudio(() => Promise.reject(new DOMException('no source', 'NotSupportedError')));
    await expect(new WebSoundPlayer('/', create).play('assets/none.wav', { volume: 0.05 })).rejects.toThrow(
      'no source',
    );
  });
});
