// What the scripts watch for before going on, each as a player would see it on the screen.
import type { Harness } from '../../engine';
import { onScreen, type Sight } from '../playthrough';

/** A control come up on the screen: the pick-up button by an item, the shop button at a stand. */
export const shows = (control: string): Sight => ({
  name: `${control} on the screen`,
  seen: (h) => onScreen(h, control),
});

/** A scene come up on top: the shop opened, the level back. */
export const sceneShows = (scene: string): Sight => ({
  name: `${scene} on top`,
  seen: (h) => h.game.topScene?.name === scene,
});

/** No instance of an object left in the level: the boxes broken, say. */
export const gone = (object: string): Sight => ({
  name: `no ${object} left`,
  seen: (h: Harness) => h.game.topScene?.name === '关卡' && h.scene.instancesOf(object).length === 0,
});

/** Every missile flown past the hero, or none there at all. */
export const missilesPast: Sight = {
  name: 'the missiles flown past',
  seen: (h) => {
    const hero = h.scene.instancesOf('主角')[0];
    return (
      hero !== undefined && h.scene.instancesOf('飞行导弹').every((m) => m.bounds.maxX < hero.bounds.minX)
    );
  },
};
