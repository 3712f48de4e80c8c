// "main_theme": a bouncy loop in C major, 24 bars at 144 beats a minute (40 s).
// A (bars 1-8) states the tune, A' (9-16) answers it higher with a sparkle arpeggio, B (17-24)
// is a broader bridge over a pad that ends on G7 and falls back into bar 1.

import { type Drum, type Hit, type Note, patternHits, type Song, transpose } from "./synth.ts";

const BPM = 144;
/**
 * The melody, bass, chord and drum-bar lists are written out by hand and do not derive from this
 * number, so a change here means lengthening or cutting all four as well. Each of them now covers
 * 24 x 4 = 96 beats.
 */
const BARS = 24;
const BEATS_PER_BAR = 4;

// biome-ignore format: one bar a line
const melody: Note[] = [
  // A
  ["G4", 0.5], ["C5", 0.5], ["E5", 0.5], ["G5", 0.5], ["E5", 1], ["C5", 1],
  ["A4", 0.5], ["C5", 0.5], ["E5", 0.5], ["A5", 0.5], ["G5", 1.5], ["E5", 0.5],
  ["F5", 0.5], ["E5", 0.5], ["D5", 0.5], ["C5", 0.5], ["A4", 1], ["C5", 1],
  ["D5", 0.5], ["E5", 0.5], ["D5", 0.5], ["B4", 0.5], ["G4", 1.5], ["r", 0.5],
  ["G4", 0.5], ["C5", 0.5], ["E5", 0.5], ["G5", 0.5], ["C6", 1], ["B5", 0.5], ["A5", 0.5],
  ["G5", 0.5], ["E5", 0.5], ["C5", 0.5], ["E5", 0.5], ["A5", 1.5], ["G5", 0.5],
  ["F5", 0.5], ["E5", 0.5], ["D5", 0.5], ["F5", 0.5], ["D5", 0.5], ["B4", 0.5], ["G4", 0.5], ["B4", 0.5],
  ["C5", 1], ["E5", 0.5], ["G5", 0.5], ["C6", 1], ["r", 1],
  // A'
  ["E5", 0.5], ["G5", 0.5], ["C6", 0.5], ["G5", 0.5], ["E5", 0.5], ["G5", 0.5], ["C6", 1],
  ["C6", 0.5], ["B5", 0.5], ["A5", 0.5], ["E5", 0.5], ["A5", 1], ["G5", 1],
  ["F5", 0.5], ["G5", 0.5], ["A5", 0.5], ["C6", 0.5], ["A5", 1], ["F5", 1],
  ["G5", 0.5], ["F5", 0.5], ["E5", 0.5], ["D5", 0.5], ["B4", 1], ["D5", 1],
  ["E5", 0.5], ["G#5", 0.5], ["B5", 0.5], ["D6", 0.5], ["B5", 1], ["G#5", 1],
  ["A5", 0.5], ["E5", 0.5], ["C5", 0.5], ["E5", 0.5], ["A5", 2],
  ["F#5", 0.5], ["A5", 0.5], ["C6", 0.5], ["A5", 0.5], ["F#5", 1], ["D5", 1],
  ["G5", 1], ["A5", 0.5], ["B5", 0.5], ["D6", 1.5], ["r", 0.5],
  // B
  ["A5", 1.5], ["G5", 0.5], ["F5", 1], ["C5", 1],
  ["B5", 1.5], ["A5", 0.5], ["G5", 1], ["D5", 1],
  ["G5", 0.5], ["E5", 0.5], ["B4", 0.5], ["E5", 0.5], ["G5", 1], ["B5", 1],
  ["C6", 1.5], ["B5", 0.5], ["A5", 1], ["E5", 1],
  ["F5", 0.5], ["A5", 0.5], ["C6", 0.5], ["A5", 0.5], ["G5", 0.5], ["F5", 0.5], ["E5", 0.5], ["F5", 0.5],
  ["G5", 1], ["D5", 0.5], ["G5", 0.5], ["B5", 1], ["G5", 1],
  ["E5", 0.5], ["G5", 0.5], ["C6", 1], ["D6", 0.5], ["C6", 0.5], ["A5", 1],
  ["B5", 0.5], ["A5", 0.5], ["G5", 0.5], ["F5", 0.5], ["D5", 1], ["r", 1],
];

// biome-ignore format: one bar a line
const bass: Note[] = [
  // A
  ["C3", 1], ["G2", 1], ["C3", 1], ["G2", 0.5], ["B2", 0.5],
  ["A2", 1], ["E2", 1], ["A2", 1], ["G2", 1],
  ["F2", 1], ["C3", 1], ["A2", 1], ["F2", 1],
  ["G2", 1], ["D3", 1], ["B2", 1], ["G2", 0.5], ["B2", 0.5],
  ["C3", 1], ["G2", 1], ["C3", 1], ["G2", 0.5], ["B2", 0.5],
  ["A2", 1], ["E2", 1], ["A2", 1], ["C3", 1],
  ["D3", 1], ["A2", 1], ["G2", 1], ["B2", 1],
  ["C3", 1], ["G2", 1], ["E2", 0.5], ["F2", 0.5], ["G2", 1],
  // A'
  ["C3", 1], ["G2", 1], ["C3", 1], ["G2", 0.5], ["B2", 0.5],
  ["A2", 1], ["E2", 1], ["A2", 1], ["G2", 1],
  ["F2", 1], ["C3", 1], ["F2", 1], ["A2", 1],
  ["G2", 1], ["D3", 1], ["G2", 1], ["F2", 1],
  ["E2", 1], ["B2", 1], ["G#2", 1], ["B2", 1],
  ["A2", 1], ["E2", 1], ["A2", 1], ["C3", 1],
  ["D3", 1], ["A2", 1], ["F#2", 1], ["A2", 1],
  ["G2", 1], ["D3", 1], ["G2", 0.5], ["A2", 0.5], ["B2", 0.5], ["G2", 0.5],
  // B
  ["F2", 1.5], ["C3", 0.5], ["F2", 1], ["C3", 1],
  ["G2", 1.5], ["D3", 0.5], ["G2", 1], ["D3", 1],
  ["E2", 1.5], ["B2", 0.5], ["E2", 1], ["B2", 1],
  ["A2", 1.5], ["E3", 0.5], ["A2", 1], ["G2", 1],
  ["F2", 1.5], ["C3", 0.5], ["F2", 1], ["A2", 1],
  ["G2", 1.5], ["D3", 0.5], ["G2", 1], ["B2", 1],
  ["C3", 1], ["G2", 1], ["D3", 1], ["A2", 1],
  ["G2", 1], ["D3", 1], ["F3", 0.5], ["D3", 0.5], ["B2", 0.5], ["G2", 0.5],
];

// biome-ignore format: one bar a line
const chords: [name: string, beats: number][] = [
  ["C", 4], ["Am", 4], ["F", 4], ["G", 4], ["C", 4], ["Am", 4], ["Dm", 2], ["G", 2], ["C", 4],
  ["C", 4], ["Am", 4], ["F", 4], ["G", 4], ["E7", 4], ["Am", 4], ["D7", 4], ["G", 4],
  ["F", 4], ["G", 4], ["Em", 4], ["Am", 4], ["F", 4], ["G", 4], ["C", 2], ["Dm", 2], ["G7", 4],
];

/**
 * A name used in `chords` needs an entry here, since an unknown one looks up as undefined. The
 * tones run from low to high with single spaces between them, and the arpeggio relies on both
 * because it splits the string and picks tones by position.
 */
const VOICING: Record<string, string> = {
  C: "C4 E4 G4",
  Am: "A3 C4 E4",
  F: "A3 C4 F4",
  G: "G3 B3 D4",
  Dm: "A3 D4 F4",
  E7: "G#3 B3 D4 E4",
  D7: "F#3 A3 C4 D4",
  Em: "G3 B3 E4",
  G7: "G3 B3 D4 F4",
};

// 16 steps a bar.
const PLUCK_STEPS = "..x...x...x...x.";
/**
 * Positions within a voicing: low, middle, upper, middle, which takes one beat in sixteenth notes.
 * Position 3 is never picked, so a four-note chord loses its top tone in the arpeggio, such as the
 * E4 of E7.
 */
const ARPEGGIO_ORDER = [0, 1, 2, 1];

// biome-ignore format: the patterns line up by step
const DRUMS: Record<string, Partial<Record<Drum, string>>> = {
  groove: { kick: "X.......X.x.....", snare: "....X.......X...", hat: "x-x-x-x-x-x-x-x-" },
  fill:   { kick: "X.......X.x.....", snare: "....X.....x.xXxX", hat: "x-x-x-x-x.x....." },
  bridge: { kick: "X.....x.X.......", snare: "....X.......X..-", hat: "x.o.x.o.x.o.x.o." },
};

// biome-ignore format: one section a line
const DRUM_BARS = [
  "groove", "groove", "groove", "groove", "groove", "groove", "groove", "fill",
  "groove", "groove", "groove", "groove", "groove", "groove", "groove", "fill",
  "bridge", "bridge", "bridge", "bridge", "bridge", "bridge", "bridge", "fill",
];

/** The chord sounding at `beat`. */
function chordAt(beat: number): string {
  // Running total of the beats covered so far. The strict comparison gives a boundary to the chord
  // that starts there: at beat 26 the Dm has just brought `end` to 26, the test fails, and the G
  // that follows is returned.
  let end = 0;
  for (const [name, beats] of chords) {
    end += beats;
    if (beat < end) return VOICING[name];
  }
  // Reached for a beat at or past the end of the chord list, now 96, so a chord list shorter than
  // the bars asked for stops the build of the song instead of leaving a gap.
  throw new Error(`no chord at beat ${beat}`);
}

/** Notes on the marked steps of a one-bar pattern, each held up to `hold` beats, over bars [from, to). */
function onSteps(
  steps: string,
  from: number,
  to: number,
  hold: number,
  pick: (chord: string, n: number) => string,
): Note[] {
  const starts: number[] = [];
  for (let bar = from; bar < to; bar++) {
    [...steps].forEach((c, i) => {
      // Only a lower-case x counts. Dividing by 4 turns a sixteenth step into beats, so the pluck
      // pattern, marked at steps 2, 6, 10 and 14, starts on 0.5, 1.5, 2.5 and 3.5 of its bar.
      if (c === "x") starts.push(bar * BEATS_PER_BAR + i / 4);
    });
  }
  const notes: Note[] = [];
  // Notes carry a length but no start time, so all silence has to be written as rests. This one
  // moves the voice to its first bar: 8 x 4 = 32 beats for the arpeggio, none for the plucks.
  const lead = from * BEATS_PER_BAR;
  if (lead > 0) notes.push(["r", lead]);
  starts.forEach((start, n) => {
    // Only the first note can have an uncovered gap before it; later gaps are filled by the rest
    // pushed after the preceding note.
    if (n === 0 && start > lead) notes.push(["r", start - lead]);
    // The last note has no follower and is measured to the end of the section. For the plucks the
    // gap is 1 beat and the hold 0.5, giving a note of 0.5 and a rest of 0.5; the final one at
    // 95.5 has just 0.5 left and gets no rest. Quarter-beat values are exact in floating point, so
    // these comparisons need no tolerance.
    const next = n + 1 < starts.length ? starts[n + 1] : to * BEATS_PER_BAR;
    const length = Math.min(hold, next - start);
    notes.push([pick(chordAt(start), n), length]);
    if (next - start > length) notes.push(["r", next - start - length]);
  });
  // Fills the voice up to the full song: 32 + 32 + 32 = 96 beats for the arpeggio. The section's
  // own beats are counted only through its notes, so the pattern needs at least one x.
  const tail = (BARS - to) * BEATS_PER_BAR;
  if (tail > 0) notes.push(["r", tail]);
  return notes;
}

const plucks = onSteps(PLUCK_STEPS, 0, BARS, 0.5, (chord) => chord);

/**
 * Bars count from 0 and the end is exclusive, so 8 to 16 is the A' section. `n` runs on across
 * bars, but 16 steps divide evenly by the 4 positions, so each beat starts on the low tone again.
 * For n = 5 the position is 1, the E4 of a C chord before transposing.
 */
const arpeggio = onSteps("xxxxxxxxxxxxxxxx", 8, 16, 0.25, (chord, n) => {
  const tones = chord.split(" ");
  return transpose(tones[ARPEGGIO_ORDER[n % ARPEGGIO_ORDER.length] % tones.length], 24);
});

/** The pad holds every chord of the bridge. */
function padFrom(bar: number): Note[] {
  // One rest stands in for everything before `bar`. The loop then keeps only chords that start at
  // or after that beat, so a chord must begin exactly there; one held across it would be dropped
  // and the pad would come in early.
  const notes: Note[] = [["r", bar * BEATS_PER_BAR]];
  let beat = 0;
  for (const [name, beats] of chords) {
    if (beat >= bar * BEATS_PER_BAR) notes.push([VOICING[name], beats]);
    beat += beats;
  }
  return notes;
}

const pad = padFrom(16);

/**
 * The hits come out bar by bar and, within a bar, drum by drum, so they are not in overall time
 * order.
 */
const hits: Hit[] = DRUM_BARS.flatMap((name, bar) =>
  Object.entries(DRUMS[name]).flatMap(([drum, steps]) =>
    patternHits(drum as Drum, steps, bar * BEATS_PER_BAR),
  ),
);

export const mainTheme: Song = {
  bpm: BPM,
  beats: BARS * BEATS_PER_BAR,
  voices: [
    { name: "melody", instrument: "lead", notes: melody, gain: 0.7, echo: 0.25 },
    { name: "bass", instrument: "bass", notes: bass, gain: 0.3 },
    { name: "plucks", instrument: "pluck", notes: plucks, gain: 0.7 },
    { name: "arpeggio", instrument: "bell", notes: arpeggio, gain: 0.09, echo: 0.4 },
    { name: "pad", instrument: "pad", notes: pad, gain: 0.1 },
  ],
  hits,
  drums: { kick: 0.47, snare: 0.4, hat: 0.42, openHat: 0.3 },
};
