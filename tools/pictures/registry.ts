// File name -> draw function, for every picture of the resource list, gathered from the theme files.
import { backdropPictures } from './backdrops';
import { enemyPictures } from './enemies';
import { heroPictures } from './hero';
import { itemPictures } from './items';
import { particlePictures } from './particles';
import { shopPictures } from './shop';
import { terrainPictures } from './terrain';
import type { DrawPicture } from './types';
import { uiPictures } from './ui';

/** Every draw function, keyed by the picture's file name exactly as the resource list gives it. */
export const PICTURES: Readonly<Record<string, DrawPicture>> = {
  ...heroPictures,
  ...enemyPictures,
  ...itemPictures,
  ...particlePictures,
  ...terrainPictures,
  ...uiPictures,
  ...shopPictures,
  ...backdropPictures,
};
