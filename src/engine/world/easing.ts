// The easings tweens use, by their stored names.

/** An easing maps the elapsed share of a tween (0..1) to the share of the change done. */
export type Easing = (p: number) => number;

const BACK = 1.70158;

/** The easings by their stored names; the set is closed, so a misspelt name does not type-check. */
export const EASINGS = {
  linear: (p) => p,
  easeOutQuad: (p) => p * (2 - p),
  easeInQuad: (p) => p * p,
  easeInOutQuad: (p) => (p < 0.5 ? 2 * p * p : -1 + (4 - 2 * p) * p),
  // back-out: overshoots a little and settles
  swingTo: (p) => {
    const q = p - 1;
    return q * q * ((BACK + 1) * q + BACK) + 1;
  },
} as const satisfies Readonly<Record<string, Easing>>;

/** The name of one of the easings. */
export type EasingName = keyof typeof EASINGS;
