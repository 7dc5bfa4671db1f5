// Particle emitter: emission counts and caps, motion, interpolation, advance on creation and self-deletion timing.
import { describe, expect, it } from 'vitest';
import { SeededRng } from '../core/rng';
import type { ParticleSettings } from '../data/particleSchema';
import { ParticleSystem, parseRgb } from './particles';

/**
 * Defaults for an endless emitter of 100 particles a second that live 10 s, so in a short run
 * nothing dies unless a test shortens the lifetime. The spread is shallow: an override of a range
 * such as `lifetime` must give both min and max.
 */
function settings(over: Partial<ParticleSettings> = {}): ParticleSettings {
  return {
    texture: 'spark.png',
    flow: 100,
    tank: -1,
    capacity: 1000,
    lifetime: { min: 10, max: 10 },
    speed: { min: 0, max: 0 },
    cone: [0, 360],
    radius: 0,
    gravityX: 0,
    gravityY: 0,
    colourStart: '255;255;255',
    colourEnd: '248;231;28',
    opacityStart: 256,
    opacityEnd: 0,
    sizeStart: 50,
    sizeEnd: 70,
    spin: { min: 0, max: 0 },
    deleteWhenSpent: true,
    ...over,
  };
}

/**
 * The fixed seed makes every draw repeatable, so the counts and bounds below cannot vary from run
 * to run.
 */
function system(over: Partial<ParticleSettings> = {}, seed = 7): ParticleSystem {
  return new ParticleSystem(settings(over), new SeededRng(seed));
}

/**
 * The emitter stays at one place and angle for the whole run.
 */
function run(ps: ParticleSystem, steps: number, dt: number, x = 0, y = 0, angle = 0): void {
  for (let i = 0; i < steps; i++) ps.step(dt, x, y, angle);
}

/** The live particles' fields read through the system's getters, in its order. */
function live(ps: ParticleSystem) {
  // The values are copied out as plain numbers, so a list taken before a step can still be
  // compared with one taken after it, even though the system reuses its room.
  return Array.from({ length: ps.liveCount }, (_, i) => ({
    x: ps.x(i),
    y: ps.y(i),
    vx: ps.vx(i),
    vy: ps.vy(i),
    age: ps.age(i),
    life: ps.life(i),
    angle: ps.angle(i),
    spin: ps.spin(i),
    sizeFactor: ps.sizeFactor(i),
  }));
}

/** The 1-based step after which the emitter first reads as spent, or 0 if it never does within maxSteps. */
function spentAfter(ps: ParticleSystem, dt: number, maxSteps: number): number {
  // The check comes after each step, so an emitter that was already spent before the call would
  // still give 1.
  for (let i = 1; i <= maxSteps; i++) {
    ps.step(dt, 0, 0, 0);
    if (ps.isSpent) return i;
  }
  return 0;
}

describe('ParticleSystem emission', () => {
  // The wanted count is flow times elapsed time, rounded down and capped by the tank. At 200/s, 8
  // steps of 1/60 s give 26.67, so 26 are out, and the ninth step reaches 30. The fraction left by
  // one step has to carry into the next, or 30/s at half a particle a step would never emit.
  it.each([
    {
      what: '5000/s sends a tank of 5 in the first step',
      flow: 5000,
      tank: 5,
      dt: 1 / 60,
      steps: 1,
      want: 5,
    },
    { what: '... and nothing after it', flow: 5000, tank: 5, dt: 1 / 60, steps: 40, want: 5 },
    { what: '200/s sends 30 in 0.15 s (0.01 s steps)', flow: 200, tank: 30, dt: 0.01, steps: 15, want: 30 },
    { what: '200/s has sent 28 after 0.14 s', flow: 200, tank: 30, dt: 0.01, steps: 14, want: 28 },
    { what: '200/s sends 30 in 0.15 s (1/60 s steps)', flow: 200, tank: 30, dt: 1 / 60, steps: 9, want: 30 },
    { what: '200/s has sent 26 after 8/60 s', flow: 200, tank: 30, dt: 1 / 60, steps: 8, want: 26 },
    { what: '30/s keeps the half particle of one step', flow: 30, tank: -1, dt: 1 / 60, steps: 1, want: 0 },
    { what: '30/s emits on the second step', flow: 30, tank: -1, dt: 1 / 60, steps: 2, want: 1 },
    { what: '30/s emits 2 in 4 steps', flow: 30, tank: -1, dt: 1 / 60, steps: 4, want: 2 },
    // 0.3 a step sums to 2.9999999999999996 after ten: the 3rd particle must not slip to the next step
    { what: '30/s in 0.01 s steps has sent 3 at 0.1 s', flow: 30, tank: -1, dt: 0.01, steps: 10, want: 3 },
    { what: '80/s in 1/60 s steps has sent 4 at 0.05 s', flow: 80, tank: 50, dt: 1 / 60, steps: 3, want: 4 },
    {
      what: 'endless as Infinity',
      flow: 100,
      tank: Number.POSITIVE_INFINITY,
      dt: 0.05,
      steps: 40,
      want: 200,
    },
  ])('$what', ({ flow, tank, dt, steps, want }) => {
    const ps = system({ flow, tank });
    run(ps, steps, dt);
    expect(ps.emittedCount).toBe(want);
    expect(ps.liveCount, 'lifetime 10 s: nothing has died yet').toBe(want);
  });

  it('never has more alive than the capacity and drops what finds no room', () => {
    // 100/s in 0.05 s steps is 5 a step against room for 3; each lives 1 s
    const ps = system({ flow: 100, capacity: 3, lifetime: { min: 1, max: 1 } });
    // Five are due in this step, at 0.01 s to 0.05 s. The first three fill the room and the other
    // two are dropped without counting as emitted.
    run(ps, 1, 0.05);
    expect([ps.emittedCount, ps.liveCount]).toEqual([3, 3]);
    // These steps end at 1.0 s, just short of the first death at 1.01 s, so everything due
    // meanwhile is dropped.
    run(ps, 19, 0.05);
    expect(ps.emittedCount, 'full until the first three die at 1.01 to 1.03 s').toBe(3);
    // By 1.05 s the first three are dead, and three of the newly due particles take their places,
    // which brings the total to 6.
    run(ps, 1, 0.05);
    expect(ps.emittedCount, 'room again, and no saved-up burst').toBe(6);
    expect(ps.liveCount).toBe(3);
  });

  it.each([
    { what: 'a full emitter', capacity: 4, most: 4 },
    // 100/s living 0.1 s: about 10 at once, far below the capacity
    { what: 'an emitter with room to spare', capacity: 1000, most: 16 },
  ])('reuses the room of dead particles in $what', ({ capacity, most }) => {
    const ps = system({ flow: 100, capacity, lifetime: { min: 0.1, max: 0.1 } });
    let mostAlive = 0;
    for (let i = 0; i < 200; i++) {
      ps.step(1 / 60, 0, 0, 0);
      mostAlive = Math.max(mostAlive, ps.liveCount);
    }
    // Far more particles pass through than are ever alive together, so the room check below really
    // tests reuse.
    expect(ps.emittedCount).toBeGreaterThan(100);
    expect(mostAlive).toBeLessThanOrEqual(capacity);
    expect(
      ps.roomCount,
      'room grows by doubling to what is alive at once, not by what was ever emitted',
    ).toBe(most);
    // Doubling may overshoot the peak, but by less than a factor of two: room for 16 is right only
    // if more than 8 were alive at once.
    expect(ps.roomCount).toBeLessThan(2 * mostAlive);
  });

  it('stops for good on stopEmission while live particles run out their lifetime', () => {
    const ps = system({ flow: 100, lifetime: { min: 0.5, max: 0.5 } });
    // Four steps of 0.05 s at 100/s emit 20, the last of them due at 0.2 s.
    run(ps, 4, 0.05);
    ps.stopEmission();
    expect(ps.isEmissionStopped).toBe(true);
    run(ps, 1, 0.05);
    expect(ps.emittedCount).toBe(20);
    expect(ps.liveCount, 'the emitted ones live on').toBe(20);
    // This runs to 0.75 s, past the death of the youngest particle at 0.7 s.
    run(ps, 10, 0.05);
    expect(ps.liveCount).toBe(0);
    expect(ps.emittedCount).toBe(20);
  });

  it('keeps the live particles in emission order while some in the middle die', () => {
    // The wide lifetime range lets a young particle die before an older one, which leaves gaps in
    // the middle of the list for the system to close.
    const ps = system({ flow: 100, lifetime: { min: 0.05, max: 1 } });
    let middleDeaths = 0;
    for (let step = 0; step < 90; step++) {
      const before = live(ps);
      ps.step(1 / 60, 0, 0, 0);
      const after = live(ps);
      // Predicts the deaths of the coming step from the state before it. The small tolerance
      // counts a particle as dead when rounding leaves its age a hair short of its lifetime.
      const dies = before.map((p) => p.age + 1 / 60 >= p.life - 1e-9);
      const survivors = before.filter((_, i) => !dies[i]);
      // the survivors lead the list as they stood (each told by its drawn lifetime), then come the newborn
      expect(after.slice(0, survivors.length).map((p) => p.life)).toEqual(survivors.map((p) => p.life));
      // Counts the deaths that have a survivor somewhere ahead of them in the list. Deaths at the
      // front alone would not test that the order is kept when a gap closes.
      middleDeaths += dies.filter((d, i) => d && dies.slice(0, i).includes(false)).length;
      const ages = after.map((p) => p.age);
      // Newborn particles are appended in order of due time, so sorting by falling age must change
      // nothing.
      expect(ages, 'oldest first').toEqual([...ages].sort((x, y) => y - x));
    }
    expect(middleDeaths, 'particles died behind longer-lived older ones').toBeGreaterThan(10);
  });

  it('replays the same particles from the same seed', () => {
    // Speed, start point and lifetime all have ranges to draw from, so the two systems match only
    // if they make the same draws in the same order.
    const a = system({ speed: { min: 10, max: 90 }, radius: 30, lifetime: { min: 0.2, max: 2 } }, 42);
    const b = system({ speed: { min: 10, max: 90 }, radius: 30, lifetime: { min: 0.2, max: 2 } }, 42);
    run(a, 30, 1 / 60, 5, 5, 45);
    run(b, 30, 1 / 60, 5, 5, 45);
    expect(live(a)).toEqual(live(b));
    // Guards against a pass from comparing two empty lists.
    expect(a.liveCount).toBeGreaterThan(0);
  });
});

describe('ParticleSystem self-deletion', () => {
  it.each([
    // last of the 5 is due at 0.001 s and dies at 0.301 s: alive after step 6 (0.30 s), gone after step 7
    { what: 'a tank of 5 at 5000/s, lifetime 0.3', flow: 5000, tank: 5, life: 0.3, dt: 0.05, want: 7 },
    // the 30th is due at 0.15 s exactly and dies at 0.65 s, after step 13
    { what: 'a tank of 30 at 200/s, lifetime 0.5', flow: 200, tank: 30, life: 0.5, dt: 0.05, want: 13 },
    { what: 'the same in 0.01 s steps', flow: 200, tank: 30, life: 0.5, dt: 0.01, want: 65 },
  ])('$what is spent in the step its last particle dies', ({ flow, tank, life, dt, want }) => {
    // The capacity equals the tank, so no particle is dropped for lack of room and the whole tank
    // is sent.
    const ps = system({ flow, tank, capacity: tank, lifetime: { min: life, max: life } });
    // Nothing is alive yet here either, but the full tank can still give particles, so an empty
    // list alone does not mean spent.
    expect(ps.isSpent, 'not before emitting').toBe(false);
    expect(spentAfter(ps, dt, 1000)).toBe(want);
    expect(ps.emittedCount).toBe(tank);
  });

  it('spends a drawn lifetime of 0.1 to 2.5 s at most 2.5 s after its last emission', () => {
    const ps = system({ flow: 5000, tank: 5, capacity: 5, lifetime: { min: 0.1, max: 2.5 } }, 3);
    const steps = spentAfter(ps, 0.05, 1000);
    // The shortest lifetime is two steps long, so no particle can be dead by the end of the first
    // step.
    expect(steps).toBeGreaterThanOrEqual(2);
    expect(steps, 'born by 0.001 s, dead by 2.501 s, seen at the step ending 2.55 s').toBeLessThanOrEqual(51);
  });

  it('spends an endless emitter only after stopEmission and its last particle', () => {
    // 90/s for 1.5 s: the 135th particle is due at 1.5 s exactly and lives 0.3 s, to 1.8 s (step 36)
    const ps = system({ flow: 90, capacity: 300, lifetime: { min: 0.3, max: 0.3 } });
    // At 4.5 particles a step, half of one is carried over every other step, and 30 steps give
    // exactly 135. With no tank to run out, the emitter must read as unspent throughout.
    for (let i = 0; i < 30; i++) {
      ps.step(0.05, 0, 0, 90);
      expect(ps.isSpent).toBe(false);
    }
    expect(ps.emittedCount).toBe(135);
    ps.stopEmission();
    // The last particle has age 0 at the stop and lives 0.3 s, which is six steps of 0.05 s.
    expect(spentAfter(ps, 0.05, 100)).toBe(6);
  });

  it.each([
    { what: 'an endless emitter, stopped', tank: -1, stop: true },
    { what: 'an emptied tank', tank: 5, stop: false },
  ])('never spends $what without deleteWhenSpent', ({ tank, stop }) => {
    const ps = system({ flow: 5000, tank, lifetime: { min: 0.3, max: 0.3 }, deleteWhenSpent: false });
    // Half a second is enough for the tank of 5 to empty and its particles to die, while the
    // endless emitter is still sending when it is stopped.
    run(ps, 10, 0.05);
    if (stop) ps.stopEmission();
    // The 200 steps cover 10 s against a lifetime of 0.3 s, so the 0 means never, not merely not
    // yet.
    expect(spentAfter(ps, 0.05, 200)).toBe(0);
    // With nothing alive and nothing more to come, the unset flag is the only thing that keeps the
    // emitter from reading as spent.
    expect(ps.liveCount).toBe(0);
  });

  it('spends a stopped emitter that never emitted, since nothing can come out of it', () => {
    const ps = system();
    ps.stopEmission();
    // Read without a step in between: stopping alone is enough when no particle is alive.
    expect(ps.isSpent).toBe(true);
  });
});

describe('ParticleSystem motion', () => {
  it('sends the flame within 2.5° of straight down at 1500 to 2000 px/s from a 50 px disc', () => {
    // The cone of 5° is the full width, so a particle strays at most 2.5° to either side of the
    // emitter's angle.
    const ps = system({
      flow: 90,
      capacity: 300,
      lifetime: { min: 0.3, max: 0.3 },
      speed: { min: 1500, max: 2000 },
      cone: [0, 5],
      radius: 50,
    });
    // Angle 90 points down because y grows downwards. The 12 steps last 0.2 s, shorter than the
    // 0.3 s lifetime, so all 18 emitted particles are still there to check.
    run(ps, 12, 1 / 60, 100, 200, 90);
    expect(ps.liveCount).toBe(18);
    for (const p of live(ps)) {
      const speed = Math.hypot(p.vx, p.vy);
      expect(speed).toBeGreaterThanOrEqual(1500);
      expect(speed).toBeLessThanOrEqual(2000);
      const deg = (Math.atan2(p.vy, p.vx) * 180) / Math.PI;
      expect(Math.abs(deg - 90)).toBeLessThanOrEqual(2.5);
      // no gravity: the start point is the position less the flight so far (1e-6 px for rounding)
      const startX = p.x - p.vx * p.age;
      const startY = p.y - p.vy * p.age;
      expect(Math.hypot(startX - 100, startY - 200)).toBeLessThanOrEqual(50 + 1e-6);
    }
  });

  it('sprays all round with a 360° cone', () => {
    const ps = system({ flow: 5000, tank: 30, speed: { min: 200, max: 600 }, cone: [0, 360] });
    run(ps, 1, 1 / 60);
    // Each velocity is reduced to the signs of its two parts, so the set holds the quadrants that
    // were hit, and all four must appear among the 30 particles.
    const quadrants = new Set(live(ps).map((p) => `${Math.sign(p.vx)},${Math.sign(p.vy)}`));
    expect(quadrants).toEqual(new Set(['1,1', '1,-1', '-1,1', '-1,-1']));
  });

  it('accelerates a still particle by gravity, velocity first (semi-implicit Euler)', () => {
    // 20/s in 0.05 s steps: one particle due exactly at the end of the first step, so it starts at age 0
    const ps = system({ flow: 20, tank: 1, gravityY: -500, lifetime: { min: 5, max: 5 } });
    // The first step only emits the particle, at age 0. The second brings vy to -25 and y to
    // 398.75, the third vy to -50 and y to 396.25. Moving before updating the velocity would end
    // at 398.75 instead.
    run(ps, 3, 0.05, 30, 400);
    const p = live(ps)[0]!;
    expect(p.age).toBeCloseTo(0.1, 12);
    // `toBe` tells -0 from 0, and a zero speed times a negative cosine or sine gives -0, so the
    // sign is removed first.
    expect(Math.abs(p.vx), 'speed 0: no sideways drift').toBe(0);
    expect(p.x).toBe(30);
    expect(p.vy).toBeCloseTo(-50, 9);
    expect(p.y, '400 − 500·0.05·0.05 − 500·0.1·0.05').toBeCloseTo(396.25, 9);
  });

  it('moves each particle from its due time within a step, not all from the step start', () => {
    // One particle is due every 0.005 s, so the first has already flown 0.045 s when the step ends
    // and the tenth has only just started. A cone of zero width at angle 0 sends them all straight
    // along x.
    const ps = system({ flow: 200, tank: 10, speed: { min: 100, max: 100 }, cone: [0, 0] });
    run(ps, 1, 0.05);
    const ages = live(ps).map((p) => p.age);
    const xs = live(ps).map((p) => p.x);
    expect(ages.map((a) => Number(a.toFixed(9)))).toEqual([
      0.045, 0.04, 0.035, 0.03, 0.025, 0.02, 0.015, 0.01, 0.005, 0,
    ]);
    // With speed 100 from x = 0, the position is 100 times the age: 4.5 for the oldest.
    for (const [i, x] of xs.entries()) expect(x).toBeCloseTo(100 * ages[i]!, 9);
  });

  it('spins each particle at a speed drawn from the range', () => {
    const ps = system({ flow: 5000, tank: 20, spin: { min: 0, max: 500 } });
    run(ps, 6, 0.05);
    const spins = live(ps).map((p) => p.spin);
    for (const p of live(ps)) {
      expect(p.spin).toBeGreaterThanOrEqual(0);
      expect(p.spin).toBeLessThanOrEqual(500);
      // The angle starts at 0 and grows evenly, so it equals spin times age, including the part of
      // a step a particle had at its birth.
      expect(p.angle).toBeCloseTo(p.spin * p.age, 9);
    }
    expect(new Set(spins).size, 'drawn per particle').toBe(20);
  });
});

describe('ParticleSystem drawing values', () => {
  // One system serves all the rows, since the methods called take age and lifetime as arguments
  // and no step is run.
  const ps = system();

  // At half the lifetime every value is midway: red (255 + 248) / 2 = 251.5, opacity 127.5, size
  // 0.6 from the stored percentages 50 and 70. The tint rounds each channel, so 251.5 becomes 0xfc
  // and 141.5 becomes 0x8e. Past the lifetime, the end values hold.
  it.each([
    { age: 0, colour: { r: 255, g: 255, b: 255 }, tint: 0xffffff, opacity: 255, size: 0.5 },
    { age: 1, colour: { r: 251.5, g: 243, b: 141.5 }, tint: 0xfcf38e, opacity: 127.5, size: 0.6 },
    { age: 2, colour: { r: 248, g: 231, b: 28 }, tint: 0xf8e71c, opacity: 0, size: 0.7 },
    { age: 3, colour: { r: 248, g: 231, b: 28 }, tint: 0xf8e71c, opacity: 0, size: 0.7 },
  ])('at age $age of 2 s', ({ age, colour, tint, opacity, size }) => {
    expect(ps.colourAtAge(age, 2)).toEqual(colour);
    expect(ps.tintAtAge(age, 2)).toBe(tint);
    expect(ps.opacityAtAge(age, 2), 'a stored 256 reads as fully opaque, never wrapped').toBe(opacity);
    expect(ps.sizeAtAge(age, 2, 1)).toBeCloseTo(size, 12);
  });

  it('reads each live particle at its own age', () => {
    // 20/s in 0.05 s steps, living 2 s: one particle a step, the first one 1 s old after 21 steps
    const ls = system({ flow: 20, lifetime: { min: 2, max: 2 } });
    run(ls, 21, 0.05);
    expect(ls.liveCount).toBe(21);
    // The readers by index must agree exactly with the readers by age, so these use `toBe` and
    // `toEqual` without a tolerance.
    for (let i = 0; i < ls.liveCount; i++) {
      const [age, life] = [ls.age(i), ls.life(i)];
      expect(ls.colourAt(i)).toEqual(ls.colourAtAge(age, life));
      expect(ls.tintAt(i)).toBe(ls.tintAtAge(age, life));
      expect(ls.opacityAt(i)).toBe(ls.opacityAtAge(age, life));
      expect(ls.sizeAt(i)).toBe(ls.sizeAtAge(age, life, ls.sizeFactor(i)));
    }
    // Born at 0.05 s and read at 1.05 s, the oldest is halfway through its 2 s, so the midway
    // values of the table above apply.
    expect(ls.age(0)).toBeCloseTo(1, 9);
    expect(ls.colourAt(0).b).toBeCloseTo(141.5, 6);
    expect(ls.opacityAt(0)).toBeCloseTo(127.5, 6);
    expect(ls.sizeAt(0)).toBeCloseTo(0.6, 9);
    expect(ls.age(20), 'the newest, due at the end of the step').toBe(0);
    expect([ls.tintAt(20), ls.opacityAt(20), ls.sizeAt(20)]).toEqual([0xffffff, 255, 0.5]);
  });

  it('draws a size randomness factor per particle', () => {
    // Equal start and end sizes take age out of the result, so any difference between particles
    // comes from the drawn factor. A randomness of 0.5 can only shrink a particle, to no less than
    // half its size.
    const rs = system({ flow: 5000, tank: 20, sizeRandomness: 0.5, sizeStart: 100, sizeEnd: 100 });
    run(rs, 1, 1 / 60);
    const sizes = Array.from({ length: rs.liveCount }, (_, i) => rs.sizeAt(i));
    for (const s of sizes) {
      expect(s).toBeGreaterThan(0.5);
      expect(s).toBeLessThanOrEqual(1);
    }
    expect(new Set(sizes).size).toBe(20);
  });
});

describe('ParticleSystem advance on creation', () => {
  // The whole tank is due within the first 0.05 s, and the lifetime of 0.5 s outlasts the 0.2 s
  // advance, so all 50 are still alive after it.
  const box = { flow: 1000, tank: 50, capacity: 50, lifetime: { min: 0.5, max: 0.5 }, advance: 0.2 };

  it('runs the advance time at once, so the debris is already spread', () => {
    const ps = system(box);
    ps.advanceOnCreation(0, 0, 0);
    expect([ps.emittedCount, ps.liveCount]).toEqual([50, 50]);
    const ages = live(ps).map((p) => p.age);
    // due from 0.001 s to 0.05 s, then run on to 0.2 s
    expect(Math.max(...ages)).toBeCloseTo(0.199, 9);
    expect(Math.min(...ages)).toBeCloseTo(0.15, 9);
  });

  it('does nothing the second time, nor with no advance', () => {
    const ps = system(box);
    ps.advanceOnCreation(0, 0, 0);
    ps.advanceOnCreation(0, 0, 0);
    // A second advance would age the oldest to 0.399 s. That is still within its lifetime, so a
    // repeat would show here rather than be hidden by deaths.
    expect(Math.max(...live(ps).map((p) => p.age))).toBeCloseTo(0.199, 9);
    const none = system({ ...box, advance: 0 });
    none.advanceOnCreation(0, 0, 0);
    expect(none.emittedCount).toBe(0);
  });

  it('keeps each advance step at most 1/60 s, as the particles see it', () => {
    // 0.05 s in three steps of 1/60: at 60/s one particle is due per step, each ending at age 0
    const ps = system({ flow: 60, tank: -1, lifetime: { min: 5, max: 5 }, advance: 0.05 });
    ps.advanceOnCreation(0, 0, 0);
    expect(ps.emittedCount).toBe(3);
    // The three particles are two steps, one step and no time old; rounding to nine places hides
    // the error of adding up sixtieths.
    expect(live(ps).map((p) => Number(p.age.toFixed(9)))).toEqual([0.033333333, 0.016666667, 0]);
  });
});

describe('ParticleSystem settings', () => {
  it('lists every bad field in one error', () => {
    // Three fields are wrong at once: a negative tank other than -1, a colour with two channels,
    // and a range whose min is above its max. The constructor must collect them all before it
    // throws.
    const bad = { ...settings(), tank: -2, colourEnd: '255;255', lifetime: { min: 1, max: 0.5 } };
    expect(() => new ParticleSystem(bad, new SeededRng(1))).toThrow(
      [
        '[engine/particles] bad emitter settings:',
        '  tank: expected a count ≥ 0, or -1 for endless, got -2',
        '  lifetime: expected { min, max } with 0 ≤ min ≤ max, got {"min":1,"max":0.5}',
        '  colourEnd: expected "R;G;B" with channels 0 to 255, got "255;255"',
      ].join('\n'),
    );
  });

  // Spaces around a channel are accepted, and both ends of the range, 0 and 255, are valid.
  it.each([
    ['208;2;27', { r: 208, g: 2, b: 27 }],
    [' 0 ; 255 ; 9 ', { r: 0, g: 255, b: 9 }],
  ])('parses the colour %j', (text, want) => {
    expect(parseRgb(text)).toEqual(want);
  });

  // These cover a channel above 255, too many channels, a blank channel that must not be read as
  // 0, and text that is no number.
  it.each(['256;0;0', '1;2;3;4', '', '1;;3', 'red'])('rejects the colour %j', (text) => {
    // `JSON.stringify` puts the text in quotes just as the message does, so even blank input can
    // be seen in the error.
    expect(() => parseRgb(text)).toThrow(
      `[engine/particles] colour ${JSON.stringify(text)}: expected "R;G;B" with channels 0 to 255`,
    );
  });
});
