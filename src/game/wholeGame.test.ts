// The whole game as one player plays it: the title, the three stages with the level-cleared screens between,
// the shop visits on the way and the game-completed screen, with the seed fixed. The trace is what they saw.
import { beforeAll, describe, expect, it } from 'vitest';
import { gameHarness } from './gameHarness';
import {
  inStage,
  onScene,
  type Phase,
  type Playthrough,
  play,
  type TraceLine,
  writeTrace,
} from './playthrough';
import * as final from './scripts/finalStage';
import * as first from './scripts/firstStage';
import * as second from './scripts/secondStage';

/** Title and level-cleared screens: a tap on their button once it has slid in and come to rest. */
const titleTap: Phase = {
  name: 'title',
  startsWhen: onScene('游戏标题'),
  script: [[60, { tap: '开始游戏按钮' }]],
};
const nextTap = (n: number): Phase => ({
  name: `cleared ${n}`,
  startsWhen: onScene('闯关成功'),
  script: [[45, { tap: 'ui_下一关' }]],
});

const phases: Phase[] = [
  titleTap,
  { name: 'stage 1', startsWhen: inStage(1), script: first.script },
  nextTap(1),
  { name: 'stage 2', startsWhen: inStage(2), script: second.script },
  nextTap(2),
  { name: 'stage 3', startsWhen: inStage(3), script: final.script },
];

describe('the whole game', () => {
  let run: Playthrough;
  let changes: TraceLine[];
  beforeAll(() => {
    run = play(gameHarness({ seed: 1 }), phases, { maxFrames: 60 * 200, until: onScene('通关') });
    writeTrace('whole-game', run);
    changes = run.lines.filter((l) => l.why === 'scene');
  });
  /** The last line in the level before the scene on top changed at `change`. */
  const lastBefore = (change: TraceLine) =>
    [...run.lines].reverse().find((l) => l.frame < change.frame && l.scene === '关卡');

  it('goes from the title through the three stages and two shop visits to the game-completed screen', () => {
    expect(changes.map((l) => (l.scene === '关卡' ? `关卡 ${l.levelNumber}` : l.scene))).toEqual([
      '关卡 1',
      '闯关成功',
      '关卡 2',
      '商店',
      '关卡 2',
      '闯关成功',
      '关卡 3',
      '商店',
      '关卡 3',
      '通关',
    ]);
  });

  it('clears each stage with time to spare and the hero alive', () => {
    const ends = changes.filter((l) => l.scene === '闯关成功' || l.scene === '通关');
    expect(ends).toHaveLength(3);
    for (const end of ends) {
      const last = lastBefore(end);
      expect(last?.secondsLeft, `seconds left at frame ${end.frame}`).toBeGreaterThanOrEqual(5);
      expect(last?.health, `hearts at frame ${end.frame}`).toBeGreaterThan(0);
    }
    expect(run.lines.every((l) => l.scene !== '游戏结束')).toBe(true);
  });

  it('gathers the stars for the shield on the way and buys it in the final stage', () => {
    const shop = changes.find((l) => l.scene === '商店' && l.levelNumber === 3);
    const back = changes.find((l) => l.scene === '关卡' && shop && l.frame > shop.frame);
    expect(shop?.stars, 'stars carried to the shop').toBeGreaterThanOrEqual(20);
    expect(shop?.shieldBought).toBe(false);
    expect(back?.shieldBought).toBe(true);
    expect(back?.stars).toBe((shop?.stars ?? 0) - 20);
  });
});
