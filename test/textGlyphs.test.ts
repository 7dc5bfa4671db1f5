// Every text the game shows while playing is drawn from glyphs the page made while loading: its size has a set
// (or shares a larger one), and every character it shows is in that set. Played headless through the whole game
// and through the shop's panels up to their top levels, reading each text on screen every frame.
import { describe, expect, it } from 'vitest';
import { glyphPlan, nearestStyle, SHARED_FROM, SHARED_SPAN } from '../src/engine/browser/glyphPlan';
import type { Harness } from '../src/engine/testing';
import { gameHarness } from '../src/game/gameHarness';
import { inStage, onScene, type Phase, play } from '../src/game/playthrough';
import * as final from '../src/game/scripts/finalStage';
import * as first from '../src/game/scripts/firstStage';
import * as second from '../src/game/scripts/secondStage';
import { TEXT_LOOKS } from '../src/game/textLooks';
import { shopHarness, tapTogether } from '../src/shop/shopHarness';

/** Each text on the screen: object, size, weight, slant and what it says. */
type Shown = Map<string, { name: string; size: number; bold: boolean; italic: boolean; text: string }>;

function readTexts(h: Harness, into: Shown): void {
  for (const inst of h.game.topScene?.instances ?? []) {
    const t = inst.text;
    if (!t || inst.hidden) continue;
    const key = `${inst.name} ${t.size} ${t.bold} ${t.italic} ${t.text}`;
    if (!into.has(key))
      into.set(key, { name: inst.name, size: t.size, bold: t.bold, italic: t.italic, text: t.text });
  }
}

/** What a shown text cannot draw from the glyphs made while loading; empty when it can. */
function missing(h: Harness, shown: Shown): string[] {
  const plan = glyphPlan(h.game.project, TEXT_LOOKS);
  const out: string[] = [];
  for (const s of shown.values()) {
    const set = nearestStyle(plan, s.size, s.bold, s.italic);
    const shared =
      s.size >= SHARED_FROM && set !== undefined && set.size > s.size && set.size <= s.size * SHARED_SPAN;
    const sized = set?.size === s.size || shared;
    const absent = [...s.text].filter((c) => c !== '\n' && !set?.chars.includes(c));
    if (!sized || absent.length > 0)
      out.push(
        `${s.name} at ${s.size}: "${s.text}"${sized ? `, no glyph for "${absent.join('')}"` : ', no set'}`,
      );
  }
  return out;
}

describe('the glyphs made while loading', () => {
  it('draw every text of the whole game, the countdown at its large last seconds and its pop included', () => {
    const h = gameHarness({ seed: 1 });
    const shown: Shown = new Map();
    const phases: Phase[] = [
      { name: 'title', startsWhen: onScene('游戏标题'), script: [[60, { tap: '开始游戏按钮' }]] },
      { name: 'stage 1', startsWhen: inStage(1), script: first.script },
      { name: 'cleared 1', startsWhen: onScene('闯关成功'), script: [[45, { tap: 'ui_下一关' }]] },
      { name: 'stage 2', startsWhen: inStage(2), script: second.script },
      { name: 'cleared 2', startsWhen: onScene('闯关成功'), script: [[45, { tap: 'ui_下一关' }]] },
      { name: 'stage 3', startsWhen: inStage(3), script: final.script },
    ];
    play(h, phases, {
      maxFrames: 60 * 200,
      until: (g) => {
        readTexts(g, shown);
        return onScene('通关')(g);
      },
    });
    const sizes = [...shown.values()].filter((s) => s.name === '数字').map((s) => s.size);
    expect(new Set(sizes), 'the countdown shown at its sizes').toEqual(new Set([120, 450, 500]));
    expect(missing(h, shown)).toEqual([]);
  });

  it.each([
    ['提升生命上限按钮', 3],
    ['提升法力上限按钮', 4],
    ['购买盾牌按钮', 1],
  ])('draw every text of the shop while %s is bought %d times, to its top level', (button, times) => {
    const h = shopHarness({ stars: 1000 }).run(0.5);
    const shown: Shown = new Map();
    const run = (seconds: number) => {
      for (let f = 0; f < seconds * 60; f++) {
        h.step();
        readTexts(h, shown);
      }
    };
    tapTogether(h, button);
    for (let i = 0; i <= times; i++) {
      tapTogether(h, '购买按钮');
      run(1.2);
    }
    expect(missing(h, shown)).toEqual([]);
  });
});
