// Synthesises the key click (our own sound): 25 ms, mono 16-bit 44.1 kHz, loud from the first sample
// so a press is heard at once. Run once with `npx tsx scripts/make-click.ts`; the WAV is committed.
import { writeFileSync } from "node:fs";

const rate = 44_100;
const samples = Math.round(rate * 0.025);
const data = Buffer.alloc(44 + samples * 2);

// A short tonal body (2.2 kHz and 3.4 kHz) with a little deterministic noise for the "tick",
// under a fast exponential decay; no fade-in, so there is no leading silence.
let seed = 12345;
const noise = () => {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed / 0x3fffffff - 1;
};
for (let i = 0; i < samples; i++) {
  const t = i / rate;
  const envelope = Math.exp(-t / 0.004);
  const v =
    0.55 * Math.sin(2 * Math.PI * 2200 * t + 0.9) +
    0.25 * Math.sin(2 * Math.PI * 3400 * t + 0.4) +
    0.2 * noise();
  // The last millisecond fades to zero so the end does not pop.
  const tail = Math.min(1, (samples - i) / (rate * 0.001));
  data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v * envelope * tail)) * 0.9 * 32767), 44 + i * 2);
}

data.write("RIFF", 0, "ascii");
data.writeUInt32LE(36 + samples * 2, 4);
data.write("WAVE", 8, "ascii");
data.write("fmt ", 12, "ascii");
data.writeUInt32LE(16, 16);
data.writeUInt16LE(1, 20); // PCM
data.writeUInt16LE(1, 22); // mono
data.writeUInt32LE(rate, 24);
data.writeUInt32LE(rate * 2, 28);
data.writeUInt16LE(2, 32);
data.writeUInt16LE(16, 34);
data.write("data", 36, "ascii");
data.writeUInt32LE(samples * 2, 40);

writeFileSync(new URL("../public/assets/sounds/click.wav", import.meta.url), data);
console.log(`click.wav: ${samples} samples, ${((samples / rate) * 1000).toFixed(1)} ms`);
