// The refusal popup over time, at 60 frames a second: down in 0.3 s, back up a second after the refusal that
// raised it, never held longer by later refusals, raised again from wherever it stands, and at rest on opening.
import { describe, expect, it } from 'vitest';
import type { Harness } from '../engine';
import { buy, shopHarness } from './shopHarness';

const REST = -152;
const SHOWN = 155;

/** The health panel open with no stars: every buy is refused. */
function refusingPanel(): Harness {
  const h = shopHarness({ stars: 0, health: [1, 3] }).run(0.5);
  h.tapOn('回复全部生命值按钮');
  return h;
}

const popupY = (h: Harness) => h.one('警告提示').y;
const frames = (s: number) => Math.round(s * 60);

describe('the refusal popup', () => {
  it('comes down in 0.3 s, stays until 1 s after the refusal and is back at rest 1.1 s after it', () => {
    const h = refusingPanel();
    buy(h);
    // the click frame already moved it one step
    expect(popupY(h)).toBeCloseTo(REST + (SHOWN - REST) / 18, 6);
    h.step(frames(0.3) - 1);
    expect(popupY(h)).toBe(SHOWN);
    h.step(frames(0.7));
    expect(popupY(h), 'shown until a second has passed').toBe(SHOWN);
    h.step(1);
    expect(popupY(h), 'on its way back').toBeLessThan(SHOWN);
    h.step(frames(0.1));
    expect(popupY(h)).toBe(REST);
    // the message follows in the next frame's rules
    h.step();
    expect(h.one('星星不足').y, 'the message rides up with it').toBe(h.one('警告提示').point('文本').y);
  });

  it('goes back a second after the first of two refusals 0.5 s apart, and stays at rest after the second', () => {
    const h = refusingPanel();
    buy(h);
    h.step(frames(0.5) - 2);
    buy(h);
    // 0.5 s after the first click, now 0.5 s after it too
    h.step(frames(0.5) - 1);
    expect(popupY(h), 'still shown 1 s after the first').toBe(SHOWN);
    h.step(frames(0.1) + 1);
    expect(popupY(h), 'at rest 1.1 s after the first').toBe(REST);
    h.step(frames(0.5));
    expect(popupY(h), "the second refusal's way back finds it at rest").toBe(REST);
  });

  it('rises again from where it stands for a refusal while it goes back, and goes back a second later', () => {
    const h = refusingPanel();
    buy(h);
    h.step(frames(1.05) - 2);
    buy(h);
    // the second click frame: the rise restarted from mid-way back
    const from = popupY(h);
    expect(from).toBeGreaterThan(REST);
    expect(from).toBeLessThan(SHOWN);
    h.step(frames(0.3));
    expect(popupY(h)).toBe(SHOWN);
    h.step(frames(0.7) - 1);
    expect(popupY(h), 'shown for its own second').toBe(SHOWN);
    h.step(1);
    expect(popupY(h)).toBeLessThan(SHOWN);
  });

  it('is at rest, with every message in it, when a panel opens, and stays there until a new refusal', () => {
    const h = refusingPanel();
    buy(h);
    h.run(0.4);
    expect(popupY(h)).toBe(SHOWN);
    h.tapOn('返回按钮');
    h.tapOn('购买盾牌按钮');
    expect(popupY(h)).toBe(REST);
    const at = h.one('警告提示').point('文本').y;
    for (const m of ['血量已满', '星星不足', '已购买', '法力值已满', '满级']) expect(h.one(m).y, m).toBe(at);
    h.run(1.5);
    expect(popupY(h), "the first panel's way back leaves it where it is").toBe(REST);
  });

  it("is cut short by a way back that an earlier panel's refusal scheduled", () => {
    const h = refusingPanel();
    buy(h);
    h.tapOn('返回按钮');
    h.tapOn('购买盾牌按钮');
    buy(h);
    // 6 frames after the first click: its way back comes 1 s after it, 0.9 s into the new refusal
    h.step(frames(1) - 7);
    expect(popupY(h)).toBe(SHOWN);
    h.step(1);
    expect(popupY(h), 'going back before its own second is up').toBeLessThan(SHOWN);
  });
});
