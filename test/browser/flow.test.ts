import { describe, type ExpectStatic, it } from "vitest";
import { moreGamesUrl } from "../../game/game/links.ts";
import { SHADE_OPACITY } from "../../game/game/overlayShade.ts";
import {
  STATE_ABOUT,
  STATE_GAME,
  STATE_GAME_LOGO,
  STATE_MENU,
  STATE_SELECT_LEVEL,
  STATE_SPLASH,
} from "../../game/game/states.ts";
import {
  BROWSER_TIMEOUT,
  type GamePage,
  type Geometry,
  HOOK_PAGE,
  pictures,
  RECORD_CALLS,
  readGeometry,
  readScreen,
  recordedCalls,
  type Screen,
  screenshot,
  tap,
  useHarness,
  waitForState,
} from "./harness.ts";

const YELLOW = "#fee002";
const BLUE = "#4ddeff";
const PAGE_COLOURS = ["#ee60ba", "#ff8d4d", "#57944e"];
const PLAY_COLOURS: Record<number, string> = {
  1: "#ee60ba",
  2: "#ff8d4d",
  3: "#57944e",
  4: "#5489c9",
};
const THEME = "/music/main_theme.mp3";
/** The dev server takes the More address from the environment, as a build does. */
const MORE_ADDRESS = moreGamesUrl(process.env);

const harness = useHarness();

type Expect = ExpectStatic;

/** One walk through the screens at one window size. */
class Walk {
  g!: Geometry;
  constructor(
    readonly gp: GamePage,
    readonly name: string,
    readonly expect: Expect,
  ) {}

  get page() {
    return this.gp.page;
  }

  async tap(x: number, y: number): Promise<void> {
    await tap(this.page, x, y);
  }

  /** Waits until the screen matches; returns it. */
  async see(want: Partial<Screen>): Promise<Screen> {
    await this.expect
      .poll(async () => {
        const s = await readScreen(this.page);
        return Object.fromEntries(Object.keys(want).map((k) => [k, s[k as keyof Screen]]));
      })
      .toEqual(want);
    return readScreen(this.page);
  }

  async shot(label: string): Promise<void> {
    // A stage is first drawn by its first tick; until then the surface shows the screen before.
    await this.page.waitForFunction(() => (window.__flinderby?.game.stage?.ticks ?? 0) > 0);
    await this.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    await screenshot(this.gp, `flow-${this.name}-${label}`);
  }

  async stored(): Promise<Record<string, string | null>> {
    return this.page.evaluate(() => {
      const out: Record<string, string | null> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i) as string;
        out[k] = localStorage.getItem(k);
      }
      return out;
    });
  }

  /** The shade over the page around the stage: its opacity while shown, 0 while hidden. */
  async shade(): Promise<number> {
    return this.page.evaluate(() => {
      const el = document.getElementById("page_shade");
      return el && el.style.display !== "none" ? Number(el.style.opacity) : 0;
    });
  }

  async themeCalls(op: "play" | "pause"): Promise<number> {
    const calls = await recordedCalls(this.page);
    return calls.filter((c) => c.op === op && c.src.endsWith(THEME)).length;
  }

  /** From the menu through the three instruction pages to the level select. */
  async menuToLevelSelect(): Promise<void> {
    const { cx, hc } = this.g;
    await this.tap(cx, hc + 130);
    await this.see({ state: STATE_MENU, picture: "Flinderby-Instruction1.png" });
    await this.tap(cx + 210, 35);
    await this.see({ picture: "Flinderby-Instruction2.png" });
    await this.tap(cx + 210, 35);
    await this.see({ picture: "Flinderby-Instruction3.png" });
    await this.tap(cx + 210, 35);
    await this.see({
      state: STATE_SELECT_LEVEL,
      picture: "Select_lvl1.png",
      colour: PAGE_COLOURS[0],
    });
  }

  /** Splash, then the cover 75 ticks later, then the menu. */
  async startToMenu(): Promise<void> {
    await waitForState(this.page, STATE_SPLASH);
    await this.see({ state: STATE_SPLASH, picture: "splash.jpg", colour: YELLOW });
    this.g = await readGeometry(this.page);
    await this.page.evaluate(() => {
      (window as unknown as { __splash: unknown }).__splash = window.__flinderby?.game.stage;
    });
    // The splash takes no tap.
    await this.tap(this.g.cx, this.g.hc);
    await waitForState(this.page, STATE_GAME_LOGO);
    await this.see({ picture: "Flinderby-cover.jpg", colour: BLUE });
    const splashTicks = await this.page.evaluate(
      () => (window as unknown as { __splash: { ticks: number } }).__splash.ticks,
    );
    this.expect(splashTicks).toBe(75);
    await this.tap(this.g.cx, this.g.hc);
    await this.see({ state: STATE_MENU, picture: "menu.png", colour: BLUE });
  }

  /** Tile anchors of a level-select page, k from 0 to 20. */
  tile(k: number): { x: number; y: number } {
    const { cx, hc } = this.g;
    const offsets = [2, 69, 140, 211, 281, 349, 414];
    return { x: cx - 190 + offsets[k % 7], y: [hc - 112, hc - 19, hc + 72][Math.floor(k / 7)] };
  }

  async tapTile(k: number): Promise<void> {
    const t = this.tile(k);
    await this.tap(t.x - 20, t.y);
  }

  /** Runs the level on to its end through the hook: the one figure out leaves as told. */
  async hurry(how: "clear" | "fail"): Promise<void> {
    await this.page.waitForFunction(
      () => (window.__flinderby?.game.field?.birdsArray.length ?? 0) > 0,
    );
    await this.page.evaluate(
      ({ how, W, H }) => {
        const field = window.__flinderby?.game.field;
        if (!field) throw new Error("no field");
        const figure = field.birdsArray[0];
        if (how === "clear") {
          field.levelBirdsSetting = [];
          // Past the right edge, high: the next rule pass scores it 150 and removes it.
          figure.x = W + 60;
          figure.y = 60;
        } else {
          // Two lives gone as the game takes them, the last one by the figure falling.
          while (field.livesNumber > 1) {
            field.livesNumber -= 1;
            const icon = field.livesImageArray.pop();
            if (icon) icon.destroy = true;
          }
          // Down where a figure is lost.
          figure.y = H - 30;
        }
      },
      { how, W: this.g.W, H: this.g.H },
    );
    await this.page.waitForFunction(() => window.__flinderby?.game.field?.locked === true);
  }
}

async function walk(name: string, width: number, height: number, expect: Expect): Promise<void> {
  const gp = await harness().open(HOOK_PAGE, { width, height }, RECORD_CALLS);
  const w = new Walk(gp, name, expect);
  try {
    await w.startToMenu();
    await w.shot("menu");
    const { W, cx, hc } = w.g;

    // The menu starts the theme; More opens the address the build names, or nothing when it
    // names none, and leaves the menu as it is.
    expect(await w.themeCalls("play")).toBe(1);
    const src = (await recordedCalls(w.page)).find((c) => c.op === "play")?.src ?? "";
    expect(src.endsWith(THEME)).toBe(true);
    await w.tap(cx + 180, hc + 130);
    const opens = async () =>
      (await recordedCalls(w.page)).filter((c) => c.op === "open").map((c) => c.src);
    if (MORE_ADDRESS) await expect.poll(opens).toEqual([MORE_ADDRESS]);
    else {
      // the tap is dispatched once the next frame has run; nothing may have opened by then
      await w.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      expect(await opens()).toEqual([]);
    }
    await w.see({ state: STATE_MENU, picture: "menu.png" });
    expect(await w.themeCalls("pause")).toBe(0);

    // The sound switch stops the theme and starts it again.
    await w.tap(30, 20);
    await expect.poll(() => w.themeCalls("pause")).toBe(1);
    expect((await w.stored()).soundOn).toBe("1");
    await w.tap(30, 20);
    await expect.poll(() => w.themeCalls("play")).toBe(2);
    expect((await w.stored()).soundOn).toBe("0");

    // About and back: the menu starts the theme anew.
    await w.tap(cx - 180, hc + 130);
    await w.see({ state: STATE_ABOUT, picture: "about.jpg", colour: YELLOW });
    await w.shot("about");
    await w.tap(cx, hc);
    await w.see({ state: STATE_MENU, picture: "menu.png", colour: BLUE });
    await expect.poll(() => w.themeCalls("play")).toBe(3);

    // The instruction pages, forward by the page and by Next, and back to the menu.
    await w.tap(cx, hc + 130);
    await w.see({ state: STATE_MENU, picture: "Flinderby-Instruction1.png", colour: BLUE });
    await w.shot("instruction1");
    await w.tap(cx + 210, 35);
    await w.see({ picture: "Flinderby-Instruction2.png" });
    await w.shot("instruction2");
    await w.tap(cx, hc);
    await w.see({ picture: "Flinderby-Instruction3.png" });
    await w.shot("instruction3");
    await w.tap(cx - 190, 35);
    await w.see({ picture: "Flinderby-Instruction2.png" });
    await w.tap(cx - 190, 35);
    await w.see({ picture: "Flinderby-Instruction1.png" });
    await w.tap(cx - 190, 35);
    await w.see({ state: STATE_MENU, picture: "menu.png" });
    await w.tap(cx, hc + 130);
    await w.see({ picture: "Flinderby-Instruction1.png" });
    await w.tap(cx, hc);
    await w.see({ picture: "Flinderby-Instruction2.png" });
    await w.tap(cx, hc);
    await w.see({ picture: "Flinderby-Instruction3.png" });
    await w.tap(cx, hc);
    await w.see({ state: STATE_SELECT_LEVEL, picture: "Select_lvl1.png", colour: PAGE_COLOURS[0] });
    // The first unlock is stored in its turn under the progress lock, a moment later.
    await expect.poll(async () => (await w.stored()).maxLevelUnlocked).toBe("1");
    await w.shot("select1-fresh");

    // The level-select pages and back to the menu.
    await w.tap(W - 30, hc + 135);
    await w.see({ state: STATE_SELECT_LEVEL, picture: "Select_lvl2.png", colour: PAGE_COLOURS[1] });
    await w.shot("select2");
    await w.tap(W - 30, hc + 135);
    await w.see({ state: STATE_SELECT_LEVEL, picture: "Select_lvl3.png", colour: PAGE_COLOURS[2] });
    await w.shot("select3");
    expect(await pictures(w.page)).not.toContain("next.png");
    await w.tap(cx - 190, hc + 135);
    await w.see({ picture: "Select_lvl2.png", colour: PAGE_COLOURS[1] });
    await w.tap(cx - 190, hc + 135);
    await w.see({ picture: "Select_lvl1.png", colour: PAGE_COLOURS[0] });
    await w.tap(cx - 190, hc + 135);
    await w.see({ state: STATE_MENU, picture: "menu.png", colour: BLUE });
    await w.menuToLevelSelect();

    // A locked tile does nothing; the open one starts level 1.
    await w.tapTile(1);
    await w.see({ state: STATE_SELECT_LEVEL, picture: "Select_lvl1.png" });
    await w.tapTile(0);
    await w.see({ state: STATE_GAME, level: 0, picture: "LvlBack1.png", colour: PLAY_COLOURS[1] });
    await w.shot("play1");

    // Pause, back; pause again, replay; pause, menu.
    await w.tap(20, 20);
    await w.see({ pause: true });
    expect(await pictures(w.page)).toContain("Flinderby-Pause.png");
    await w.shot("paused");
    // The page around the stage is shaded with the overlay, and no longer once it is closed.
    expect(await w.shade()).toBe(SHADE_OPACITY.Pause_back);
    await w.tap(cx - 80, hc);
    await w.see({ state: STATE_GAME, pause: false });
    expect(await w.shade()).toBe(0);
    expect(await pictures(w.page)).not.toContain("Flinderby-Pause.png");
    expect(await pictures(w.page)).not.toContain("sound.png");

    await w.tap(20, 20);
    await w.see({ pause: true });
    // The sound switch of the overlay.
    await w.tap(cx, hc + 80);
    await expect.poll(() => w.themeCalls("pause")).toBeGreaterThanOrEqual(2);
    expect((await w.stored()).soundOn).toBe("1");
    await w.tap(cx, hc + 80);
    await expect.poll(async () => (await w.stored()).soundOn).toBe("0");
    const plays = await w.themeCalls("play");
    await w.page.evaluate(() => {
      (window as unknown as { __oldField: unknown }).__oldField = window.__flinderby?.game.field;
    });
    await w.tap(cx, hc);
    await w.see({ state: STATE_GAME, level: 0, pause: false, picture: "LvlBack1.png" });
    expect(
      await w.page.evaluate(() => {
        const g = window.__flinderby?.game;
        const old = (window as unknown as { __oldField: unknown }).__oldField;
        return g?.field !== old && g?.field?.livesNumber === 3 && g?.field?.levelScore === 0;
      }),
    ).toBe(true);
    // The theme runs on through play: replay does not restart it.
    expect(await w.themeCalls("play")).toBe(plays);

    await w.tap(20, 20);
    await w.see({ pause: true });
    await w.tap(cx + 80, hc);
    await w.see({ state: STATE_SELECT_LEVEL, picture: "Select_lvl1.png", colour: PAGE_COLOURS[0] });
    expect(await w.shade()).toBe(0);

    // The HUD's level-select button.
    await w.tapTile(0);
    await w.see({ state: STATE_GAME, level: 0 });
    await w.tap(W - 20, 20);
    await w.see({ state: STATE_SELECT_LEVEL, picture: "Select_lvl1.png" });

    // Level 1 cleared: progress stored, next starts level 2.
    await w.tapTile(0);
    await w.see({ state: STATE_GAME, level: 0, pause: false });
    await w.hurry("clear");
    expect(await pictures(w.page)).toContain("Flinderby_Level_Cleared.png");
    expect(await pictures(w.page)).toContain("next.png");
    await w.shot("cleared");
    expect(await w.shade()).toBe(SHADE_OPACITY.Level_Cleared);
    await expect
      .poll(() => w.stored())
      .toMatchObject({
        maxLevelUnlocked: "2",
        starsOn1: "3",
        highscore0: "150",
        total_score: "150",
      });
    // The overlay keeps taps from the HUD beneath it.
    await w.tap(W - 20, 20);
    await w.see({ state: STATE_GAME, level: 0 });
    await w.tap(cx + 60, hc + 87);
    await w.see({ state: STATE_GAME, level: 1 });
    expect(await w.shade()).toBe(0);
    const set = await w.page.evaluate(() => window.__flinderby?.game.field?.backColor ?? 0);
    await w.see({ picture: `LvlBack${set}.png`, colour: PLAY_COLOURS[set] });

    // Level 2 failed: nothing stored, no next; replay, fail again, level select.
    const before = await w.stored();
    await w.hurry("fail");
    const failed = await pictures(w.page);
    expect(failed).toContain("Flinderby_Level_Failed.png");
    expect(failed).not.toContain("next.png");
    await w.shot("failed");
    expect(await w.shade()).toBe(SHADE_OPACITY.Level_Failed);
    expect(await w.stored()).toEqual(before);
    await w.tap(cx, hc + 87);
    await w.see({ state: STATE_GAME, level: 1 });
    expect(await pictures(w.page)).not.toContain("Flinderby_Level_Failed.png");
    await w.hurry("fail");
    await w.tap(cx - 60, hc + 87);
    await w.see({ state: STATE_SELECT_LEVEL, picture: "Select_lvl1.png", colour: PAGE_COLOURS[0] });

    // After a reload the level select shows what was stored.
    await w.page.reload();
    await w.startToMenu();
    await w.menuToLevelSelect();
    await w.shot("select1-progress");
    await expectProgressShown(w);
    expect(gp.errors).toEqual([]);
  } finally {
    await gp.close();
  }
}

/** Level 1 checked with three yellow stars, level 2 open, level 3 locked, total 150. */
async function expectProgressShown(w: Walk): Promise<void> {
  const { expect } = w;
  const t1 = w.tile(0);
  const t2 = w.tile(1);
  const t3 = w.tile(2);
  const at = await w.page.evaluate(() =>
    (window.__flinderby?.game.stage?.sprites ?? []).map((s) => ({
      file: decodeURIComponent((s.bitmap as { src?: string } | null)?.src?.split("/").pop() ?? ""),
      x: s.x,
      y: s.y,
      frame: s.frame,
    })),
  );
  const has = (file: string, x: number, y: number) =>
    at.some((s) => s.file === file && s.x === x && s.y === y);
  expect(has("check.png", t1.x, t1.y + 12)).toBe(true);
  expect(has("check.png", t2.x, t2.y + 12) || has("lock.png", t2.x + 3, t2.y - 12)).toBe(false);
  expect(has("lock.png", t3.x + 3, t3.y - 12)).toBe(true);
  const { cx, hc } = w.g;
  const total = at
    .filter((s) => s.file === "font1.png" && s.y === hc + 140)
    .sort((a, b) => a.x - b.x);
  expect(total.map((d) => d.frame).join("")).toBe("150");
  expect(total.map((d) => d.x)).toEqual([cx + 170 - 51, cx + 170 - 34, cx + 170 - 17]);

  // And on the canvas itself: the stars of tile 1 are yellow, those of tile 2 blue.
  const colours = await w.page.evaluate(
    ({ points, surfaceWidth }) => {
      const c = document.getElementById("screen") as HTMLCanvasElement;
      const k = c.width / surfaceWidth;
      const ctx = c.getContext("2d") as CanvasRenderingContext2D;
      return points.map(([x, y]) =>
        Array.from(ctx.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data),
      );
    },
    {
      points: [-35, -20, -5].flatMap((dx) => [
        [t1.x + dx, t1.y + 35],
        [t2.x + dx, t2.y + 35],
      ]),
      surfaceWidth: w.g.surface.width,
    },
  );
  for (let i = 0; i < colours.length; i++) {
    const [r, , b, a] = colours[i];
    expect(a).toBeGreaterThan(200);
    if (i % 2 === 0) expect(r, `tile 1 star ${i / 2}`).toBeGreaterThan(b + 60);
    else expect(b, `tile 2 star ${(i - 1) / 2}`).toBeGreaterThan(r + 30);
  }
}

describe.concurrent("screen flow", () => {
  it.for([
    ["960x640", 960, 640],
    ["640x480", 640, 480],
  ] as const)(
    "walks every transition at %s",
    { timeout: 4 * BROWSER_TIMEOUT },
    async ([name, width, height], { expect }) => {
      await walk(name, width, height, expect);
    },
  );
});
