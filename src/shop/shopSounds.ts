// Every sound of the shop plays once, at full volume and its own pitch, on the shop's channel of the plan;
// a new one cuts whatever the channel played, the refusal's buzz included.
import { type ActionNode, type PlayStyle, playSound } from '../engine';
import { SOUND_CHANNELS } from '../level';

/** How the shop's sounds play. */
export const SHOP_SOUND_STYLE: PlayStyle = { loop: false, volume: 100, pitch: 1 };

/** Plays a sound on the shop's channel. */
export function playShopSound(name: string): ActionNode {
  return playSound(SOUND_CHANNELS.shop, name, SHOP_SOUND_STYLE);
}

/** The five sounds, in the order they are loaded when the shop opens. */
export const SHOP_SOUNDS = [
  '错误音效',
  '增加生命值音效',
  '购买道具音效',
  '增加法力值',
  '商店升级音效',
] as const;
