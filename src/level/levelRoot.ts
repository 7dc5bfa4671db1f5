// The level scene's root list: its 33 events in the order they run every frame. The order is the behaviour:
// damage before the death test, the counters after every change, the stage placed after the first frame's
// groups (events 1 to 28 of that frame see only the scene's own layout), the moving parts only while alive.
import {
  call,
  collides,
  event,
  gameVar,
  joystickPressed,
  objVar,
  once,
  type RuleList,
  replaceScene,
  ruleList,
  setGameVar,
} from '../engine';
import { CURRENT_HEALTH, DEBUG_DRAW, HEALTH, HOLDING_ITEM } from '../game/variables';
import { cameraSetUp } from './cameraSetUp';
import {
  heartsPastCurrent,
  heartsPastMaximum,
  heartsWithinCurrent,
  heartsWithinMaximum,
  manaBars,
  manaText,
  starCounter,
} from './counters';
import type { LevelCalls } from './levelCalls';
import { stageCameraBounds } from './stageBounds';

/** `LevelRoot`, calling the lists it is handed by their names. */
export function levelRoot(c: LevelCalls): RuleList {
  return ruleList(
    'LevelRoot',
    /* 1 */ call(c.StarPickup),
    /* 2 */ call(c.ManaGemPickup),
    /* 3 */ event([gameVar(DEBUG_DRAW, undefined, '=', true)], [call(c.DebugDrawOn)]),
    /* 4 */ event([once()], cameraSetUp, stageCameraBounds),
    /* 5 */ event([collides('主角', '边界')], [call(c.BorderPushOut)]),
    /* 6 */ event([joystickPressed('摇杆'), objVar('主角', 'Throwing', '=', false)], [call(c.JoystickWalk)]),
    /* 7 */ call(c.JumpAndAnimation),
    /* 8 */ call(c.HeroDamage),
    /* 9 */ call(c.ItemCarry),
    /* 10 */ call(c.WeaponStrike),
    /* 11 */ call(c.BombFuse),
    /* 12 */ call(c.TimeItemPickup),
    /* 13 */ call(c.ShieldControl),
    /* 14 */ call(c.StoneThrow),
    /* 15 */ call(c.WeaponDamage),
    /* 16 */ call(c.SlimeControl),
    /* 17 */ call(c.PeachBlast),
    /* 18-24 */ call(c.TimeLimit),
    /* 25 */ event([gameVar(HEALTH, CURRENT_HEALTH, '<=', 0)], [call(c.HeroDeath)]),
    /* 26a */ heartsPastMaximum,
    /* 26b */ heartsWithinMaximum,
    /* 26c */ heartsWithinCurrent,
    /* 26d */ heartsPastCurrent,
    /* 27 */ event([once()], [setGameVar(HOLDING_ITEM, undefined, false)]),
    // the kill zone takes every heart in each frame of contact; death and the hearts follow next frame
    /* 28 */ event([collides('主角', '玩家碰撞游戏结束')], [setGameVar(HEALTH, CURRENT_HEALTH, 0)]),
    /* 29 */ call(c.LevelStartAndGoal),
    /* 30 */ call(c.MusicLoop),
    /* 31 */ event([gameVar(HEALTH, CURRENT_HEALTH, '>', 0)], [call(c.AliveGroup)]),
    /* 32a */ starCounter,
    /* 32b */ manaText,
    /* 32c */ manaBars,
    // the final goal ends the game at any health
    /* 33 */ event([collides('闯关成功', '主角'), once()], [replaceScene('通关', false)]),
  );
}
