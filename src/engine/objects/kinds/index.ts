// The table of object kinds: each kind's module under the name the data stores it by, handed to the game when
// it is made. Instances reach theirs through their model; the renderer pairs each kind with a drawer of its look.

import type { Instance } from '../../world/instance';
import type { KindName, ObjectKind } from '../../world/objectKind';
import { type JoystickLook, joystickKind } from './joystickKind';
import { type PanelSpriteLook, panelSpriteKind } from './panelSpriteKind';
import { type ParticleEmitterLook, particleEmitterKind } from './particleEmitterKind';
import { type SpriteLook, spriteKind } from './spriteKind';
import { type TextLook, textKind } from './textKind';
import { type TiledSpriteLook, tiledSpriteKind } from './tiledSpriteKind';

/** The look of each kind, for drawers keyed by kind. */
export interface KindLooks {
  sprite: SpriteLook;
  text: TextLook;
  tiledSprite: TiledSpriteLook;
  panelSprite: PanelSpriteLook;
  particleEmitter: ParticleEmitterLook;
  joystick: JoystickLook;
}

/** Every kind's module. */
export const objectKinds: { readonly [K in KindName]: ObjectKind<Instance, KindLooks[K]> } = {
  sprite: spriteKind,
  text: textKind,
  tiledSprite: tiledSpriteKind,
  panelSprite: panelSpriteKind,
  particleEmitter: particleEmitterKind,
  joystick: joystickKind,
};

export type {
  ImageSize,
  InstanceProperties,
  KindHost,
  KindName,
  KindScene,
  ObjectKind,
} from '../../world/objectKind';
export type { BoxLook } from './boxShape';
export type { JoystickLook, PanelSpriteLook, ParticleEmitterLook, SpriteLook, TextLook, TiledSpriteLook };
