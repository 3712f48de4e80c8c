// The one clock, timer and random source of the game. The browser uses the real ones; tests and the
// headless player swap in a virtual clock that the ticks advance and a seeded generator.

export interface TimeSource {
  now(): number;
  after(ms: number, fn: () => void): void;
  random(): number;
}

const realTime: TimeSource = {
  now: () => performance.now(),
  after: (ms, fn) => {
    setTimeout(fn, ms);
  },
  random: () => Math.random(),
};

let source: TimeSource = realTime;

export function now(): number {
  return source.now();
}

/** Runs `fn` once, `ms` milliseconds from now. */
export function after(ms: number, fn: () => void): void {
  source.after(ms, fn);
}

/** A uniform random number in [0, 1). */
export function random(): number {
  return source.random();
}

export function useRealTime(): void {
  source = realTime;
}

/** Small, fast, seedable generator (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface VirtualTime extends TimeSource {
  /** Moves the clock on, firing every timer that falls due, in order. */
  advance(ms: number): void;
  /** Timers still waiting. */
  pending(): number;
}

interface Pending {
  at: number;
  seq: number;
  fn: () => void;
}

export function createVirtualTime(seed = 1): VirtualTime {
  let clock = 0;
  let seq = 0;
  const timers: Pending[] = [];
  const rand = seededRandom(seed);
  return {
    now: () => clock,
    after(ms, fn) {
      timers.push({ at: clock + Math.max(0, ms), seq: seq++, fn });
    },
    random: rand,
    advance(ms) {
      const end = clock + ms;
      for (;;) {
        let next = -1;
        for (let i = 0; i < timers.length; i++) {
          const t = timers[i];
          if (t.at > end) continue;
          if (
            next < 0 ||
            t.at < timers[next].at ||
            (t.at === timers[next].at && t.seq < timers[next].seq)
          )
            next = i;
        }
        if (next < 0) break;
        const [t] = timers.splice(next, 1);
        clock = Math.max(clock, t.at);
        t.fn();
      }
      clock = end;
    },
    pending: () => timers.length,
  };
}

/** Installs a virtual clock for the whole game and returns it. */
export function useVirtualTime(seed = 1): VirtualTime {
  const v = createVirtualTime(seed);
  source = v;
  return v;
}
