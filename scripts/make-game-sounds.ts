// Synthesises the math game's sounds (our own): three short effects and a looping background tune,
// encoded as mono MP3. Run with `npx tsx scripts/make-game-sounds.ts`; the files are committed.
import { writeFileSync } from "node:fs";
import { Mp3Encoder } from "@breezystack/lamejs";

const RATE = 44_100;

type Wave = (phase: number) => number;
const sine: Wave = (p) => Math.sin(2 * Math.PI * p);
// A triangle is softer than a square but brighter than a sine: a plucked, toy-like tone.
const triangle: Wave = (p) => 1 - 4 * Math.abs(((p + 0.25) % 1) - 0.5);

interface Note {
  /** Start, in seconds. */
  at: number;
  freq: number;
  /** Length, in seconds, including the decay. */
  length: number;
  gain: number;
  wave: Wave;
  /** Time constant of the exponential decay, in seconds. */
  decay: number;
  /** Frequency glide over the note's length, as a factor (1 = none). */
  glide?: number;
}

function render(notes: readonly Note[], seconds: number): Float32Array {
  const out = new Float32Array(Math.round(seconds * RATE));
  for (const n of notes) {
    const start = Math.round(n.at * RATE);
    const count = Math.min(Math.round(n.length * RATE), out.length - start);
    let phase = 0;
    for (let i = 0; i < count; i++) {
      const t = i / RATE;
      const freq = n.freq * (n.glide === undefined ? 1 : n.glide ** (t / n.length));
      phase += freq / RATE;
      // 4 ms attack so no note clicks in; the last 10 ms fade so none clicks out.
      const attack = Math.min(1, t / 0.004);
      const release = Math.min(1, (count - i) / (RATE * 0.01));
      out[start + i] += n.gain * n.wave(phase) * Math.exp(-t / n.decay) * attack * release;
    }
  }
  return out;
}

const midi = (note: number) => 440 * 2 ** ((note - 69) / 12);

function encode(samples: Float32Array, kbps: number, file: string): void {
  let peak = 0;
  for (const v of samples) peak = Math.max(peak, Math.abs(v));
  const scale = peak > 0 ? (0.89 * 32767) / peak : 0;
  const pcm = Int16Array.from(samples, (v) => Math.round(v * scale));
  const encoder = new Mp3Encoder(1, RATE, kbps);
  // The encoder hands back signed byte views; copy them as raw bytes.
  const chunks: Buffer[] = [];
  const take = (part: ArrayBufferView) =>
    chunks.push(Buffer.from(part.buffer, part.byteOffset, part.byteLength));
  for (let i = 0; i < pcm.length; i += 1152) take(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  take(encoder.flush());
  const bytes = Buffer.concat(chunks);
  writeFileSync(new URL(`../public/assets/sounds/${file}`, import.meta.url), bytes);
  console.log(`${file}: ${(samples.length / RATE).toFixed(2)} s, ${(bytes.length / 1024).toFixed(1)} KB`);
}

// A right answer: two quick rising chimes (E6, then B6 over E6).
const correct = render(
  [
    { at: 0, freq: midi(88), length: 0.18, gain: 0.6, wave: sine, decay: 0.09 },
    { at: 0.09, freq: midi(95), length: 0.35, gain: 0.6, wave: sine, decay: 0.12 },
    { at: 0.09, freq: midi(88), length: 0.35, gain: 0.25, wave: triangle, decay: 0.1 },
  ],
  0.45,
);

// A wrong answer: a low, falling, two-step buzz.
const wrong = render(
  [
    { at: 0, freq: 220, length: 0.2, gain: 0.5, wave: triangle, decay: 0.15, glide: 0.94 },
    { at: 0.18, freq: 165, length: 0.34, gain: 0.55, wave: triangle, decay: 0.18, glide: 0.9 },
    { at: 0.18, freq: 82.5, length: 0.34, gain: 0.3, wave: sine, decay: 0.2 },
  ],
  0.55,
);

// A new record: a rising major arpeggio that ends on a held chord with a high sparkle.
const cheerNotes: Note[] = [72, 76, 79, 84].map((m, i) => ({
  at: i * 0.08,
  freq: midi(m),
  length: 0.25,
  gain: 0.45,
  wave: triangle,
  decay: 0.12,
}));
for (const m of [72, 76, 79, 84]) {
  cheerNotes.push({ at: 0.34, freq: midi(m), length: 0.55, gain: 0.25, wave: sine, decay: 0.22 });
}
for (const [i, m] of [96, 100, 103].entries()) {
  cheerNotes.push({ at: 0.36 + i * 0.06, freq: midi(m), length: 0.3, gain: 0.15, wave: sine, decay: 0.08 });
}
const cheer = render(cheerNotes, 0.9);

// Background music: eight bars at 120 beats a minute (16 s), C - Am - F - G, two bars each, with a soft
// bass on each beat and a plucked eighth-note arpeggio above it. The last notes have died away by the
// end, so the loop point is quiet.
const BEAT = 0.5;
const chords = [
  [48, 60, 64, 67, 72],
  [45, 57, 60, 64, 69],
  [41, 53, 57, 60, 65],
  [43, 55, 59, 62, 67],
];
const arpeggio = [1, 2, 3, 4, 3, 2, 3, 2];
const musicNotes: Note[] = [];
for (let bar = 0; bar < 8; bar++) {
  const chord = chords[Math.floor(bar / 2)];
  const barStart = bar * 4 * BEAT;
  for (let beat = 0; beat < 4; beat++) {
    musicNotes.push({
      at: barStart + beat * BEAT,
      freq: midi(chord[0]),
      length: BEAT * 0.95,
      gain: beat === 0 ? 0.5 : 0.35,
      wave: sine,
      decay: 0.35,
    });
  }
  for (let step = 0; step < 8; step++) {
    musicNotes.push({
      at: barStart + step * (BEAT / 2),
      freq: midi(chord[arpeggio[step]]),
      length: BEAT * 0.9,
      gain: 0.22,
      wave: triangle,
      decay: 0.16,
    });
  }
}
const music = render(musicNotes, 16);

encode(correct, 96, "correct.mp3");
encode(wrong, 96, "wrong.mp3");
encode(cheer, 96, "cheer.mp3");
encode(music, 48, "background_music.mp3");
