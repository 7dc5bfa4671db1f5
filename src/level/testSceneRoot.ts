// The test scene's root list: the level's groups in another order, with no stage, music, goal, countdown,
// kill zone or holding reset, and a read-out of the shield's drain timer last. No scene change leads here.
import {
  call,
  collides,
  concat,
  event,
  gameVar,
  joystickPressed,
  objVar,
  once,
  type RuleList,
  ruleList,
  sceneTimer,
  setText,
} from '../engine';
import { CURRENT_HEALTH, DEBUG_DRAW, HEALTH } from '../game/variables';
import { cameraSetUp } from './cameraSetUp';
import { heartIcons, manaBars, manaText, starCounter } from './counters';
import type { LevelCalls } from './levelCalls';

/** `TestSceneRoot`, calling the lists it is handed by their names (the same as the level's). */
export function testSceneRoot(c: LevelCalls): RuleList {
  return ruleList(
    'TestSceneRoot',
    /* 1 */ call(c.StarPickup),
    /* 2 */ call(c.ManaGemPickup),
    /* 3 */ event([gameVar(DEBUG_DRAW, undefined, '=', true)], [call(c.DebugDrawOn)]),
    /* 4 */ event([joystickPressed('摇杆'), objVar('主角', 'Throwing', '=', false)], [call(c.JoystickWalk)]),
    /* 5 */ call(c.JumpAndAnimation),
    /* 6 */ call(c.HeroDamage),
    /* 7 */ event([once()], cameraSetUp),
    /* 8 */ event([collides('主角', '边界')], [call(c.BorderPushOut)]),
    /* 9 */ event([gameVar(HEALTH, CURRENT_HEALTH, '>', 0)], [call(c.AliveGroup)]),
    /* 10 */ call(c.ItemCarry),
    /* 11 */ call(c.WeaponStrike),
    /* 12 */ call(c.BombFuse),
    /* 13 */ call(c.TimeItemPickup),
    /* 14 */ call(c.ShieldControl),
    /* 15 */ call(c.StoneThrow),
    /* 16 */ call(c.WeaponDamage),
    /* 17 */ call(c.SlimeControl),
    /* 18 */ call(c.PeachBlast),
    /* 19 */ event([gameVar(HEALTH, CURRENT_HEALTH, '<=', 0)], [call(c.HeroDeath)]),
    /* 20 */ ...heartIcons,
    /* 21 */ starCounter,
    /* 22 */ manaText,
    /* 23 */ manaBars,
    // the seconds since the shield rules last reset their drain timer; 0 before the first raise
    /* 24 */ event([], [setText('盾牌计时器时间', concat(sceneTimer('盾牌消耗法力值')))]),
  );
}
