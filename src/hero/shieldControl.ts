// The shield: once bought, its button stands on screen; held, the hero raises the shield at its hand for one mana
// and one more per second held, which takes its hands (dropping what it carries) and keeps hazards off. Letting
// go or running out of mana puts it away. A carried bomb blocks it and dims the button. It plays no sound.
import {
  addGameVar,
  buttonNotPressed,
  buttonPressed,
  call,
  collides,
  create,
  destroy,
  event,
  gameVar,
  isFlipped,
  not,
  objVar,
  once,
  pointOf,
  resetTimer,
  ruleList,
  setAnimation,
  setFlip,
  setGameVar,
  setOpacity,
  setPosition,
  setVar,
  setX,
  timerAtLeast,
} from '../engine';
import { CURRENT_MANA, HOLDING_ITEM, MANA, PURCHASES, SHIELD_BOUGHT } from '../game/variables';
import { SHIELD_RAISED, THROWING } from './heroVariables';
import {
  SHIELD_BUTTON_BLOCKED_OPACITY,
  SHIELD_BUTTON_OPACITY,
  SHIELD_BUTTON_PARKED_X,
  SHIELD_BUTTON_SHOWN_X,
  SHIELD_DRAIN_SECONDS,
  SHIELD_MANA_COST,
} from './tuning';

/** The scene timer of the mana drain: seconds since the last raise or charge. */
const DRAIN_TIMER = '盾牌消耗法力值';
const BOMB_HELD = '是否拾取炸弹';
const shieldAtHand = pointOf('主角', '拿盾牌');
const putAway = [
  setVar('主角', SHIELD_RAISED, false),
  setGameVar(HOLDING_ITEM, undefined, false),
  destroy('盾牌'),
];

/** `ShieldHold`: every frame the raise test passes, on its picks. */
export const shieldHold = ruleList(
  'ShieldHold',
  // 1. hands taken and hazards kept off while the shield is up, whatever the stage holds
  event([], [setGameVar(HOLDING_ITEM, undefined, true), setVar('主角', SHIELD_RAISED, true)]),
  // 2. what the hero carries is dropped where it is
  event(
    [objVar('Carriables', '被拾取', '=', true)],
    [setVar('Carriables', '被拾取', false), setAnimation('Carriables', '未拾取')],
  ),
  // 3. one shield per unbroken hold
  event([once()], [create('盾牌', shieldAtHand, '')]),
  // 4. every shield at the hand, facing as the hero does
  event([not(isFlipped('主角'))], [setPosition('盾牌', shieldAtHand), setFlip('盾牌', false)]),
  event([isFlipped('主角')], [setPosition('盾牌', shieldAtHand), setFlip('盾牌', true)]),
  // 5. the raise's charge, and the drain timer from 0
  event([once()], [addGameVar(MANA, CURRENT_MANA, -SHIELD_MANA_COST), resetTimer(DRAIN_TIMER)]),
  // 6. one more each second held; the overshoot is dropped
  event(
    [timerAtLeast(DRAIN_TIMER, SHIELD_DRAIN_SECONDS), once()],
    [addGameVar(MANA, CURRENT_MANA, -SHIELD_MANA_COST), resetTimer(DRAIN_TIMER)],
  ),
  // 7. out of mana: put away in the same frame
  event([gameVar(MANA, CURRENT_MANA, '<=', 0)], putAway),
);

/** `ShieldRelease`: the first frame the button is up (a scene's first frame with the shield bought too). */
export const shieldRelease = ruleList(
  'ShieldRelease',
  // 1. let go with mana left and no bomb in hand
  event([objVar('盾牌按钮', BOMB_HELD, '=', false), gameVar(MANA, CURRENT_MANA, '>=', 1)], putAway),
  // 2. let go at no mana while touching a lying carriable
  event(
    [
      gameVar(MANA, CURRENT_MANA, '<=', 0),
      collides('主角', 'Carriables'),
      objVar('Carriables', '被拾取', '=', false),
    ],
    [destroy('盾牌'), setVar('主角', SHIELD_RAISED, false), setGameVar(HOLDING_ITEM, undefined, false)],
  ),
);

/** `ShieldControl`: every frame, no arguments. */
export const shieldControl = ruleList(
  'ShieldControl',
  // 1. not bought: the button waits past the right edge
  event([gameVar(PURCHASES, SHIELD_BOUGHT, '=', false)], [setX('盾牌按钮', SHIELD_BUTTON_PARKED_X)]),
  // 2. bought: the button on screen
  event(
    [gameVar(PURCHASES, SHIELD_BOUGHT, '=', true)],
    [
      setX('盾牌按钮', SHIELD_BUTTON_SHOWN_X),
      // 2.1. dimmed while a bomb is carried
      event(
        [objVar('盾牌按钮', BOMB_HELD, '=', true)],
        [setOpacity('盾牌按钮', SHIELD_BUTTON_BLOCKED_OPACITY)],
      ),
      event([objVar('盾牌按钮', BOMB_HELD, '=', false)], [setOpacity('盾牌按钮', SHIELD_BUTTON_OPACITY)]),
      // 2.2. held, no bomb, mana for it, and no throw under way
      event(
        [
          buttonPressed('盾牌按钮'),
          objVar('盾牌按钮', BOMB_HELD, '=', false),
          gameVar(MANA, CURRENT_MANA, '>=', 1),
          objVar('主角', THROWING, '=', false),
        ],
        [call(shieldHold)],
      ),
      // 2.3. let go
      event([buttonNotPressed('盾牌按钮'), once()], [call(shieldRelease)]),
    ],
  ),
);
