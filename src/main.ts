// The page's entry: gathers the project data and the game's rules and boots the game into the page body.
/// <reference types="vite/client" />
import { bootGame } from './engine/browser/boot';
import { sceneRules } from './game/rules';

const modules = import.meta.glob('../data/**/*.json', { eager: true, import: 'default' });
const files: Record<string, unknown> = {};
for (const [key, value] of Object.entries(modules)) files[key.replace(/^\.\.\/data\//, '')] = value;

bootGame({ files, rules: sceneRules, mount: document.body }).catch((error: unknown) => {
  // the page already shows the problem; the console keeps the details for whoever debugs it
  console.error(error);
});
