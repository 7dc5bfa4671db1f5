// The page's policy forbids eval, so this is imported before anything that builds zod schemas or pixi
// shaders: zod would otherwise probe eval as its first object schema is built, and pixi would build its
// uniform and shader upload code with it. Exports nothing; importing it is the point.
import 'pixi.js/unsafe-eval';
import { config } from 'zod';

// checks run interpreted: slower than compiled checkers, but the data is checked only once, at start-up
config({ jitless: true });
