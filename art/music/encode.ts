// Float loop → 16-bit PCM → MP3 (lamejs) for the game, and a WAV beside it for listening.

import { Mp3Encoder } from "@breezystack/lamejs";
import type { Pcm } from "./synth.ts";

/** Whole MP3 frames (1152 samples) at a time keep lamejs's buffers small. */
const CHUNK = 1152 * 16;

export function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    // Without the clamp an overshoot would wrap round in the Int16Array: 1.2 would become 39320
    // and be stored as -26216, a loud click.
    const v = Math.max(-1, Math.min(1, samples[i]));
    out[i] = Math.round(v * 32767);
  }
  return out;
}

export function encodeMp3(pcm: Pcm, kbps: number): Uint8Array {
  const samples = toInt16(pcm.samples);
  const encoder = new Mp3Encoder(1, pcm.sampleRate, kbps);
  const parts: Uint8Array[] = [];
  // subarray makes views without copying and stops at the end of the samples, so the last chunk
  // may be shorter.
  for (let i = 0; i < samples.length; i += CHUNK) {
    parts.push(encoder.encodeBuffer(samples.subarray(i, i + CHUNK)));
  }
  // The encoder holds back samples until a frame is full; flush hands out what remains, and
  // without it the end of the tune would be lost.
  parts.push(encoder.flush());
  return concat(parts);
}

export function encodeWav(pcm: Pcm): Uint8Array {
  const samples = toInt16(pcm.samples);
  const dataBytes = samples.length * 2;
  // The header takes 44 bytes and each sample two. For 100 samples the data is 200 bytes, the
  // buffer 244, and the RIFF size below 236, as it leaves out its own first 8 bytes.
  const buf = new ArrayBuffer(44 + dataBytes);
  const view = new DataView(buf);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) view.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, "RIFF");
  view.setUint32(4, 36 + dataBytes, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, pcm.sampleRate, true);
  view.setUint32(28, pcm.sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, "data");
  view.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples.length; i++) view.setInt16(44 + i * 2, samples[i], true);
  return new Uint8Array(buf);
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
