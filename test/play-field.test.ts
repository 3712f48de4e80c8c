/*
 * Plays the game headless and checks what a level puts on the field: objects and their bodies,
 * backgrounds, entering figures, the HUD and the pause overlay. Tests start a real level or a
 * layout of their own, sometimes on another stage set, then read the field, the stage's sprites
 * and the physics world. Where chance decides, the random numbers are scripted before the call
 * that draws them. The current level lives in the shared game object, so a test that restarts play
 * has to fetch the field again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getBackColor } from "../game/game/catalogue.ts";
import type { GameField } from "../game/game/field.ts";
import { getStageCenter, getStageHeight, getStageHeightCenter } from "../game/game/geometry.ts";
import { game } from "../game/game/globals.ts";
import { loseLife } from "../game/game/hits.ts";
import { STATE_GAME } from "../game/game/states.ts";
import { deleteObject } from "../game/game/tick.ts";
import { playLevel, setupHeadless } from "../game/headless.ts";
import type { PlacedObject } from "../game/layout.ts";
import { levels } from "../game/levels.ts";
import { spritesSync } from "../game/objects.ts";
import { type Body, forEachBody, forEachJoint, getMass } from "../game/physics.ts";
import {
  centreOf,
  firstFigure,
  keyOf,
  numberAt,
  only,
  onStage,
  p,
  restoreLevels,
  scriptRandom,
  setVelocity,
  sprites,
  startLayout,
  withKey,
} from "./helpers/play.ts";

// Runs after failed tests too, so that a stubbed document or a changed level cannot reach the next
// test.
afterEach(() => {
  restoreLevels();
  vi.unstubAllGlobals();
});

/**
 * The catalogue's material values are tested through the finished fixture, so fallbacks and the
 * zeroing for fixed bodies are included in what it returns.
 */
function material(body: Body) {
  const f = body.getFixtureList()!;
  return { density: f.getDensity(), restitution: f.getRestitution(), friction: f.getFriction() };
}

/** A field on the stage of set `set`, ready for objects made by hand. */
function emptyField(set = 0): GameField {
  // No objects are placed, yet the first figure has already entered, so the world and the stage
  // are not bare. Tests that count things take a snapshot first.
  return startLayout([], { set }).field;
}

describe("createObject", () => {
  // Set 5 shifts a placed object by (15.5, 64), so (85, 305) becomes (100.5, 369); with the
  // relative flag on, the coordinates are used as they are. In all three rows the body's centre
  // lies (2, 3) from the sprite's position.
  it.each([
    // set, relative, sprite, body centre
    [0, false, [85, 305], { x: 87, y: 308 }],
    [5, false, [100.5, 369], { x: 102.5, y: 372 }],
    [5, true, [85, 305], { x: 87, y: 308 }],
  ])("on set %i (relative %s) a gun at (85, 305) stands at %j, body %j", (set, rel, at, body) => {
    const field = emptyField(set);
    const gun = field.createObject(p("shooter", 85, 305), rel)!;
    expect([gun.x, gun.y]).toEqual(at);
    expect(centreOf(gun)).toEqual(body);
    expect(gun.box2dBody!.isStatic()).toBe(true);
    // The body points back to its sprite, so code that starts from a body can find what it belongs
    // to.
    expect(gun.box2dBody!.sprite).toBe(gun);
    expect([gun.ignoreHit, gun.zIndex, gun.index, gun.isLocked]).toEqual([false, 100, 0, false]);
  });

  // The body sits 5 below the sprite's position. The values expected for b1 are the same as the
  // fallbacks of the moving circle in physics.test.ts.
  it.each([
    // entry, density, restitution, friction
    ["b2", 50, 0.2, 1],
    ["b1", 0.8, 0.1, 3],
  ])("figure %s at (-15, 100) has a free circle at (-15, 105) of %f, %f, %f", (key, d, r, f) => {
    const field = emptyField();
    const b = field.createObject(p(key, -15, 100))!;
    expect([b.x, b.y, b.zIndex, b.ignoreHit]).toEqual([-15, 100, 600, true]);
    const body = b.box2dBody!;
    expect(centreOf(b)).toEqual({ x: -15, y: 105 });
    expect(body.isDynamic()).toBe(true);
    expect(body.getFixtureList()!.getShape().getRadius()).toBe(15);
    const m = material(body);
    expect(m.density).toBeCloseTo(d, 9);
    expect(m.restitution).toBeCloseTo(r, 9);
    expect(m.friction).toBeCloseTo(f, 9);
  });

  // A placement density of 0 means none given, so b2 keeps its 50, while 25 replaces it. For
  // platform2 even 25 ends as 0.
  it.each([
    // entry, placement density, body density
    ["b2", 0, 50],
    ["b2", 25, 25],
    ["platform2", 25, 0],
  ])("%s placed with density %i gets density %i", (key, density, expected) => {
    const field = emptyField();
    const s = field.createObject({ ...p(key, 240, 150), density })!;
    expect(material(s.box2dBody!).density).toBe(expected);
  });

  it("the turning bar element11 turns about a fixed pivot at its body's centre", () => {
    const field = emptyField();
    // The pivot is not returned by createObject, so the bodies present beforehand are noted and
    // the pivot is found as the one extra body that is not the bar.
    const bodiesBefore: Body[] = [];
    forEachBody(game.world!, (b) => bodiesBefore.push(b));
    const bar = field.createObject(p("element11", 200, 150))!;
    expect([bar.x, bar.y, bar.zIndex]).toEqual([200, 150, 10]);
    const body = bar.box2dBody!;
    // The body's centre is offset by (−1, −2) from the sprite, and the pivot has to share that
    // point; otherwise the bar would swing off centre.
    expect(centreOf(bar)).toEqual({ x: 199, y: 148 });
    expect(body.isDynamic()).toBe(true);
    // A box of 96 × 21 at the bar's density of 20.
    expect(getMass(body)).toBeCloseTo(20 * 96 * 21, 6);

    const added: Body[] = [];
    forEachBody(game.world!, (b) => {
      if (!bodiesBefore.includes(b) && b !== body) added.push(b);
    });
    expect(added).toHaveLength(1);
    const pivot = added[0];
    expect(pivot.isStatic()).toBe(true);
    expect(pivot.getFixtureList()!.getShape().getRadius()).toBe(1);
    expect({ x: pivot.getPosition().x, y: pivot.getPosition().y }).toEqual({ x: 199, y: 148 });
    const joints: { type: string; a: Body; b: Body; x: number; y: number }[] = [];
    forEachJoint(game.world!, (j) =>
      joints.push({
        type: j.getType(),
        a: j.getBodyA() as Body,
        b: j.getBodyB() as Body,
        x: j.getAnchorA().x,
        y: j.getAnchorA().y,
      }),
    );
    // The whole list is compared, so this also shows that one bar makes exactly one joint, with
    // the pivot as first body and the bar as second.
    expect(joints).toEqual([{ type: "revolute-joint", a: pivot, b: body, x: 199, y: 148 }]);
  });

  it("a turned bar has its pivot offset turned with it", () => {
    const field = emptyField();
    field.createObject({ ...p("element11", 200, 150), rotation: Math.PI / 2 });
    const anchors: { x: number; y: number }[] = [];
    // The anchor must follow the bar's rotation: without that it would stay at (199, 148).
    forEachJoint(game.world!, (j) => anchors.push(j.getAnchorA()));
    // (-1, -2) turned by a quarter: (2, -1).
    expect(anchors[0].x).toBeCloseTo(202, 9);
    expect(anchors[0].y).toBeCloseTo(149, 9);
  });

  it("a coin is a pick-up without a body", () => {
    const field = emptyField();
    const coin = field.createObject(p("coin", 240, 150))!;
    expect([coin.isBonus, coin.bonusType, coin.zIndex, coin.ignoreHit]).toEqual([
      true,
      1,
      500,
      true,
    ]);
    // Having no body, a coin cannot push or stop anything; its onSync is the shared spritesSync.
    expect(coin.box2dBody).toBeUndefined();
    expect(coin.onSync).toBe(spritesSync);
  });

  it("a name no entry bears creates nothing", () => {
    const field = emptyField();
    const count = game.stage!.sprites.length;
    // An unknown name is not an error: the call returns undefined and leaves the stage as it was,
    // so a layout may contain such entries.
    expect(field.createObject(p("jump_element", 240, 204))).toBeUndefined();
    expect(game.stage!.sprites.length).toBe(count);
  });

  // The number follows the place in the layout, not x: the gun at 205 gets 0, the one at 85 gets 1
  // and the one at 125 gets 2. The platform in between uses up no number.
  it.each([
    // layout, gun numbers by x
    [
      [
        p("shooter", 205, 305),
        p("platform2", 240, 150),
        p("shooter", 85, 305),
        p("shooter", 125, 305),
      ],
      [205, 85, 125],
    ],
    [[p("platform2", 240, 150)], []],
  ])("guns are numbered in layout order", (objects: PlacedObject[], xs: number[]) => {
    const { field } = startLayout(objects);
    expect(field.gunsArray.map((g) => g.x)).toEqual(xs);
    expect(field.gunsArray.map((g) => g.index)).toEqual(xs.map((_, k) => k));
  });

  it("a mover carries its far end as text and stands in the movers' list", () => {
    const field = emptyField();
    const m = field.createObject(p("platform_horizontal_small", 240, 150, "345"))!;
    // The limit stays the string "345" that the layout carries, so code that does sums with it has
    // to convert it.
    expect(m.upLimit).toBe("345");
    expect(field.movingPlatformArray).toEqual([m]);
  });

  it("level 36 builds all its placements but jump_element, in order", () => {
    setupHeadless({ set: 0 });
    playLevel(35);
    const layout = levels[35].objects.filter((o) => o.type !== "jump_element");
    // Sprites without a type are left out, and just the first layout.length of the rest are
    // compared, so typed sprites added after the layout do not matter.
    const made = sprites().filter((s) => s.type !== undefined);
    expect(made.slice(0, layout.length).map((s) => [keyOf(s), s.x, s.y])).toEqual(
      layout.map((o) => [o.type, o.x, o.y]),
    );
    expect(made.some((s) => s.x === 240 && s.y === 204)).toBe(false);
  });
});

describe("getBackColor", () => {
  // The argument is the level number counted from 1. Sets change every five levels in the cycle 1,
  // 2, 3: level 26 is in the sixth block and gets 3, level 46 in the tenth and gets 1. From 51 on
  // the cycle stops and 4 is used.
  it.each([
    [1, 1],
    [5, 1],
    [6, 2],
    [15, 3],
    [16, 1],
    [25, 2],
    [26, 3],
    [40, 2],
    [45, 3],
    [46, 1],
    [50, 1],
    [51, 4],
    [63, 4],
  ])("level %i has background set %i", (n, set) => {
    expect(getBackColor(n)).toBe(set);
  });
});

describe("init", () => {
  it("leaves the first figure on the field before any tick and the stage started", () => {
    setupHeadless({ set: 0 });
    // Set beforehand to show that starting a level clears a pause left over from earlier play.
    game.pause = true;
    playLevel(0);
    const field = game.field!;
    expect(field.birdsArray).toHaveLength(1);
    expect(field.figureOnField).toBe(true);
    // One figure has already left the roster, so level 1 has 20 in total.
    expect(field.levelBirdsSetting).toHaveLength(19);
    expect(game.stage!.started).toBe(true);
    expect(game.stage!.ticks).toBe(0);
    expect(game.pause).toBe(false);
    expect(game.gameState).toBe(STATE_GAME);
    expect([field.livesNumber, field.levelScore, field.shellType]).toEqual([3, 0, "normal"]);
  });
});

describe("figure entry", () => {
  it("level 1 takes the rows 210, 140, 70 from each side", () => {
    setupHeadless({ set: 0 });
    playLevel(0);
    // Both sides contribute the same three rows, and the duplicates stay in the list, so each
    // height keeps two chances in six.
    expect(game.field!.spawnArray).toEqual([210, 140, 70, 210, 140, 70]);
  });

  // The draw picks an index into those six rows and the figure starts 45 above the row: 0.4 × 6 is
  // 2.4, so index 2, row 70, y 25. A draw of 0.5 reaches index 3, which is 210 again and gives
  // 165.
  it.each([
    // random number for the row, start y
    [0, 165],
    [0.2, 95],
    [0.4, 25],
    [0.5, 165],
    [0.99, 25],
  ])("on level 1 a row draw of %f starts the figure at y %i", (r, y) => {
    const h = setupHeadless({ set: 0 });
    // Scripted between setup and playLevel, because the first figure is drawn while the level
    // starts. The first number chooses the row and the third the direction.
    scriptRandom(h, [r, 0, 0]);
    playLevel(0);
    expect(game.field!.birdsArray[0].y).toBe(y);
  });

  // Both rows are 175, so the draw cannot change the height: 175 − 45 is 130, and set 5 adds its
  // shift of 64 to make 194.
  it.each([
    // set, level index, start y
    [0, 40, 130],
    [5, 40, 194],
  ])("on set %i level index %i starts every figure at y %i", (set, level, y) => {
    const h = setupHeadless({ set });
    playLevel(level);
    const field = game.field!;
    expect(field.spawnArray).toEqual([175, 175]);
    const ys = [field.birdsArray[0].y];
    for (let k = 0; k < 5; k++) {
      scriptRandom(h, [k / 5, 0.5, 0.5]);
      // The flag holds back the next entry while a figure is on the field; clearing it by hand
      // lets another one in without playing on.
      field.figureOnField = false;
      field.addRandomFigures();
      ys.push(field.birdsArray[field.birdsArray.length - 1].y);
    }
    expect(new Set(ys)).toEqual(new Set([y]));
  });

  // The border belongs to the right: 0.7 still sends the figure right and 0.71 sends it left. A
  // figure moving left starts at the far side and is mirrored by a scale of −1.
  it.each([
    // set, direction draw, direction, x, mirror
    [0, 0.7, "right", -15, 1],
    [0, 0.71, "left", 480, -1],
    [4, 0, "right", 29.5, 1],
    [4, 0.9, "left", 613.5, -1],
  ])("on set %i a direction draw of %f sends the figure %s from x %f", (set, r, dir, x, mirror) => {
    const h = setupHeadless({ set });
    scriptRandom(h, [0, 0, r]);
    playLevel(0);
    const f = game.field!.birdsArray[0];
    expect([f.direction, f.x, f.scaleX, f.isBird, f.birdNumber]).toEqual([dir, x, mirror, true, 2]);
    const shadow = f.shadow!;
    expect(keyOf(shadow)).toBe("b2_blured");
    // The shadow starts at the figure's own place with the same mirroring, hidden, and with a
    // z-index far below the figure's 600.
    expect([shadow.x, shadow.y, shadow.width, shadow.height]).toEqual([x, f.y, 41, 36]);
    expect([shadow.scaleX, shadow.visible, shadow.zIndex]).toEqual([mirror, false, -50]);
  });

  it("a layout without edge platforms still lets figures in, inside the stage", () => {
    const { field } = startLayout([p("platform2", 240, 200), p("shooter", 85, 305)], { set: 5 });
    // With no rows to choose from, the height comes from elsewhere. The draws are not scripted
    // here, so just the range is checked.
    expect(field.spawnArray).toEqual([]);
    const f = field.birdsArray[0];
    expect(f.y).toBeGreaterThan(20);
    expect(f.y).toBeLessThan(getStageHeight() - 60);
  });

  it("two figures entering in the same millisecond have their own identities", () => {
    const { field } = startLayout([]);
    const a = field.birdsArray[0];
    field.figureOnField = false;
    field.addRandomFigures();
    const b = field.birdsArray[1];
    expect(b.guid).not.toBe(a.guid);
    // The newer figure is removed first: with a shared identity this could take out the older one,
    // or both.
    deleteObject(field, b);
    expect(field.birdsArray).toEqual([a]);
    deleteObject(field, a);
    expect(field.birdsArray).toEqual([]);
  });

  it("each entry takes one figure from the roster, never more", () => {
    const { field } = startLayout([], { level: 5 });
    // The figure that entered at the start is no longer in the roster, so it is added back to get
    // the full list.
    const roster = [...field.levelBirdsSetting, field.birdsArray[0].birdNumber!];
    const entered = [field.birdsArray[0].birdNumber!];
    while (field.levelBirdsSetting.length > 0) {
      field.figureOnField = false;
      field.addRandomFigures();
      entered.push(field.birdsArray[field.birdsArray.length - 1].birdNumber!);
    }
    // Figures enter in random order, so both lists are sorted before they are compared.
    expect(entered.sort()).toEqual(roster.sort());
    // With the roster empty, clearing the flag must not bring in another figure.
    field.figureOnField = false;
    field.addRandomFigures();
    expect(field.birdsArray).toHaveLength(entered.length);
  });
});

describe("HUD", () => {
  // The smallest page that playLevel needs: a body whose colour can be read back, and a lookup
  // that finds no element. It must be in place before the level starts, since the colour is set
  // then.
  function stubPage() {
    const page = { body: { style: { backgroundColor: "" } }, getElementById: () => null };
    vi.stubGlobal("document", page);
    vi.stubGlobal("HTMLCanvasElement", class {});
    return page;
  }

  // The first column counts from 0 and the number on screen from 1, so index 6 shows "7".
  it.each([
    // level index, page colour, background, level number
    [0, "#EE60BA", "LvlBack1", "1"],
    [6, "#FF8D4D", "LvlBack2", "7"],
    [12, "#57944E", "LvlBack3", "13"],
    [35, "#FF8D4D", "LvlBack2", "36"],
    [50, "#5489C9", "LvlBack4", "51"],
  ])("level index %i: page %s, %s, number %s ending at x 130", (level, colour, back, digits) => {
    setupHeadless({ set: 0 });
    const page = stubPage();
    playLevel(level);
    expect(page.body.style.backgroundColor).toBe(colour);
    const b = only(back);
    expect([b.x, b.y, b.width, b.height, b.static]).toEqual([240, 160, 480, 320, true]);
    // Right-aligned to (147, 15): the last digit centred at 130, the one before at 113.
    expect(numberAt(147, 15)).toBe(digits);
  });

  it("shows the score right-aligned: 0, then 1250 at 362..413, then 950 to 1000 redrawn", () => {
    const { field } = startLayout([]);
    // Digits are 17 apart and end 17 before the right edge: 430 − 17 is 413, and the first of four
    // stands at 413 − 3 × 17, which is 362.
    const digitsX = () => field.scoreTextArray.map((s) => s.x);
    expect(numberAt(430, 15)).toBe("0");
    expect(digitsX()).toEqual([413]);
    field.levelScore = 1250;
    field.showScore();
    expect(numberAt(430, 15)).toBe("1250");
    expect(digitsX()).toEqual([362, 379, 396, 413]);
    field.levelScore = 950;
    field.showScore();
    // Copied before the redraw, so that the old digits can still be examined once the field holds
    // new ones.
    const old = [...field.scoreTextArray];
    field.levelScore = 1000;
    field.showScore();
    expect(old.every((s) => s.destroy)).toBe(true);
    expect(numberAt(430, 15)).toBe("1000");
    expect(digitsX()).toEqual([362, 379, 396, 413]);
    // The level number uses the same font on the left half, so the right half is counted alone;
    // more than four would mean digits left behind from an earlier score.
    expect(withKey("font1").filter((s) => s.x > getStageCenter())).toHaveLength(4);
  });

  // On set 4 the icons and the score move by 44.5, while the button moves by 89, twice as far.
  it.each([
    // set, icons x, last score digit x, level-select button
    [0, [150, 170, 190], 413, [460, 20]],
    [4, [194.5, 214.5, 234.5], 457.5, [549, 20]],
  ])("on set %i the lives stand at %j", (set, xs, scoreX, button) => {
    const { field } = startLayout([], { set });
    expect(field.livesImageArray.map((s) => [s.x, s.y, keyOf(s)])).toEqual(
      xs.map((x) => [x, 15, "icon_life"]),
    );
    expect(field.scoreTextArray.map((s) => s.x)).toEqual([scoreX]);
    const sel = only("level_select2");
    expect([sel.x, sel.y]).toEqual(button);
  });

  it("a lost life takes the last icon", () => {
    const { field } = startLayout([]);
    // A copy, so the removed third icon can still be checked after the field's list has shrunk.
    const icons = [...field.livesImageArray];
    loseLife(field);
    expect(field.livesImageArray).toEqual(icons.slice(0, 2));
    expect(icons[2].destroy).toBe(true);
  });
});

describe("pause", () => {
  // The pause button is at (20, 20), and the same tap serves to open and to close the overlay.
  function tapPause(play: ReturnType<typeof startLayout>) {
    play.h.tap(20, 20);
  }

  it("while paused nothing moves or leaves; back closes the overlay and play goes on", () => {
    const play = startLayout([
      p("enemy_moving_horizontal", 300, 200, "400"),
      p("coin", 100, 150),
      p("shooter", 85, 305),
    ]);
    const { field, h } = play;
    const f = firstFigure(field, 240, 100);
    setVelocity(f, 0, -50);
    const enemy = only("enemy_moving_horizontal");
    const coin = only("coin");
    // Marked for removal just before the pause: it has to survive 25 paused ticks and go with the
    // first tick after play resumes.
    coin.toDestroy = true;
    tapPause(play);
    expect(game.pause).toBe(true);
    const overlay = ["Pause_back", "menu_round", "back", "replay", "sound"].map(only);
    // The upward speed is recorded as well as the places, since gravity acting during the pause
    // would show there first.
    const before = { f: centreOf(f), e: enemy.x, v: f.box2dBody!.getLinearVelocity().y };
    h.ticks(25);
    expect(centreOf(f)).toEqual(before.f);
    expect(enemy.x).toBe(before.e);
    expect(f.box2dBody!.getLinearVelocity().y).toBe(before.v);
    expect(onStage(coin)).toBe(true);
    // The overlay takes the taps meant for the guns beneath it.
    play.h.tapSprite(play.field.gunsArray[0]);
    expect(sprites().some((s) => s.isBubble)).toBe(false);

    h.tap(getStageCenter() - 80, getStageHeightCenter());
    expect(game.pause).toBe(false);
    expect(overlay.every((s) => s.destroy)).toBe(true);
    h.tick();
    expect(onStage(coin)).toBe(false);
    // The mover goes on by one tick's 2 units, so the paused ticks are not made up for afterwards.
    expect(enemy.x).toBe(before.e + 2);
  });

  it("a tap on the pause button under the overlay closes it as back does", () => {
    const play = startLayout([]);
    tapPause(play);
    const overlay = ["Pause_back", "menu_round", "back", "replay", "sound"].map(only);
    // Elsewhere on the overlay a tap does nothing.
    play.h.tap(getStageCenter() + 150, getStageHeightCenter() - 100);
    expect(game.pause).toBe(true);
    tapPause(play);
    expect(game.pause).toBe(false);
    expect(overlay.every((s) => s.destroy)).toBe(true);
  });

  it("replay starts the level anew with score 0, three lives and the whole roster", () => {
    const play = startLayout([p("shooter", 85, 305)], { level: 3 });
    const old = play.field;
    old.levelScore = 700;
    old.showScore();
    loseLife(old);
    tapPause(play);
    // The replay button is at the centre of the stage, with back 80 to its left.
    play.h.tap(getStageCenter(), getStageHeightCenter());
    const field = game.field!;
    expect(field).not.toBe(old);
    expect(game.pause).toBe(false);
    expect(game.gameState).toBe(STATE_GAME);
    expect([field.levelScore, field.livesNumber, field.livesImageArray.length]).toEqual([0, 3, 3]);
    // The old field had one figure out, so its remaining roster plus one is the full number. On
    // the new field the waiting and the entered figures are added up.
    expect(field.levelBirdsSetting.length + field.birdsArray.length).toBe(
      old.levelBirdsSetting.length + 1,
    );
    expect(numberAt(430, 15)).toBe("0");
    // The test's own layout is used again on replay, which is why its single gun is back.
    expect(field.gunsArray).toHaveLength(1);
  });
});
