// A small offline synthesiser: oscillators with envelopes for the pitched voices, noise and swept
// sines for the drums, mono (phone speakers are). Everything is written into a circular buffer one
// loop long, so notes and echoes that ring past the end come back in at the start and the loop
// joins without a seam.

import { seededRandom } from "../../game/kit/time.ts";

/** A pitch such as "C5", "F#4" or "Bb3", several separated by spaces for a chord, or "r" for a rest. */
export type Note = readonly [pitch: string, beats: number];

export type Instrument = "lead" | "bass" | "pluck" | "pad" | "bell";

export interface Voice {
  name: string;
  instrument: Instrument;
  notes: readonly Note[];
  gain: number;
  /** Share sent to the echo. */
  echo?: number;
}

export type Drum = "kick" | "snare" | "hat" | "openHat";

export interface Hit {
  drum: Drum;
  beat: number;
  velocity: number;
}

export interface Song {
  bpm: number;
  /** Length of the loop. */
  beats: number;
  voices: readonly Voice[];
  hits: readonly Hit[];
  /** Gain of each drum. */
  drums: Readonly<Record<Drum, number>>;
}

export interface Pcm {
  sampleRate: number;
  samples: Float32Array;
}

const NOTE_INDEX: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

export function midi(pitch: string): number {
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(pitch);
  if (!m) throw new Error(`bad pitch "${pitch}"`);
  const accidental = m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0;
  return 12 * (Number(m[3]) + 1) + NOTE_INDEX[m[1]] + accidental;
}

export function frequency(pitch: string): number {
  return 440 * 2 ** ((midi(pitch) - 69) / 12);
}

/** Moves every pitch of a note by whole semitones. */
export function transpose(pitch: string, semitones: number): string {
  const names = ["C", "C#", "D", "Eb", "E", "F", "F#", "G", "G#", "A", "Bb", "B"];
  return pitch
    .split(" ")
    .map((p) => {
      const n = midi(p) + semitones;
      return `${names[n % 12]}${Math.floor(n / 12) - 1}`;
    })
    .join(" ");
}

export function beatsOf(notes: readonly Note[]): number {
  return notes.reduce((sum, [, beats]) => sum + beats, 0);
}

/** Drum hits from a step pattern, 16 steps to the bar: "X" accent, "x" normal, "-" ghost, "o" open hat. */
export function patternHits(drum: Drum, pattern: string, startBeat: number): Hit[] {
  const hits: Hit[] = [];
  [...pattern].forEach((c, i) => {
    const beat = startBeat + i / 4;
    if (c === "X") hits.push({ drum, beat, velocity: 1 });
    else if (c === "x") hits.push({ drum, beat, velocity: 0.7 });
    else if (c === "-") hits.push({ drum, beat, velocity: 0.35 });
    else if (c === "o") hits.push({ drum: "openHat", beat, velocity: 0.7 });
  });
  return hits;
}

/** Seeded noise in [−1, 1), so every render is the same. */
export function noise(seed: number): () => number {
  const next = seededRandom(seed);
  return () => next() * 2 - 1;
}

// Band-limited step correction for square and saw waves; keeps the high notes from buzzing.
function polyBlep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/** A pulse wave centred on zero: a narrow pulse would otherwise carry a large DC offset. */
function pulse(t: number, dt: number, width: number): number {
  let v = t < width ? 1 : -1;
  v += polyBlep(t, dt);
  v -= polyBlep((t + 1 - width) % 1, dt);
  return v + 1 - 2 * width;
}

function saw(t: number, dt: number): number {
  return 2 * t - 1 - polyBlep(t, dt);
}

function triangle(t: number): number {
  return 1 - 4 * Math.abs(t - 0.5);
}

interface Envelope {
  attack: number;
  decay: number;
  sustain: number;
  release: number;
}

function envelopeAt(e: Envelope, t: number, gate: number): number {
  const held = (x: number): number => {
    if (x < e.attack) return x / e.attack;
    if (x < e.attack + e.decay) return 1 - ((1 - e.sustain) * (x - e.attack)) / e.decay;
    return e.sustain;
  };
  if (t < gate) return held(t);
  return held(gate) * Math.max(0, 1 - (t - gate) / e.release);
}

function lowpassCoefficient(cutoff: number, sampleRate: number): number {
  return 1 - Math.exp((-2 * Math.PI * cutoff) / sampleRate);
}

/** A smooth periodic wave sampled once; read with linear interpolation. */
function wavetable(fn: (phase: number) => number): (phase: number) => number {
  const size = 2048;
  const table = new Float32Array(size + 1);
  for (let i = 0; i <= size; i++) table[i] = fn(i / size);
  return (phase) => {
    const x = phase * size;
    const i = x | 0;
    return table[i] + (table[i + 1] - table[i]) * (x - i);
  };
}

const TAU = 2 * Math.PI;

interface Patch {
  envelope: Envelope;
  /** Part of the note's length that the key is held. */
  gate: number;
  /** One sample of the wave, `phase` in [0, 1), `dt` the phase step. */
  wave(phase: number, dt: number): number;
  /** Cutoff of the note's low-pass, `t` seconds into the note. */
  cutoff(t: number): number;
  /** Pitch factor at `t` (vibrato, thump). */
  bend(t: number): number;
  /** Extra decay on top of the envelope. */
  fade(t: number): number;
}

const bassWave = wavetable((p) => {
  const s = Math.sin(TAU * p) + 0.35 * Math.sin(2 * TAU * p) + 0.2 * triangle(p);
  return Math.tanh(1.4 * s) / Math.tanh(1.4);
});
const padWave = wavetable((p) => triangle(p) + 0.5 * Math.sin(TAU * p));
const bellWave = wavetable((p) => Math.sin(TAU * p) + 0.25 * Math.sin(3 * TAU * p));

const PATCHES: Record<Instrument, Patch> = {
  // Bright chip lead: a narrow pulse softened with a triangle, vibrato creeping in on long notes.
  lead: {
    envelope: { attack: 0.005, decay: 0.12, sustain: 0.6, release: 0.07 },
    gate: 0.82,
    wave: (p, dt) => 0.5 * pulse(p, dt, 0.25) + 0.5 * triangle(p),
    cutoff: () => 5000,
    bend: (t) => 1 + 0.004 * Math.sin(TAU * 5.5 * t) * Math.min(1, Math.max(0, (t - 0.15) / 0.2)),
    fade: () => 1,
  },
  // Round bass with some second harmonic so small speakers still carry it, and a soft thump.
  bass: {
    envelope: { attack: 0.004, decay: 0.16, sustain: 0.55, release: 0.05 },
    gate: 0.72,
    wave: bassWave,
    cutoff: () => 1800,
    bend: (t) => 1 + 0.06 * Math.exp(-t / 0.012),
    fade: () => 1,
  },
  // Offbeat chord plucks: a saw whose filter snaps shut.
  pluck: {
    envelope: { attack: 0.002, decay: 0.05, sustain: 1, release: 0.05 },
    gate: 0.9,
    wave: (p, dt) => 0.7 * saw(p, dt) + 0.3 * pulse(p, dt, 0.5),
    cutoff: (t) => 500 + 3200 * Math.exp(-t / 0.07),
    bend: () => 1,
    fade: (t) => Math.exp(-t / 0.2),
  },
  // Soft pad, slow to swell, with a slow drift.
  pad: {
    envelope: { attack: 0.3, decay: 0.4, sustain: 0.8, release: 0.4 },
    gate: 1,
    wave: padWave,
    cutoff: () => 1600,
    bend: (t) => 1 + 0.0025 * Math.sin(TAU * 0.4 * t),
    fade: () => 1,
  },
  // Sparkling arpeggio: a sine with a touch of its third harmonic, quick decay.
  bell: {
    envelope: { attack: 0.002, decay: 0.04, sustain: 1, release: 0.04 },
    gate: 0.9,
    wave: bellWave,
    cutoff: () => 8000,
    bend: () => 1,
    fade: (t) => Math.exp(-t / 0.12),
  },
};

/** Envelope, pitch and filter move at this many samples a step; the level is ramped between. */
const CONTROL = 32;

/** One pitched note from its start to the end of its release. */
export function renderNote(
  instrument: Instrument,
  freq: number,
  seconds: number,
  sampleRate: number,
): Float32Array {
  const patch = PATCHES[instrument];
  const gate = Math.max(0.02, seconds * patch.gate);
  const length = Math.ceil((gate + patch.envelope.release) * sampleRate);
  const out = new Float32Array(length);
  const level = (i: number) => {
    const t = i / sampleRate;
    return envelopeAt(patch.envelope, t, gate) * patch.fade(t);
  };
  let phase = 0;
  let y1 = 0;
  let y2 = 0;
  let from = level(0);
  for (let i0 = 0; i0 < length; i0 += CONTROL) {
    const t = i0 / sampleRate;
    const to = level(i0 + CONTROL);
    const dt = (freq * patch.bend(t)) / sampleRate;
    const a = lowpassCoefficient(patch.cutoff(t), sampleRate);
    const end = Math.min(length, i0 + CONTROL);
    for (let i = i0; i < end; i++) {
      const x = patch.wave(phase, dt) * (from + ((to - from) * (i - i0)) / CONTROL);
      // Two one-pole stages: gentle enough to keep the character, steep enough to take the fizz off.
      y1 += a * (x - y1);
      y2 += a * (y1 - y2);
      out[i] = y2;
      phase += dt;
      if (phase >= 1) phase -= 1;
    }
    from = to;
  }
  return out;
}

/** One drum hit, mono. `seed` picks its noise. */
export function renderDrum(drum: Drum, sampleRate: number, seed: number): Float32Array {
  const rand = noise(seed);
  const seconds = drum === "kick" ? 0.45 : drum === "snare" ? 0.3 : drum === "hat" ? 0.1 : 0.35;
  const length = Math.ceil(seconds * sampleRate);
  const out = new Float32Array(length);
  let phase = 0;
  let low = 0;
  const fadeOut = (t: number) => Math.min(1, (seconds - t) / 0.02);
  if (drum === "kick") {
    for (let i = 0; i < length; i++) {
      const t = i / sampleRate;
      const f = 48 + 120 * Math.exp(-t / 0.03);
      phase += f / sampleRate;
      const click = rand() * Math.exp(-t / 0.002) * 0.3;
      out[i] = (Math.sin(2 * Math.PI * phase) * Math.exp(-t / 0.22) + click) * fadeOut(t);
    }
  } else if (drum === "snare") {
    const a = lowpassCoefficient(1800, sampleRate);
    for (let i = 0; i < length; i++) {
      const t = i / sampleRate;
      const n = rand();
      low += a * (n - low);
      phase += (170 + 40 * Math.exp(-t / 0.02)) / sampleRate;
      const tone = Math.sin(2 * Math.PI * phase) * Math.exp(-t / 0.05) * 0.55;
      out[i] = ((n - low) * Math.exp(-t / 0.1) * 0.8 + tone) * fadeOut(t);
    }
  } else {
    const a = lowpassCoefficient(7000, sampleRate);
    const decay = drum === "hat" ? 0.025 : 0.12;
    for (let i = 0; i < length; i++) {
      const t = i / sampleRate;
      const n = rand();
      low += a * (n - low);
      out[i] = (n - low) * Math.exp(-t / decay) * fadeOut(t);
    }
  }
  return out;
}

/** Adds `sound` into the loop at `start`, wrapping round the end. */
function mixInto(bus: Float32Array, sound: Float32Array, start: number, gain: number): void {
  const n = bus.length;
  let j = start % n;
  for (let i = 0; i < sound.length; i++) {
    bus[j] += sound[i] * gain;
    if (++j === n) j = 0;
  }
}

/** Feedback echo over a loop. Two passes, so the echoes of the end are heard at the start. */
function circularEcho(input: Float32Array, delay: number, feedback: number): Float32Array {
  const n = input.length;
  const y = new Float32Array(n);
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < n; i++) {
      const back = i - delay < 0 ? i - delay + n : i - delay;
      y[i] = input[i] + feedback * y[back];
    }
  }
  // Only the repeats, not the dry signal.
  for (let i = 0; i < n; i++) y[i] -= input[i];
  return y;
}

const DRUM_TAKES = 4;

/** Renders the song as one seamless loop, at full scale before any level setting. */
export function renderSong(song: Song, sampleRate = 44100): Pcm {
  const secondsPerBeat = 60 / song.bpm;
  const length = Math.round(song.beats * secondsPerBeat * sampleRate);
  const dry = new Float32Array(length);
  const send = new Float32Array(length);
  const at = (beat: number) => Math.round(beat * secondsPerBeat * sampleRate);

  // Tunes repeat themselves: render each distinct note once.
  const notes = new Map<string, Float32Array>();
  const note = (instrument: Instrument, pitch: string, seconds: number) => {
    const key = `${instrument} ${pitch} ${seconds}`;
    let sound = notes.get(key);
    if (!sound) {
      sound = renderNote(instrument, frequency(pitch), seconds, sampleRate);
      notes.set(key, sound);
    }
    return sound;
  };

  for (const voice of song.voices) {
    const total = beatsOf(voice.notes);
    if (Math.abs(total - song.beats) > 1e-9) {
      throw new Error(`voice ${voice.name} lasts ${total} beats, the song ${song.beats}`);
    }
    let beat = 0;
    for (const [pitch, beats] of voice.notes) {
      if (pitch !== "r") {
        const chord = pitch.split(" ");
        const gain = voice.gain / Math.sqrt(chord.length);
        for (const p of chord) {
          const sound = note(voice.instrument, p, beats * secondsPerBeat);
          mixInto(dry, sound, at(beat), gain);
          if (voice.echo) mixInto(send, sound, at(beat), gain * voice.echo);
        }
      }
      beat += beats;
    }
  }

  // A few takes of each drum, used in turn, so repeated hits are not identical.
  const takes = new Map<string, Float32Array>();
  song.hits.forEach((hit, i) => {
    const take = i % DRUM_TAKES;
    const key = `${hit.drum} ${take}`;
    let sound = takes.get(key);
    if (!sound) {
      sound = renderDrum(hit.drum, sampleRate, 0x5eed + take * 7919);
      takes.set(key, sound);
    }
    mixInto(dry, sound, at(hit.beat), song.drums[hit.drum] * hit.velocity);
  });

  // A dotted-eighth echo gives the lead some air.
  const echo = circularEcho(send, at(0.75), 0.35);
  for (let i = 0; i < length; i++) dry[i] += echo[i];
  return { sampleRate, samples: dry };
}

/** Removes DC and sub-bass rumble with a one-pole high-pass, run round the loop twice to settle. */
function circularHighpass(input: Float32Array, cutoff: number, sampleRate: number): Float32Array {
  const r = Math.exp((-2 * Math.PI * cutoff) / sampleRate);
  const n = input.length;
  const out = new Float32Array(n);
  let x1 = input[n - 1];
  let y1 = 0;
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < n; i++) {
      const y = input[i] - x1 + r * y1;
      x1 = input[i];
      y1 = y;
      out[i] = y;
    }
  }
  return out;
}

/**
 * Takes out DC, scales the loop so its peak sits at `peakDb` dBFS, and fades the first and last few
 * milliseconds: the player restarts the file with a short gap, and a cut at full level clicks.
 */
export function master(pcm: Pcm, peakDb = -1.5, edgeMs = 4): Pcm {
  const input = circularHighpass(pcm.samples, 25, pcm.sampleRate);
  let peak = 0;
  for (let i = 0; i < input.length; i++) peak = Math.max(peak, Math.abs(input[i]));
  const gain = peak > 0 ? 10 ** (peakDb / 20) / peak : 1;
  const edge = Math.round((edgeMs / 1000) * pcm.sampleRate);
  const n = input.length;
  const samples = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    samples[i] = input[i] * gain * Math.min(1, i / edge, (n - 1 - i) / edge);
  }
  return { sampleRate: pcm.sampleRate, samples };
}
