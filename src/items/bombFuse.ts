// The bomb: the shield button's flag while a bomb is carried, the lit fuse, the flash, the blast and the smoke.
// Called every frame of the level and the test scene, after the strikes and before the shield reads the flag.
// A flash holds the bombs that reached the flash frame together; bombs reaching it during that run are duds.
import {
  animationIs,
  call,
  centreOf,
  create,
  destroy,
  event,
  frameIs,
  objVar,
  once,
  ruleList,
  setAnimation,
  setGameVar,
  setScale,
  setVar,
  setZ,
  tweenColour,
  wait,
} from '../engine';
import { HOLDING_ITEM } from '../game/variables';
import { freeFirst, SOUND_CHANNELS } from '../level';
import {
  BLAST_SCALE,
  BLAST_SECONDS,
  FLASH_FRAME,
  FLASH_HALF_SECONDS,
  FLASH_RED,
  FLASH_WHITE,
  SMOKE_Z,
} from './tuning';

/** `BombBlastSound`: "炸弹爆炸" on the first blow channel while it is free, then on the spare if it plays. */
export const bombBlastSound = ruleList(
  'BombBlastSound',
  ...freeFirst(SOUND_CHANNELS.blows, '炸弹爆炸', 'oncePerPlay'),
);

const flashTo = (colour: string) =>
  tweenColour('炸弹', '即将爆炸', colour, FLASH_HALF_SECONDS, { easing: 'linear' });

/** `BombFuse`: no arguments, no result; it tests its own conditions. */
export const bombFuse = ruleList(
  'BombFuse',
  // 1. flag off while some bomb lies free
  event([objVar('炸弹', '被拾取', '=', false)], [setVar('盾牌按钮', '是否拾取炸弹', false)]),
  // 2. flag on while some bomb is carried; the carried bombs run their fuse
  event(
    [objVar('炸弹', '被拾取', '=', true)],
    [setVar('盾牌按钮', '是否拾取炸弹', true)],
    [event([once()], [setAnimation('炸弹', '拾取')])],
  ),
  // 3. the bombs that reach the flash frame together flash, blast and go; one run of that frame, one flash
  event(
    [animationIs('炸弹', '拾取'), frameIs('炸弹', '=', FLASH_FRAME), once()],
    [
      flashTo(FLASH_RED),
      wait(FLASH_HALF_SECONDS),
      flashTo(FLASH_WHITE),
      wait(FLASH_HALF_SECONDS),
      flashTo(FLASH_RED),
      wait(FLASH_HALF_SECONDS),
      flashTo(FLASH_WHITE),
      wait(FLASH_HALF_SECONDS),
      flashTo(FLASH_RED),
      wait(FLASH_HALF_SECONDS),
      flashTo(FLASH_WHITE),
      // the blast, centred on the first of the flash's bombs, grown about its origin
      create('炸弹爆炸效果', centreOf('炸弹'), ''),
      setScale('炸弹爆炸效果', BLAST_SCALE),
      wait(BLAST_SECONDS),
      // the explosion: the smoke where the first bomb is now
      create('炸弹爆炸烟雾', centreOf('炸弹'), ''),
      setZ('炸弹爆炸烟雾', SMOKE_Z),
      // whether a bomb was carried is asked as the explosion begins: deleted bombs answer nothing
      event(
        [objVar('炸弹', '被拾取', '=', true)],
        [setVar('电锯', '被拾取', false), setGameVar(HOLDING_ITEM, undefined, false)],
      ),
      // only this flash's blast and bombs
      destroy('炸弹爆炸效果'),
      destroy('炸弹'),
      setVar('盾牌按钮', '是否拾取炸弹', false),
      call(bombBlastSound),
    ],
  ),
);
