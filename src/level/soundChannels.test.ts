// The forms of the channel plan, heard on the game's channels: which channel a sound lands on when the first
// choice is idle or busy, every test of a frame reading the channels as they stood when the frame began.
import { describe, expect, it } from 'vitest';
import { event, Harness, once, playSound, type RuleList, ruleList } from '../engine';
import { gameProject } from '../game/gameHarness';
import { sceneRules } from '../game/rules';
import { burstChain, busyFirst, freeFirst, SOUND_CHANNELS } from './soundChannels';

/** A game whose test scene runs only `list`, with the given channels already playing an older sound. */
function withChannelsBusy(list: RuleList, busy: readonly number[]): Harness {
  const h = new Harness({
    project: gameProject(),
    rules: { ...Object.fromEntries(sceneRules), 测试场景: list },
    scene: '测试场景',
  });
  for (const c of busy)
    h.game.sound.playSound(c, '丢弃道具', { loop: true, volume: 100, pitch: 1, owner: 0 });
  return h;
}

/** What each channel holds after the frame: the new sound, the older one, or nothing. */
function heard(h: Harness, channels: readonly number[], sound: string): string[] {
  return channels.map((c) => {
    const s = h.game.sound.soundChannel(c);
    if (!s) return `${c}: idle`;
    return `${c}: ${s.resource === sound && s.status === 'starting' ? 'new' : 'older'}`;
  });
}

const { blows, heroVoice, bursts } = SOUND_CHANNELS;

describe('the channel plan', () => {
  it.each([
    ['busy-first, first choice idle', busyFirst, heroVoice, '跳跃', [], ['4: new', '5: idle']],
    ['busy-first, first choice busy', busyFirst, heroVoice, '跳跃', [4], ['4: older', '5: new']],
    ['free-first, first choice idle: one copy', freeFirst, heroVoice, '玩家受击', [], ['4: new', '5: idle']],
    ['free-first, first choice busy', freeFirst, heroVoice, '玩家受击', [4], ['4: older', '5: new']],
    [
      'free-first, both busy: the spare replaced',
      freeFirst,
      blows,
      '炸弹爆炸',
      [1, 2],
      ['1: older', '2: new'],
    ],
    ['busy-first strike, first choice idle', busyFirst, blows, '攻击', [], ['1: new', '2: idle']],
    ['busy-first strike, first choice busy', busyFirst, blows, '攻击', [1], ['1: older', '2: new']],
  ])('%s', (_, form, pair, sound, busy, expected) => {
    const list = ruleList('TestSceneRoot', event([once()], [], form(pair, sound, 'guardedByCaller')));
    const h = withChannelsBusy(list, busy).step();
    expect(heard(h, [pair.first, pair.spare], sound)).toEqual(expected);
  });

  it.each([
    ['12 idle', [], ['12: new', '13: idle', '14: idle', '15: idle']],
    ['12 busy', [12], ['12: older', '13: new', '14: idle', '15: idle']],
    // 13 is replaced by the test before it, but the test of 13 reads it as the frame began: playing
    ['12 and 13 busy', [12, 13], ['12: older', '13: new', '14: new', '15: idle']],
    ['12, 13 and 14 busy', [12, 13, 14], ['12: older', '13: new', '14: new', '15: new']],
    ['all four busy', [12, 13, 14, 15], ['12: older', '13: new', '14: new', '15: new']],
    ['13 busy, 12 idle', [13], ['12: new', '13: older', '14: new', '15: idle']],
    ['14 busy, 12 idle', [14], ['12: new', '13: idle', '14: older', '15: new']],
  ])("sends a peach's burst up the chain with %s", (_, busy, expected) => {
    const h = withChannelsBusy(
      ruleList('TestSceneRoot', event([once()], [], burstChain('爆炸水蜜桃爆炸音效'))),
      busy,
    ).step();
    expect(heard(h, bursts, '爆炸水蜜桃爆炸音效')).toEqual(expected);
  });

  // The chain's test of a channel that an earlier test had just restarted read it as idle, so with 12, 13 and
  // 14 playing a burst started on 13 and 15, and 14 went on with its older sound.
  it("starts a peach's burst on 13, 14 and 15 while 12, 13 and 14 play", () => {
    const h = withChannelsBusy(
      ruleList('TestSceneRoot', event([once()], [], burstChain('爆炸水蜜桃爆炸音效'))),
      [12, 13, 14],
    ).step();
    expect([12, 13, 14, 15].map((c) => h.game.sound.soundChannel(c)?.resource)).toEqual([
      '丢弃道具',
      '爆炸水蜜桃爆炸音效',
      '爆炸水蜜桃爆炸音效',
      '爆炸水蜜桃爆炸音效',
    ]);
  });

  it("sends a burst to 13 when a slime's death took over a busy 12 earlier in the frame", () => {
    const list = ruleList(
      'TestSceneRoot',
      event([once()], [playSound(bursts[0], '史莱姆死亡爆炸音效')], burstChain('爆炸水蜜桃爆炸音效')),
    );
    const h = withChannelsBusy(list, [12]).step();
    expect([12, 13, 14].map((c) => h.game.sound.soundChannel(c)?.resource)).toEqual([
      '史莱姆死亡爆炸音效',
      '爆炸水蜜桃爆炸音效',
      undefined,
    ]);
  });

  it('plays each of a pair once per run when each play has its own once-trigger', () => {
    const h = withChannelsBusy(ruleList('TestSceneRoot', ...busyFirst(blows, '攻击', 'oncePerPlay')), [1]);
    h.step(5);
    const plays = h.audio.commands.filter((c) => c.kind === 'play' && c.file === '拾取道具音效.wav');
    expect(plays.length, 'channel 2 once, while channel 1 keeps playing').toBe(1);
  });
});
