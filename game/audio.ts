// Sound channels over the platform's audio element. A channel keeps one element for good and
// plays every file on it: browsers have only so many media players for a page, and a dropped
// element holds on to its own until it is collected. Looping is done by hand at "ended", so a
// restart goes through the same start path as the first play.

import { hasTouch, pauseAudio, startAudio, startOnNextGesture } from "./kit/audio.ts";
import { now } from "./kit/time.ts";

/** An element made by a player, with the player's own loop flag. */
export type ChannelAudio = HTMLAudioElement & { doLoop?: boolean };

/** `HTMLMediaElement.HAVE_FUTURE_DATA`, written out for engines without the constant. */
const HAVE_FUTURE_DATA = 3;

export class AudioPlayer {
  disabled = false;
  basePath = "";
  mp3Support = true;
  delayPlay = false;
  audioWrapper: ChannelAudio | undefined = undefined;
  locked = false;
  busy = false;
  startPlayTime = 0;
  onend: (() => void) | undefined = undefined;
  /** The address the element holds, so that playing it again only rewinds. */
  private loaded = "";

  createNewAudio(): ChannelAudio {
    return new Audio();
  }

  init(path?: string): boolean {
    this.basePath = path || "";
    this.delayPlay = hasTouch();
    let el: ChannelAudio;
    try {
      el = this.createNewAudio();
    } catch {
      // No audio element at all (headless runs): same as not knowing any format.
      this.disabled = true;
      return false;
    }
    this.audioWrapper = el;
    if (typeof el.canPlayType === "function") {
      this.mp3Support = el.canPlayType("audio/mpeg") !== "";
    } else {
      this.disabled = true;
    }
    if (!this.disabled) el.addEventListener("ended", this.controlPlay);
    return !this.disabled;
  }

  /** Plays `file` from its beginning on the channel's element. */
  play(file: string, loop: boolean): false | undefined {
    const el = this.audioWrapper;
    if (this.disabled || !el) return false;
    const address = `${this.basePath}/${file}${this.mp3Support ? ".mp3" : ".ogg"}`;
    this.stop();
    el.loop = false;
    el.doLoop = loop === true;
    // A failed element is loaded afresh: that is how it recovers.
    const reload = address !== this.loaded || el.error !== null;
    if (reload) {
      el.src = address;
      el.setAttribute("type", this.mp3Support ? "audio/mpeg" : "audio/ogg");
      el.preload = "auto";
      el.load();
      this.loaded = address;
    }
    this.busy = true;
    if (this.delayPlay && (reload || !(el.readyState >= HAVE_FUTURE_DATA))) {
      el.addEventListener("canplay", this.readyToPlay);
      // Some phones load nothing before a gesture, so "canplay" may never come: try at the next one.
      startOnNextGesture(el);
    } else {
      startAudio(el);
    }
    this.startPlayTime = now();
  }

  stop(): void {
    this.busy = false;
    try {
      // Steps in order; a failure skips the rest and stays quiet.
      const el = this.audioWrapper;
      if (!el) return;
      el.removeEventListener("canplay", this.readyToPlay);
      pauseAudio(el);
      el.currentTime = 0;
    } catch {
      // An element that cannot be stopped is simply left alone.
    }
  }

  /** Touch devices: start only once the element says it can play. */
  readonly readyToPlay = (event: Event): void => {
    // Only ever registered on our own audio elements.
    const el = (event.currentTarget ?? event.target) as HTMLAudioElement | null;
    if (!el) return;
    // Once: a later rewind that fires it again must not start a stopped element.
    el.removeEventListener("canplay", this.readyToPlay);
    startAudio(el);
  };

  /** End of playback: restart a looping file on the same element, else go idle. */
  readonly controlPlay = (): void => {
    const el = this.audioWrapper;
    if (el?.doLoop) {
      pauseAudio(el);
      el.currentTime = 0;
      startAudio(el);
      return;
    }
    this.busy = false;
    if (typeof this.onend === "function") this.onend();
  };
}

export class AudioMixer {
  channels: AudioPlayer[] = [];

  constructor(path: string, channelsCount: number) {
    this.init(path, channelsCount);
  }

  /** Replaces the channels with new idle players; the old ones are not stopped. */
  init(path: string, channelsCount: number): void {
    this.channels = [];
    for (let i = 0; i < channelsCount; i++) {
      const player = new AudioPlayer();
      player.init(path);
      this.channels.push(player);
    }
  }

  play(file: string, loop: boolean, soft?: boolean, channelID?: number): AudioPlayer | undefined {
    const channel = typeof channelID === "number" ? channelID : this.getFreeChannel(soft === true);
    const player = this.channelAt(channel);
    if (!player) return undefined;
    player.play(file, loop);
    return player;
  }

  stop(cID: number): void {
    this.channelAt(cID)?.stop();
  }

  /** First idle channel; else, unless soft, the one that has played longest; else -1. */
  getFreeChannel(soft: boolean): number {
    const time = now();
    let firstIdle = -1;
    let longest = -1;
    let longestTime = 0;
    this.channels.forEach((player, i) => {
      if (player.locked) return;
      if (!player.busy) {
        if (firstIdle < 0) firstIdle = i;
        return;
      }
      const played = time - player.startPlayTime;
      if (longest < 0 || played > longestTime) {
        longest = i;
        longestTime = played;
      }
    });
    if (firstIdle >= 0) return firstIdle;
    if (!soft && longest >= 0) return longest;
    return -1;
  }

  private channelAt(channel: number): AudioPlayer | undefined {
    if (!Number.isInteger(channel) || channel < 0 || channel >= this.channels.length)
      return undefined;
    return this.channels[channel];
  }
}
