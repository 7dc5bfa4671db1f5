// Weapon strikes: a running weapon knocks and marks the hazards it touches, with the strike sound; the blast
// makes the hazards it touches hop higher and marks them, with no knock and no sound of its own.
// Called every frame of the level and the test scene, after carrying and before the bomb and the damage.
import {
  allowJumpAgain,
  animationIs,
  call,
  centreXOf,
  collides,
  event,
  objVar,
  once,
  ruleList,
  setJumpSpeed,
  setVar,
  simulateJump,
} from '../engine';
import { busyFirst, SOUND_CHANNELS } from '../level';
import { hazardKnock, hazardMarkReset } from './hazardKnockback';
import { BLAST_HOP_SPEED, STRIKE_HOP_SPEED } from './tuning';

/** `StrikeSound`: "攻击" on the spare while the first blow channel plays, else on the first; one a frame. */
export const strikeSound = ruleList('StrikeSound', ...busyFirst(SOUND_CHANNELS.blows, '攻击', 'oncePerPlay'));

/** `BlastKnock`: hazards a blast touches (blasts themselves among them) hop high and are marked. */
export const blastKnock = ruleList(
  'BlastKnock',
  // 1-2. every blast against every hazard, marked or not; a blast never touches itself
  event(
    [collides('炸弹爆炸效果', 'Hazards')],
    [],
    [
      // 3. once per run of contact
      event(
        [once()],
        [
          setJumpSpeed('史莱姆', BLAST_HOP_SPEED),
          allowJumpAgain('史莱姆'),
          simulateJump('史莱姆'),
          setVar('Hazards', '受到攻击', true),
          call(hazardMarkReset),
        ],
      ),
    ],
  ),
);

/** `WeaponStrike`: no arguments, no result; it tests its own conditions. */
export const weaponStrike = ruleList(
  'WeaponStrike',
  // 1. the strike
  event(
    [
      // 1.1 hazards not marked
      objVar('Hazards', '受到攻击', '=', false),
      // 1.2 weapons that can strike and are running; carrying is not asked, and no blast ever runs
      objVar('Carriables', ['攻击', '可攻击'], '=', true),
      animationIs('Carriables', '拾取'),
      // 1.3 the struck
      collides('Carriables', 'Hazards'),
    ],
    [
      // 1.4 knocked in every frame of contact, away from the hero
      call(hazardKnock(centreXOf('主角'))),
      // 1.5 the mark, once per run of struck frames
      event(
        [once()],
        [
          setJumpSpeed('史莱姆', STRIKE_HOP_SPEED),
          allowJumpAgain('史莱姆'),
          simulateJump('史莱姆'),
          setVar('Hazards', '受到攻击', true),
          call(hazardMarkReset),
        ],
      ),
      // 1.6 the sound, reached in every struck frame
      call(strikeSound),
    ],
  ),
  // 2. the blast
  call(blastKnock),
);
