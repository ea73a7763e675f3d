// Writes the app's notification sound, public/assets/vl_tone.wav: a short two-note chime (A5, then E6), each note
// a sine with a soft overtone and a bell-like decay. 16-bit mono PCM at 22 050 Hz, about 0.6 s.
// Run: npx tsx scripts/make_notification_sound.ts
// The phone shells take the same file as their notification sound (Android res/raw/vl_tone.wav, the iOS bundle).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const sampleRate = 22_050;
const duration = 0.62;

interface Note {
  readonly frequency: number;
  readonly start: number;
  readonly decay: number;
  readonly gain: number;
}

const notes: readonly Note[] = [
  { frequency: 880, start: 0, decay: 9, gain: 0.55 },
  { frequency: 1318.51, start: 0.14, decay: 6, gain: 0.6 },
];

function sampleAt(t: number): number {
  let value = 0;
  for (const note of notes) {
    const local = t - note.start;
    if (local < 0) continue;
    const attack = Math.min(1, local / 0.004);
    const envelope = attack * Math.exp(-note.decay * local);
    const phase = 2 * Math.PI * note.frequency * local;
    value += note.gain * envelope * (Math.sin(phase) + 0.25 * Math.sin(2 * phase));
  }
  // A short fade at the end, so the file stops without a click.
  const tail = Math.min(1, (duration - t) / 0.02);
  return value * tail;
}

const frames = Math.round(sampleRate * duration);
const samples = new Int16Array(frames);
let peak = 0;
const raw = new Float64Array(frames);
for (let i = 0; i < frames; i++) {
  raw[i] = sampleAt(i / sampleRate);
  peak = Math.max(peak, Math.abs(raw[i]));
}
const scale = (0.8 * 32767) / peak;
for (let i = 0; i < frames; i++) samples[i] = Math.round(raw[i] * scale);

const dataBytes = samples.length * 2;
const wav = Buffer.alloc(44 + dataBytes);
wav.write('RIFF', 0, 'ascii');
wav.writeUInt32LE(36 + dataBytes, 4);
wav.write('WAVE', 8, 'ascii');
wav.write('fmt ', 12, 'ascii');
wav.writeUInt32LE(16, 16); // size of the format chunk
wav.writeUInt16LE(1, 20); // PCM
wav.writeUInt16LE(1, 22); // mono
wav.writeUInt32LE(sampleRate, 24);
wav.writeUInt32LE(sampleRate * 2, 28); // bytes per second
wav.writeUInt16LE(2, 32); // bytes per frame
wav.writeUInt16LE(16, 34); // bits per sample
wav.write('data', 36, 'ascii');
wav.writeUInt32LE(dataBytes, 40);
for (let i = 0; i < samples.length; i++) wav.writeInt16LE(samples[i], 44 + i * 2);

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'vl_tone.wav');
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, wav);
console.log(`Wrote ${out} (${wav.length} bytes)`);

// The phone shells' copies: Android's raw resource and the iOS bundle's file.
const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
for (const copy of ['android/app/src/main/res/raw/vl_tone.wav', 'ios/App/App/vl_tone.wav']) {
  const path = join(projectRoot, copy);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, wav);
  console.log(`Wrote ${path}`);
}
