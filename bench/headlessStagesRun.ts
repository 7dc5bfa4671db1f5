// Each stage's scripted run timed and weighed in a process of its own: compiled code learns from all it has run,
// and a player's page runs the game alone, never the bench scenes.
import { stageCosts } from './headlessStages';

await stageCosts();
