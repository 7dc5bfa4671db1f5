// Star pickup: stars touching the hero raise the star count, once per run of contact however many are touched.
// Called first in every frame of the level and the test scene, so every later group sees the new count.
import { addGameVar, collides, create, destroy, event, exists, once, pointOf, ruleList } from '../engine';
import { STARS } from '../game/variables';
import { STARS_PER_COLLECTION } from './tuning';

/** `StarPickup`: no arguments, no result; it tests its own conditions. */
export const starPickup = ruleList(
  'StarPickup',
  // 1. a stage without stars runs no contact test
  event(
    [exists('星星')],
    [],
    [
      // 2-6. the stars touching the hero, on the first frame of the contact: one count, one sparkle
      event(
        [collides('星星', '主角'), once()],
        [
          addGameVar(STARS, undefined, STARS_PER_COLLECTION),
          create('玩家碰撞星星粒子', pointOf('星星', '粒子效果'), ''),
          destroy('星星'),
        ],
      ),
    ],
  ),
);
