// Debug drawing: the first frame the list runs switches on the drawing of hitboxes, hidden instances and points.
// Nothing switches it off; the level, the test scene and the shop each call it while `DebugDraw` is true.
import { event, once, ruleList, setDebugDraw } from '../engine';

/** `DebugDrawOn`: one event, once: every switch of the debug drawing on. */
export const debugDrawOn = ruleList('DebugDrawOn', event([once()], [setDebugDraw(true)]));
