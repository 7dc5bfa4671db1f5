// The scene stack: requests applied between frames, first request of a frame wins, pause keeps everything.
import { describe, expect, it } from 'vitest';
import { act, addVar, popScene, pushScene, replaceScene } from '../events/actions';
import { event, ruleList } from '../events/builders';
import { gameVar, sceneJustBegan, sceneJustResumed, test } from '../events/conditions';
import { fixtureFiles, Harness, spriteDef } from '../testing';

const layers = [{ name: '' }];
/**
 * The order of the two variables matters, since GO and LOG below address them by position. The
 * level places a single A, whose n starts at 0 and serves as a frame counter.
 */
const files = fixtureFiles({
  objects: [spriteDef('A', { variables: [{ name: 'n', value: 0 }] })],
  variables: [
    { name: 'Go', value: 0 },
    { name: 'Log', value: '' },
  ],
  resources: [{ kind: 'audio', name: 'loop', file: 'loop.wav', duration: 2 }],
  scenes: [
    { name: 'level', layers, instances: [{ object: 'A', x: 0, y: 0 }] },
    { name: 'shop', layers, instances: [] },
    { name: 'over', layers, instances: [] },
  ],
});
const GO = 0;
const LOG = 1;
/**
 * Appends to the Log game variable and keeps what was there, so entries from different scenes line
 * up in the order they ran, as in "level begins;pushed;".
 */
const log = (text: string) =>
  act('log', (c) => c.game.vars.set({ at: LOG }, `${c.game.vars.text({ at: LOG })}${text};`));

/**
 * Go is a switch the tests set between frames. A condition on it holds for as many frames as the
 * value stays, so a test sets it back to 0 once the action has run. The event without conditions
 * adds 1 to n in each frame the level runs, which is how a paused level shows. The log after
 * pushScene sits in the same action list to show that a push does not cut the frame short.
 */
const rules = {
  level: ruleList(
    'level',
    event([sceneJustBegan()], [log('level begins')]),
    event([sceneJustResumed()], [log('level resumed')]),
    event([], [addVar('A', 0, 1)]),
    event([gameVar(GO, undefined, '=', 1)], [pushScene('shop'), log('pushed')]),
    event([gameVar(GO, undefined, '=', 2)], [replaceScene('over', false), replaceScene('shop', false)]),
    event(
      [gameVar(GO, undefined, '=', 3)],
      [
        act('music', (c) =>
          c.game.sound.playMusic(9, 'loop', { loop: true, volume: 30, pitch: 1, owner: c.scene.id }),
        ),
      ],
    ),
  ),
  shop: ruleList(
    'shop',
    event([sceneJustBegan()], [log('shop begins')]),
    event([gameVar(GO, undefined, '=', 4)], [popScene()]),
  ),
};

function setup(): Harness {
  return new Harness({ files, rules });
}

describe('scene stack', () => {
  it('applies a push only after the frame that asked for it has run to its end', () => {
    // The first step gets "level begins" out of the way. The second asks for the shop, whose own
    // "shop begins" must be missing from the log until the third.
    const h = setup().step();
    h.game.vars.set({ at: GO }, 1);
    h.step();
    expect(h.game.vars.text({ at: LOG }), 'the rest of the frame still ran').toBe('level begins;pushed;');
    expect(h.game.scenes.map((s) => s.name)).toEqual(['level', 'shop']);
    h.game.vars.set({ at: GO }, 0);
    h.step();
    expect(h.game.vars.text({ at: LOG })).toBe('level begins;pushed;shop begins;');
  });

  it('keeps a paused scene as it was and resumes it with "just resumed" for one frame', () => {
    const h = setup().step(3);
    h.game.vars.set({ at: GO }, 1);
    h.step();
    h.game.vars.set({ at: GO }, 0);
    const level = h.game.scenes[0]!;
    // Three frames and the pushing frame have each added 1, so this is 4. It must still be 4 after
    // ten shop frames, and 6 after the pop and two more level frames.
    const counted = level.instancesOf('A')[0]!.vars.number({ at: 0 });
    h.step(10);
    expect(level.instancesOf('A')[0]!.vars.number({ at: 0 }), 'a paused scene runs nothing').toBe(counted);
    h.game.vars.set({ at: GO }, 4);
    h.step();
    h.game.vars.set({ at: GO }, 0);
    h.step(2);
    expect(h.scene).toBe(level);
    expect(h.game.vars.text({ at: LOG })).toBe('level begins;pushed;shop begins;level resumed;');
    expect(level.instancesOf('A')[0]!.vars.number({ at: 0 })).toBe(counted + 2);
  });

  it('takes the first of several requests made in one frame', () => {
    // With Go at 2 one event asks for "over" and then "shop". Were the last request to win, the
    // stack would hold the shop instead.
    const h = setup().step();
    h.game.vars.set({ at: GO }, 2);
    h.step();
    expect(h.game.scenes.map((s) => s.name)).toEqual(['over']);
  });

  it('builds a scene afresh from its layout on every replace', () => {
    const h = setup().step(5);
    const first = h.one('A');
    // A request made between frames is also applied at the end of the next one. Of the two steps
    // below, the first still runs the old level and the second runs the new one, so the new A has
    // counted just 1.
    h.game.requestReplace('level', true);
    h.step(2);
    expect(h.one('A')).not.toBe(first);
    expect(h.one('A').vars.number({ at: 0 })).toBe(1);
  });

  it.each([
    ['stopping the others', true, ['over']],
    ['leaving the others', false, ['level', 'over']],
  ])('replaces only the top scene unless told to stop the others (%s)', (_, stopOthers, stack) => {
    const h = setup().step();
    h.game.vars.set({ at: GO }, 1);
    // Two frames: the first asks for the shop, the second runs it, so the replace below meets a
    // stack of level and shop.
    h.step(2);
    h.game.requestReplace('over', stopOthers);
    h.step();
    expect(h.game.scenes.map((s) => s.name)).toEqual(stack);
  });

  it('stops the sounds of a removed scene but not of a paused one', () => {
    const h = setup().step();
    h.game.vars.set({ at: GO }, 3);
    // The music is started with the level's scene id as its owner. That ties it to the level's
    // removal, not to the level being on top.
    h.step(2);
    h.game.vars.set({ at: GO }, 1);
    h.step(2);
    h.game.vars.set({ at: GO }, 0);
    expect(h.game.sound.isMusicPlaying(9), 'music plays on under the shop').toBe(true);
    // The shop is on top here, so the level goes only because the second argument stops the other
    // scenes too.
    h.game.requestReplace('over', true);
    h.step(2);
    expect(h.game.sound.isMusicPlaying(9), 'removing the level stops its music').toBe(false);
  });

  it('names the bad scene in a request', () => {
    const h = setup();
    // The name is checked when the request is made, so this throws without a step.
    expect(() => h.game.requestPush('Bazaar')).toThrow(
      '[engine/scenes] push("Bazaar"): no scene with that name',
    );
  });

  // a pop of the only scene once emptied the stack: the game then ran no scene and drew nothing, with no word
  it('refuses a pop that would leave no scene, where the rule pops, naming the call and the scene', () => {
    // Starting on the shop makes it the only scene, and its own rule pops when Go is 4. The error
    // therefore comes out of step().
    const h = new Harness({ files, rules, scene: 'shop' }).step();
    h.game.vars.set({ at: GO }, 4);
    expect(() => h.step()).toThrow(
      '[engine/scenes] pop(): "shop" is the only scene; expected a scene pushed over another to pop',
    );
    // With scene false no scene has been started, so the message has no scene to name and says so
    // instead.
    const unstarted = new Harness({ files, rules, scene: false });
    expect(() => unstarted.game.requestPop()).toThrow(
      '[engine/scenes] pop(): the game has not started; expected a scene pushed over another to pop',
    );
  });

  it('takes a pop of the only scene after an earlier request of the frame as ignored, as any later request', () => {
    const h = new Harness({ files, rules, scene: 'shop' }).step();
    // The order matters: the replace is already pending when the pop arrives, so the pop is
    // dropped. On its own it would throw, as in the test above.
    h.game.requestReplace('level', false);
    h.game.requestPop();
    h.step();
    expect(h.game.scenes.map((s) => s.name)).toEqual(['level']);
  });

  it('caps a long frame at 0.04 s of scene time', () => {
    const h = new Harness({
      files,
      rules: { level: ruleList('t', event([test('x', () => true)], [])) },
      frameTime: 0.25,
    });
    // Uncapped, four frames of 0.25 s would give 1 s; capped they give 4 × 0.04 = 0.16 s. The
    // comparison is a close one because summing 0.04 may round.
    h.step(4);
    expect(h.scene.elapsed).toBeCloseTo(0.16, 12);
  });
});
