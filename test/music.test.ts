/*
 * Tests the music at both ends: the finished MP3, by walking its frame headers without decoding
 * any sound, and the synthesizer, by rendering short songs and the full theme. The MP3 part runs
 * only when the file exists. The synthesizer tests vary one two-beat excerpt, replacing just the
 * parts each case needs.
 */
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { type Note, renderSong, type Song } from "../art/music/synth.ts";
import { mainTheme } from "../art/music/theme.ts";

const MP3 = new URL("../game/music/main_theme.mp3", import.meta.url);

/**
 * Kilobits per second, indexed by the header's four-bit field. Index 0 names no fixed rate and
 * index 15 is past the end; both are falsy and end the walk with null.
 */
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
/**
 * Indexed by a two-bit field; the reserved value 3 gives undefined.
 */
const RATES = [44100, 48000, 32000];

/** Walks the MPEG-1 Layer III frames of a file; null at the first byte that is not a frame. */
function mp3Frames(bytes: Uint8Array): { frames: number; kbps: Set<number>; rate: number } | null {
  let at = 0;
  let frames = 0;
  let rate = 0;
  const kbps = new Set<number>();
  // A header takes four bytes, so a shorter remainder ends the walk without an error.
  while (at + 4 <= bytes.length) {
    const [b0, b1, b2] = bytes.subarray(at, at + 3);
    // 11 sync bits, MPEG-1, Layer III.
    if (b0 !== 0xff || (b1 & 0xfe) !== 0xfa) return null;
    const bitrate = BITRATES[b2 >> 4];
    const sampleRate = RATES[(b2 >> 2) & 3];
    if (!bitrate || !sampleRate) return null;
    rate = sampleRate;
    kbps.add(bitrate);
    // Jumps to the next header. At 128 kbps and 44100 Hz the division gives 417.96, so a frame is
    // 417 bytes, or 418 when the padding bit is set.
    at += Math.floor((144000 * bitrate) / sampleRate) + ((b2 >> 1) & 1);
    frames++;
  }
  return { frames, kbps, rate };
}

/**
 * Folds over the samples because spreading a long array into Math.max can exceed the engine's
 * argument limit.
 */
const peak = (s: Float32Array) => s.reduce((m, v) => Math.max(m, Math.abs(v)), 0);

describe("built theme", () => {
  it.skipIf(!existsSync(MP3))("is a stream of MP3 frames lasting 30 to 60 s at 96-128 kbps", () => {
    const walk = mp3Frames(new Uint8Array(readFileSync(MP3)));
    expect(walk).not.toBeNull();
    const { frames, kbps, rate } = walk!;
    expect(rate).toBe(44100);
    // A frame of this format holds 1152 samples, so more than 30 s at 44100 Hz takes at least 1149
    // frames.
    const seconds = (frames * 1152) / rate;
    expect(seconds).toBeGreaterThan(30);
    expect(seconds).toBeLessThan(60);
    for (const k of kbps) {
      expect(k).toBeGreaterThanOrEqual(96);
      expect(k).toBeLessThanOrEqual(128);
    }
  });
});

describe("synth", () => {
  // Every voice and drum in two beats.
  const excerpt: Song = {
    bpm: 120,
    beats: 2,
    voices: [
      {
        name: "lead",
        instrument: "lead",
        notes: [
          ["C5", 0.5],
          ["r", 0.5],
          ["G5", 1],
        ],
        gain: 0.5,
        echo: 0.3,
      },
      {
        name: "bass",
        instrument: "bass",
        notes: [
          ["C3", 1],
          ["G2", 1],
        ],
        gain: 0.5,
      },
      { name: "chords", instrument: "pluck", notes: [["C4 E4 G4", 2]], gain: 0.3 },
      {
        name: "pad",
        instrument: "pad",
        notes: [
          ["r", 1],
          ["A3 C4 E4", 1],
        ],
        gain: 0.3,
      },
      {
        name: "bell",
        instrument: "bell",
        notes: [
          ["E6", 0.25],
          ["r", 1.75],
        ],
        gain: 0.3,
      },
    ],
    hits: [
      { drum: "kick", beat: 0, velocity: 1 },
      { drum: "hat", beat: 0.5, velocity: 0.7 },
      { drum: "snare", beat: 1, velocity: 1 },
      { drum: "openHat", beat: 1.5, velocity: 0.7 },
    ],
    drums: { kick: 0.5, snare: 0.4, hat: 0.3, openHat: 0.3 },
  };

  it("renders the same samples every time", () => {
    const a = renderSong(excerpt).samples;
    const b = renderSong(excerpt).samples;
    // Two beats at 120 bpm last one second.
    expect(a.length).toBe(44100);
    expect(peak(a)).toBeGreaterThan(0.05);
    expect(Buffer.from(b.buffer).equals(Buffer.from(a.buffer))).toBe(true);
  });

  it("brings what rings past the end of the loop back in at its start", () => {
    // The rest and the chord add up to the full two beats, as a voice must fill the loop.
    const tail: Note[] = [
      ["r", 1.5],
      ["C4 E4 G4", 0.5],
    ];
    const song: Song = {
      ...excerpt,
      voices: [{ name: "pad", instrument: "pad", notes: tail, gain: 0.5 }],
      hits: [],
    };
    // These samples fall in the opening rest, and there are no drums, so sound here can only be
    // the chord's tail.
    const start = renderSong(song).samples.subarray(0, 2000);
    expect(peak(start)).toBeGreaterThan(0.01);
  });

  it("refuses a voice that does not fill the loop", () => {
    const short: Song = {
      ...excerpt,
      voices: [{ name: "lead", instrument: "lead", notes: [["C5", 1.5]], gain: 1 }],
    };
    expect(() => renderSong(short)).toThrow(/lead/);
  });

  it("the theme is one loop of 30 to 60 s in which every voice fills the loop", () => {
    // Rendering also proves that each voice fills the loop, since renderSong throws otherwise.
    const { samples, sampleRate } = renderSong(mainTheme);
    const seconds = samples.length / sampleRate;
    expect(seconds).toBeGreaterThanOrEqual(30);
    expect(seconds).toBeLessThanOrEqual(60);
    expect(peak(samples)).toBeGreaterThan(0.1);
  });
});
