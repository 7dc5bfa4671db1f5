// Carrying: the pick-up and drop buttons, the item in the hero's hand facing the hero's way, and the drop.
// Called every frame of the level and the test scene, after the hero's damage and before the strikes, so an
// item taken in a frame already sits in the hand and runs when the strikes look.
import {
  animationIs,
  buttonClicked,
  create,
  destroy,
  event,
  fartherThan,
  gameVar,
  isFlipped,
  not,
  notFalling,
  objVar,
  once,
  pickRandomExcept,
  point,
  pointOf,
  ruleList,
  setAnimation,
  setFlip,
  setGameVar,
  setPosition,
  setVar,
  within,
} from '../engine';
import { HOLDING_ITEM } from '../game/variables';
import { DROP_BUTTON_AT, PICK_UP_BUTTON_AT, REACH_PX } from './tuning';

const handsFree = () => gameVar(HOLDING_ITEM, undefined, '=', false);
const handsTaken = () => gameVar(HOLDING_ITEM, undefined, '=', true);
const toTheHand = () => setPosition('Carriables', pointOf('主角', '拿道具'));

/** `ItemCarry`: no arguments, no result; it tests its own conditions. */
export const itemCarry = ruleList(
  'ItemCarry',
  // 1. hands free: the pick-up button follows what lies within reach
  event(
    [handsFree()],
    [],
    [
      // 1.1 a free chainsaw or bomb at rest within reach brings it; a blast is never asked and never brings it
      event(
        [
          within('Carriables', '主角', REACH_PX),
          objVar('Carriables', '被拾取', '=', false),
          notFalling('Carriables'),
          once(),
        ],
        [create('拾取道具按钮', point(PICK_UP_BUTTON_AT.x, PICK_UP_BUTTON_AT.y), 'ui')],
      ),
      // 1.2 nothing at all within reach takes it away
      event([fartherThan('主角', 'Carriables', REACH_PX), once()], [destroy('拾取道具按钮')]),
    ],
  ),
  // 2. hands taken: no pick-up button, before its click is read
  event([handsTaken()], [destroy('拾取道具按钮')]),
  // 3. a tap takes one item within reach at random, falling or marked alike, but never a blast: a carried
  // blast would vanish and leave the hands taken with nothing in them
  event(
    [
      buttonClicked('拾取道具按钮'),
      within('Carriables', '主角', REACH_PX),
      pickRandomExcept('Carriables', ['炸弹爆炸效果']),
      once(),
    ],
    [
      setVar('Carriables', '被拾取', true),
      setAnimation('Carriables', '拾取'),
      setGameVar(HOLDING_ITEM, undefined, true),
    ],
  ),
  // 4. carrying: every marked item, if any
  event(
    [handsTaken(), objVar('Carriables', '被拾取', '=', true)],
    [],
    [
      // 4.1 facing copied on each turn; in the hand in every frame
      event([not(isFlipped('主角'))], [event([once()], [setFlip('Carriables', false)]), toTheHand()]),
      event([isFlipped('主角')], [event([once()], [setFlip('Carriables', true)]), toTheHand()]),
      // 4.2 the drop button
      event([once()], [create('丢弃道具按钮', point(DROP_BUTTON_AT.x, DROP_BUTTON_AT.y), 'ui')]),
      // 4.3 the drop lets go where the hand held it; the items picked as carried stop running if they strike
      event(
        [buttonClicked('丢弃道具按钮'), not(animationIs('主角', '拾取跳跃蓄力')), once()],
        [setVar('Carriables', '被拾取', false), setGameVar(HOLDING_ITEM, undefined, false)],
        [
          event(
            [objVar('Carriables', ['攻击', '可攻击'], '=', true)],
            [setAnimation('Carriables', '未拾取')],
          ),
        ],
      ),
    ],
  ),
  // 5. hands free: no drop button
  event([handsFree()], [destroy('丢弃道具按钮')]),
  // 6. shield raised: no drop button
  event([objVar('主角', 'ShieldRaised', '=', true)], [destroy('丢弃道具按钮')]),
);
