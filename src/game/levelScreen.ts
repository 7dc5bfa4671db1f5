// Where the level screen puts what the player reads and touches, taken from the real game: its own layout shown
// through its rules, with every counter at its widest and every button brought up, and where the camera comes to
// rest on the hero. Stage checks and tests read it; Node only, the page never imports this.
import { type Harness, restingCentre } from '../engine';
import { LEVEL_ZOOM } from '../level/tuning';
import { gameHarness } from './gameHarness';
import {
  CURRENT_HEALTH,
  CURRENT_MANA,
  HEALTH,
  LEVEL_NUMBER,
  MANA,
  MAX_HEALTH,
  MAX_MANA,
  PURCHASES,
  SHIELD_BOUGHT,
  STARS,
} from './variables';

/** A box on the screen in view pixels (the 1850 x 900 the game draws), or in scene pixels where said. */
export interface Box {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/** The level screen, in view pixels. */
export interface LevelScreen {
  /**
   * What the player reads, each at its widest (ten hearts, 100 of 100 mana, 999 stars): `hearts`, `mana` (label,
   * bars and text as one block) and `stars` (the panel and its count). Texts are the engine's rough boxes.
   */
  readonly counters: Readonly<Record<'hearts' | 'mana' | 'stars', Box>>;
  /** The countdown's rough box: `calm` (20), `large` (10, the last seconds) and `pop` (28, a time item's). */
  readonly digits: Readonly<Record<'calm' | 'large' | 'pop', Box>>;
  /** The touch areas of the controls where they show, by object name; the joystick by its base picture. */
  readonly controls: Readonly<Record<string, Box>>;
  /** The hero's mask standing on a floor, the camera at rest and away from the stage's edges. */
  readonly heroAtRest: Box;
  /** The base camera's resting centre less the hero's centre, in scene pixels. */
  readonly restOffset: { readonly x: number; readonly y: number };
}

/** The widest values the counters reach (the shop's top maximum of mana; a count of stars in three digits). */
const WIDEST = { hearts: 10, mana: 100, stars: 999 };
/** Where the hero stands while the screen is read: far from any edge a stage's box could have. */
const HERO_AT = { x: 30_000, y: 500 };
const HERO_FEET_Y = 620;

const union = (boxes: readonly Box[]): Box => ({
  minX: Math.min(...boxes.map((b) => b.minX)),
  minY: Math.min(...boxes.map((b) => b.minY)),
  maxX: Math.max(...boxes.map((b) => b.maxX)),
  maxY: Math.max(...boxes.map((b) => b.maxY)),
});

/** The screen box of every instance of an object in the harness's scene, through its layer's camera. */
function onScreen(h: Harness, object: string): Box[] {
  return h.all(object).map((i) => {
    const camera = h.scene.layer(i.layer).camera;
    const b = i.bounds;
    const a = camera.sceneToView(b.minX, b.minY);
    const c = camera.sceneToView(b.maxX, b.maxY);
    return { minX: a.x, minY: a.y, maxX: c.x, maxY: c.y };
  });
}

function one(h: Harness, object: string): Box {
  const [b] = onScreen(h, object);
  if (!b) throw new Error(`[levelScreen] the level shows no ${object}`);
  return b;
}

/** A joystick collides as a point: its box is its base picture about its centre. */
function joystickBox(h: Harness): Box {
  const stick = h.one('摇杆');
  const def = stick.model.def;
  const base = def.kind === 'joystick' ? h.game.project.resources.get(def.base) : undefined;
  const [w, hgt] = base?.kind === 'image' ? [base.width, base.height] : [0, 0];
  return { minX: stick.x - w / 2, minY: stick.y - hgt / 2, maxX: stick.x + w / 2, maxY: stick.y + hgt / 2 };
}

function read(): LevelScreen {
  const h = gameHarness({ scene: '关卡' });
  const v = h.game.vars;
  // no stage placed: a floor of its own under the hero, far from every edge
  v.set({ at: LEVEL_NUMBER }, 0);
  v.set({ at: HEALTH, child: MAX_HEALTH }, WIDEST.hearts);
  v.set({ at: HEALTH, child: CURRENT_HEALTH }, WIDEST.hearts);
  v.set({ at: MANA, child: MAX_MANA }, WIDEST.mana);
  v.set({ at: MANA, child: CURRENT_MANA }, WIDEST.mana);
  v.set({ at: STARS }, WIDEST.stars);
  v.set({ at: PURCHASES, child: SHIELD_BOUGHT }, true);
  const hero = h.one('主角');
  hero.x = HERO_AT.x;
  hero.y = HERO_AT.y;
  const floor = h.scene.createInstance('砖块', HERO_AT.x - 5000, HERO_FEET_Y, '');
  floor.setWidth(10_000);
  h.step();
  // a shop stand under the hero and a bomb at its feet bring up the shop and pick-up buttons
  h.scene.createInstance('商店', HERO_AT.x, HERO_AT.y, '');
  h.scene.createInstance('炸弹', HERO_AT.x + 120, HERO_AT.y, '');
  h.run(4);
  const camera = h.scene.layer('').camera;
  const restOffset = { x: camera.x - hero.centre.x, y: camera.y - hero.centre.y };
  const heroAtRest = one(h, '主角');
  const controls: Record<string, Box> = { 摇杆: joystickBox(h) };
  for (const name of ['跳跃按钮', '投掷石头按钮', '盾牌按钮', '商店按钮', '拾取道具按钮'])
    controls[name] = one(h, name);
  const counters = {
    hearts: union(onScreen(h, '玩家生命')),
    mana: union(['法力值', '最大法力值', '当前法力值', '玩家法力值文本'].map((n) => one(h, n))),
    stars: union([one(h, '当前星星数量'), one(h, '当前星星数量文本')]),
  };
  const calm = one(h, '数字');
  h.tapOn('拾取道具按钮').step();
  controls.丢弃道具按钮 = one(h, '丢弃道具按钮');
  // the last seconds, and a time item's pop from 20
  const digits = h.one('数字');
  digits.vars.set({ at: 'SecondsLeft' }, 10);
  h.step();
  const large = one(h, '数字');
  digits.vars.set({ at: 'SecondsLeft' }, 20);
  h.step();
  h.scene.createInstance('时间道具', hero.x, hero.y, '');
  h.step();
  const pop = one(h, '数字');
  if (digits.text?.text !== '28')
    throw new Error(`[levelScreen] the time item's pop showed "${digits.text?.text}"`);
  return { counters, digits: { calm, large, pop }, controls, heroAtRest, restOffset };
}

let cached: LevelScreen | undefined;

/** The level screen as the game shows it; read once per test file. */
export function levelScreen(): LevelScreen {
  cached ??= read();
  return cached;
}

/** The scene box the base camera shows when it rests on a hero centred at `centre` inside a stage's box. */
export function viewAtRest(centre: { x: number; y: number }, stage: Box): Box {
  const { restOffset } = levelScreen();
  const half = { x: 1850 / 2 / LEVEL_ZOOM, y: 900 / 2 / LEVEL_ZOOM };
  const c = restingCentre(centre, half, { offsetX: restOffset.x, offsetY: restOffset.y, ...stage });
  return { minX: c.x - half.x, minY: c.y - half.y, maxX: c.x + half.x, maxY: c.y + half.y };
}

/** A screen box as scene pixels of the base layer, for a view showing the scene box `view`. */
export function inScene(box: Box, view: Box): Box {
  const k = (view.maxX - view.minX) / 1850;
  return {
    minX: view.minX + box.minX * k,
    minY: view.minY + box.minY * k,
    maxX: view.minX + box.maxX * k,
    maxY: view.minY + box.maxY * k,
  };
}
