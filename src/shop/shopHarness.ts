// Test support: the real project and rules opened on the shop, with the game variables a visit starts from,
// and the readings a player has of it: the panel shown, the popup's height, what channel 11 plays.
// Node only; the page never imports this.
import type { Harness } from '../engine';
import { gameHarness } from '../game/gameHarness';
import {
  CURRENT_HEALTH,
  CURRENT_MANA,
  HEALTH,
  HEALTH_UPGRADE,
  MANA,
  MANA_UPGRADE,
  MAX_HEALTH,
  MAX_MANA,
  PURCHASES,
  SHIELD_BOUGHT,
  STARS,
  UPGRADES,
} from '../game/variables';

/** The game variables a visit starts from; what is left out keeps the project's first value. */
export interface ShopState {
  readonly stars?: number;
  /** Current and maximum health. */
  readonly health?: readonly [number, number];
  /** Current and maximum mana. */
  readonly mana?: readonly [number, number];
  readonly shield?: boolean;
  readonly healthLevel?: number;
  readonly manaLevel?: number;
}

/** Writes the state into a game's variables. */
export function setShopState(h: Harness, s: ShopState): void {
  const v = h.game.vars;
  if (s.stars !== undefined) v.set({ at: STARS }, s.stars);
  if (s.health) {
    v.set({ at: HEALTH, child: CURRENT_HEALTH }, s.health[0]);
    v.set({ at: HEALTH, child: MAX_HEALTH }, s.health[1]);
  }
  if (s.mana) {
    v.set({ at: MANA, child: CURRENT_MANA }, s.mana[0]);
    v.set({ at: MANA, child: MAX_MANA }, s.mana[1]);
  }
  if (s.shield !== undefined) v.set({ at: PURCHASES, child: SHIELD_BOUGHT }, s.shield);
  if (s.healthLevel !== undefined) v.set({ at: UPGRADES, child: HEALTH_UPGRADE }, s.healthLevel);
  if (s.manaLevel !== undefined) v.set({ at: UPGRADES, child: MANA_UPGRADE }, s.manaLevel);
}

/** The shop opened on its own, its first frame run. */
export function shopHarness(state: ShopState = {}, frameTime?: number): Harness {
  const h = gameHarness({ scene: '商店', ...(frameTime === undefined ? {} : { frameTime }) });
  setShopState(h, state);
  return h.step();
}

/** What the game variables hold, as the tests compare them. */
export function shopVars(h: Harness) {
  const v = h.game.vars;
  return {
    stars: v.number({ at: STARS }),
    health: [v.number({ at: HEALTH, child: CURRENT_HEALTH }), v.number({ at: HEALTH, child: MAX_HEALTH })],
    mana: [v.number({ at: MANA, child: CURRENT_MANA }), v.number({ at: MANA, child: MAX_MANA })],
    shield: v.bool({ at: PURCHASES, child: SHIELD_BOUGHT }),
    healthLevel: v.number({ at: UPGRADES, child: HEALTH_UPGRADE }),
    manaLevel: v.number({ at: UPGRADES, child: MANA_UPGRADE }),
  };
}

/** The shop's layers shown, but for the base layer. */
export const shownLayers = (h: Harness): string[] =>
  h.scene.layers.filter((l) => l.name !== '' && l.visible).map((l) => l.name);

/** The layers of the back button, the star backdrop and the star count. */
export const riderLayers = (h: Harness): string[] =>
  ['返回按钮', '当前星星数量', '当前星星数量文本'].map((o) => h.one(o).layer);

/** Fingers down on the centres of the first instances of these objects in one frame, lifted in the next. */
export function tapTogether(h: Harness, ...objects: string[]): Harness {
  const ids = objects.map((o) => {
    const p = h.viewPointOf(h.one(o));
    return h.press(p.x, p.y);
  });
  h.step();
  for (const id of ids) h.release(id);
  return h.step();
}

/** A tap on the buy button's place. */
export const buy = (h: Harness): Harness => h.tapOn('购买按钮');

/** Sound files started from now on, in order, noted by the recording port. */
export function soundsFrom(h: Harness): () => string[] {
  const start = h.audio.commands.length;
  return () =>
    h.audio.commands.slice(start).flatMap((c) => (c.kind === 'play' ? [c.file.replace(/\.wav$/, '')] : []));
}

/** What channel 11 plays, or nothing. */
export const shopChannel = (h: Harness): string | undefined => h.game.sound.soundChannel(11)?.resource;
