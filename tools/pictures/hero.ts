// The hero's pictures: one posable figure (capsule limbs, big head) drawn in each frame's pose.
// Facing right, feet on y 248 of a 256 x 256 frame; carrying poses hold the hands out at about (186, 138).
import { type Ctx, capsule, circle, ellipse, INK, PALETTE, roundRect, shade, shape, shine } from './paint';
import type { DrawPicture } from './types';

/**
 * `focus` differs from `smile` only by its brows; both use the same mouth.
 */
type Face = 'smile' | 'open' | 'focus' | 'grit' | 'dead';

/**
 * Two angles describe a whole arm or leg. The sign of `bend` is applied differently by `drawLeg`
 * and `drawArm`, so a positive value folds either joint its natural way.
 */
interface Limb {
  /** angle of the upper part from straight down, radians; positive swings forward (to the right) */
  swing: number;
  /** bend at the knee or elbow, radians: knees bend the shin back, elbows bend the forearm forward */
  bend: number;
}

/**
 * Everything that varies between frames. Joint positions are computed from these angles, so a pose
 * cannot stretch a limb.
 */
interface Pose {
  /**
   * Vertical shift in px; canvas y grows downwards, so a negative bob lifts the figure. Its sign
   * also decides whether a ground shadow is drawn.
   */
  bob: number;
  /**
   * Rotation about the hips in radians; positive tips the figure forward, to the right.
   */
  lean: number;
  backLeg: Limb;
  frontLeg: Limb;
  backArm: Limb;
  frontArm: Limb;
  face: Face;
  /** hair and scarf blown upward, for falls */
  windUp?: boolean;
}

/**
 * Hip height and leg lengths belong together: a straight leg ends at 170 + 38 + 36 = 244, and the
 * boot is centred 4 px lower, at 248. Changing one of them lifts the feet or sinks them.
 */
const HIP_Y = 170;
const THIGH = 38;
const SHIN = 36;
const UPPER_ARM = 30;
const FOREARM = 27;

/**
 * Returns the far end of a bone. Angles count from straight down, hence sine for x and cosine for
 * y: from (118, 170), an angle of 0.5 and length 38 lead to about (136, 203).
 */
const limbPoint = (x: number, y: number, angle: number, length: number): [number, number] => [
  x + Math.sin(angle) * length,
  y + Math.cos(angle) * length,
];

/**
 * Chains two bones, hip to knee and knee to foot, and draws them as one bent capsule with the boot
 * on top. The back leg gets a shaded tone so the two legs stay distinct where they cross.
 */
function drawLeg(ctx: Ctx, hipX: number, hipY: number, leg: Limb, isBack: boolean): void {
  const knee = limbPoint(hipX, hipY, leg.swing, THIGH);
  // The bend is subtracted, so the shin trails behind the thigh: swing 0.05 with bend 1.0 gives a
  // shin angle of -0.95.
  const shinAngle = leg.swing - leg.bend;
  const foot = limbPoint(knee[0], knee[1], shinAngle, SHIN);
  const pants = isBack ? shade(PALETTE.pants, 0.25) : PALETTE.pants;
  capsule(ctx, [[hipX, hipY], knee, foot], 22, pants);
  const boot = isBack ? shade(PALETTE.boot, 0.25) : PALETTE.boot;
  // the boot points along the sole: forward, turned with the shin
  const toeAngle = -shinAngle * 0.6;
  shape(ctx, ellipse(foot[0] + 9 * Math.cos(toeAngle), foot[1] + 4, 17, 10, toeAngle), boot, { outline: 5 });
}

/**
 * Works like `drawLeg`, but the bend is added, which folds the forearm forward. The hand is drawn
 * last to cover the end of the sleeve.
 */
function drawArm(ctx: Ctx, shoulderX: number, shoulderY: number, arm: Limb, isBack: boolean): void {
  const elbow = limbPoint(shoulderX, shoulderY, arm.swing, UPPER_ARM);
  const hand = limbPoint(elbow[0], elbow[1], arm.swing + arm.bend, FOREARM);
  capsule(
    ctx,
    [[shoulderX, shoulderY], elbow, hand],
    17,
    isBack ? shade(PALETTE.shirt, 0.25) : PALETTE.shirt,
  );
  shape(ctx, circle(hand[0], hand[1], 10), isBack ? shade(PALETTE.skin, 0.18) : PALETTE.skin, {
    outline: 5,
    shadeOffset: 3,
  });
}

/**
 * Positions are fixed to the head circle that `drawHead` draws at (134, 82). Both eyes lie right
 * of that centre, which turns the face to the right.
 */
function drawFace(ctx: Ctx, face: Face): void {
  ctx.save();
  ctx.fillStyle = INK;
  ctx.strokeStyle = INK;
  ctx.lineCap = 'round';
  ctx.lineWidth = 5;
  const eyes: [number, number][] = [
    [141, 80],
    [163, 80],
  ];
  if (face === 'dead') {
    for (const [x, y] of eyes) {
      ctx.beginPath();
      ctx.moveTo(x - 7, y - 7);
      ctx.lineTo(x + 7, y + 7);
      ctx.moveTo(x + 7, y - 7);
      ctx.lineTo(x - 7, y + 7);
      ctx.stroke();
    }
    ctx.beginPath();
    // This arc runs over the top of its circle, so the mouth curves down; the smile further on
    // uses the lower part of its circle.
    ctx.arc(154, 106, 8, Math.PI * 1.1, Math.PI * 1.9);
    ctx.stroke();
  } else {
    for (const [x, y] of eyes) {
      ctx.beginPath();
      // Gritted eyes are 5 px high in radius instead of 9, which narrows them.
      ctx.ellipse(x, y, 6, face === 'grit' ? 5 : 9, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = '#ffffff';
      ctx.beginPath();
      ctx.arc(x + 2, y - 3, 2.6, 0, Math.PI * 2);
      ctx.fill();
      // Back to ink after the white glint; the second eye and the open mouth are filled with this
      // colour.
      ctx.fillStyle = INK;
    }
    if (face === 'focus' || face === 'grit') {
      ctx.beginPath();
      ctx.moveTo(133, 64);
      ctx.lineTo(148, 69);
      ctx.moveTo(157, 69);
      ctx.lineTo(171, 64);
      ctx.stroke();
    }
    // A fresh path keeps the brows out of the mouth's fill or stroke.
    ctx.beginPath();
    if (face === 'open') {
      ctx.ellipse(156, 102, 6, 8, 0, 0, Math.PI * 2);
      ctx.fill();
    } else if (face === 'grit') {
      ctx.moveTo(146, 102);
      ctx.lineTo(166, 102);
      ctx.stroke();
    } else {
      ctx.arc(155, 96, 9, Math.PI * 0.2, Math.PI * 0.85);
      ctx.stroke();
    }
  }
  // cheek blush
  ctx.globalAlpha = 0.35;
  // The low opacity set just above lasts until the restore, so the blush has to stay the last
  // thing drawn here.
  ctx.fillStyle = '#ff6f7d';
  ctx.beginPath();
  ctx.ellipse(132, 96, 7, 4, 0, 0, Math.PI * 2);
  ctx.ellipse(172, 94, 5, 4, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/**
 * Layers run from the hair behind, through skin, ear and hair cap, to the face. `windUp` changes
 * only the hair behind, lifting its tuft by 10 px.
 */
function drawHead(ctx: Ctx, face: Face, windUp: boolean): void {
  // hair behind the head
  shape(
    ctx,
    (c) => {
      c.beginPath();
      c.moveTo(92, 86);
      c.quadraticCurveTo(80, windUp ? 30 : 50, windUp ? 112 : 104, windUp ? 28 : 38);
      c.lineTo(150, 40);
      c.quadraticCurveTo(126, 90, 92, 86);
      c.closePath();
    },
    PALETTE.hair,
    { outline: 6, shadeOffset: 4 },
  );
  shape(ctx, circle(134, 82, 40), PALETTE.skin, { outline: 6, shadeOffset: 6 });
  // ear
  shape(ctx, ellipse(112, 88, 8, 10), PALETTE.skin, { outline: 5, shadeOffset: 3 });
  // hair cap with a fringe spike over the brow
  shape(
    ctx,
    (c) => {
      c.beginPath();
      c.moveTo(95, 84);
      c.bezierCurveTo(88, 40, 140, 26, 170, 56);
      c.lineTo(178, 70);
      c.lineTo(160, 62);
      c.lineTo(150, 72);
      c.lineTo(140, 60);
      c.quadraticCurveTo(122, 66, 118, 86);
      c.quadraticCurveTo(108, 80, 95, 84);
      c.closePath();
    },
    PALETTE.hair,
    { outline: 6, shadeOffset: 5 },
  );
  shine(ctx, 118, 48, 9, 0.45);
  drawFace(ctx, face);
}

/**
 * The tail is drawn first so the band around the neck covers its start. When blown upward the tail
 * ends at y 84 instead of 138.
 */
function drawScarf(ctx: Ctx, windUp: boolean): void {
  const tail: [number, number][] = windUp
    ? [
        [104, 120],
        [86, 98],
        [70, 84],
      ]
    : [
        [104, 124],
        [82, 128],
        [66, 138],
      ];
  capsule(ctx, tail, 12, PALETTE.scarf);
  shape(ctx, roundRect(100, 112, 64, 18, 9), PALETTE.scarf, { outline: 5, shadeOffset: 4 });
}

/**
 * The drawing order gives the depth: far arm and leg, scarf, torso, near leg, head, near arm.
 * Moving a call changes what covers what; the near arm, for example, has to stay in front of the
 * head and torso.
 */
function drawFigure(ctx: Ctx, pose: Pose): void {
  ctx.save();
  const pivotY = HIP_Y + pose.bob;
  // Canvas transforms act on points in reverse order of the calls: the bob moves a point first,
  // then the lean turns it about the moved hips. With bob 3 the hip centre (128, 170) goes to
  // (128, 173), which is the pivot, so leaning leaves it in place.
  ctx.translate(128, pivotY);
  ctx.rotate(pose.lean);
  ctx.translate(-128, -pivotY);
  ctx.translate(0, pose.bob);
  drawArm(ctx, 118, 128, pose.backArm, true);
  drawLeg(ctx, 118, HIP_Y, pose.backLeg, true);
  drawScarf(ctx, pose.windUp ?? false);
  // torso with a belt
  shape(ctx, roundRect(100, 116, 58, 62, 18), PALETTE.shirt, { outline: 6, shadeOffset: 7 });
  shape(ctx, roundRect(100, 160, 58, 11, 4), PALETTE.woodDark, { outline: 4, shadeOffset: 0 });
  shape(ctx, roundRect(124, 158, 12, 14, 3), PALETTE.gold, { outline: 3, shadeOffset: 0 });
  drawLeg(ctx, 138, HIP_Y, pose.frontLeg, false);
  drawHead(ctx, pose.face, pose.windUp ?? false);
  drawArm(ctx, 144, 128, pose.frontArm, false);
  ctx.restore();
}

const idleArms = { backArm: { swing: 0.18, bend: 0.25 }, frontArm: { swing: -0.12, bend: 0.35 } };
/**
 * Shared by the carrying poses. Before bob and lean the back hand ends near (175, 134) and the
 * front one near (200, 139), so a held object sits around their midpoint. Changing these angles,
 * the arm lengths or the shoulders moves that point.
 */
const carryArms = { backArm: { swing: 1.45, bend: 0.05 }, frontArm: { swing: 1.3, bend: 0.15 } };

/**
 * Each entry holds back leg, front leg and bob. The bob makes up for the leg's changing height:
 * the front foot is at about 170 + 66.5 + 3 = 239.5 on contact and 170 + 73.8 - 4 = 239.8 in
 * passing, before the lean.
 */
const walkLegs: [Limb, Limb, number][] = [
  // contact, passing, opposite contact; the third value is the body's bob
  [{ swing: -0.5, bend: 0.15 }, { swing: 0.5, bend: 0.1 }, 3],
  [{ swing: 0.05, bend: 1.0 }, { swing: -0.05, bend: 0.05 }, -4],
  [{ swing: 0.5, bend: 0.2 }, { swing: -0.5, bend: 0.15 }, 3],
];

/**
 * Builds a walking frame from a step of 0 to 2; any other step falls back to the legs of step 0
 * with the arms hanging. When carrying, the arms stay locked in `carryArms` and only the legs
 * move.
 */
function walkPose(step: number, carrying: boolean): Pose {
  const legs = walkLegs[step] ?? walkLegs[0]!;
  // Each arm swings against the leg on its own side: in step 0 the back leg is at -0.5 and the
  // back arm at 0.55.
  const armSwing = [0.55, 0, -0.55][step] ?? 0;
  return {
    bob: legs[2],
    lean: 0.05,
    backLeg: legs[0],
    frontLeg: legs[1],
    ...(carrying
      ? carryArms
      : { backArm: { swing: armSwing, bend: 0.3 }, frontArm: { swing: -armSwing, bend: 0.4 } }),
    face: carrying ? 'grit' : 'smile',
  };
}

/**
 * Keys are the output file names. Arm swings beyond about 1.57 radians raise the elbow above the
 * shoulder, as in the falling poses. The two carrying walk frames use steps 0 and 2, the opposite
 * contacts, without the passing one. Across the three throwing frames the lean goes from -0.12
 * through 0.1 to 0.16 while the front arm swings from behind to the front.
 */
const poses: Record<string, Pose> = {
  '主角_待机.png': {
    bob: 0,
    lean: 0,
    backLeg: { swing: -0.08, bend: 0 },
    frontLeg: { swing: 0.08, bend: 0 },
    ...idleArms,
    face: 'smile',
  },
  '主角_行走1.png': walkPose(0, false),
  '主角_行走2.png': walkPose(1, false),
  '主角_行走3.png': walkPose(2, false),
  '主角_下落1.png': {
    bob: -6,
    lean: 0,
    backLeg: { swing: -0.35, bend: 0.5 },
    frontLeg: { swing: 0.3, bend: 0.2 },
    backArm: { swing: -2.3, bend: -0.4 },
    frontArm: { swing: 2.0, bend: 0.5 },
    face: 'open',
    windUp: true,
  },
  '主角_下落2.png': {
    bob: -6,
    lean: 0,
    backLeg: { swing: -0.2, bend: 0.2 },
    frontLeg: { swing: 0.4, bend: 0.6 },
    backArm: { swing: -2.0, bend: -0.6 },
    frontArm: { swing: 1.8, bend: 0.8 },
    face: 'open',
    windUp: true,
  },
  '主角_拿道具.png': {
    bob: 1,
    lean: -0.03,
    backLeg: { swing: -0.12, bend: 0.1 },
    frontLeg: { swing: 0.12, bend: 0.1 },
    ...carryArms,
    face: 'grit',
  },
  '主角_拾取行走1.png': walkPose(0, true),
  '主角_拾取行走2.png': walkPose(2, true),
  '主角_拾取跳跃.png': {
    bob: -10,
    lean: 0,
    backLeg: { swing: 0.3, bend: 1.3 },
    frontLeg: { swing: 0.7, bend: 1.2 },
    ...carryArms,
    face: 'grit',
  },
  '主角_拾取下落.png': {
    bob: -6,
    lean: 0,
    backLeg: { swing: -0.3, bend: 0.3 },
    frontLeg: { swing: 0.35, bend: 0.1 },
    ...carryArms,
    face: 'open',
    windUp: true,
  },
  '主角_待机_投掷动画 (1).png': {
    bob: 2,
    lean: -0.12,
    backLeg: { swing: -0.3, bend: 0.15 },
    frontLeg: { swing: 0.35, bend: 0.2 },
    backArm: { swing: 0.9, bend: 0.3 },
    frontArm: { swing: -1.3, bend: -0.8 },
    face: 'focus',
  },
  '主角_待机_投掷动画 (2).png': {
    bob: 1,
    lean: 0.1,
    backLeg: { swing: -0.35, bend: 0.1 },
    frontLeg: { swing: 0.3, bend: 0.25 },
    backArm: { swing: -0.6, bend: 0.2 },
    frontArm: { swing: 2.0, bend: 0.1 },
    face: 'open',
  },
  '主角_待机_投掷动画 (3).png': {
    bob: 2,
    lean: 0.16,
    backLeg: { swing: -0.4, bend: 0.2 },
    frontLeg: { swing: 0.3, bend: 0.3 },
    backArm: { swing: -0.4, bend: 0.3 },
    frontArm: { swing: 0.9, bend: 0.3 },
    face: 'smile',
  },
};

function drawDead(ctx: Ctx): void {
  // lying on the back, head to the left, dizzy stars above
  ctx.save();
  // Read from the last call back: the point (128, 150) moves to the origin, is scaled to 0.92,
  // turned a quarter anticlockwise and placed at (146, 214). The turn sends up to the left and
  // right to up, so the face looks upwards and the head centre lands near (83, 208).
  ctx.translate(146, 214);
  ctx.rotate(-Math.PI / 2);
  ctx.scale(0.92, 0.92);
  ctx.translate(-128, -150);
  drawFigure(ctx, {
    bob: 0,
    lean: 0,
    backLeg: { swing: 0.2, bend: 0.4 },
    frontLeg: { swing: -0.1, bend: 0.1 },
    backArm: { swing: 1.2, bend: 0.4 },
    frontArm: { swing: -1.0, bend: 0.5 },
    face: 'dead',
  });
  ctx.restore();
  // Drawn after the restore, so these positions are plain picture coordinates, not turned with the
  // body.
  for (const [x, y, r] of [
    [30, 156, 11],
    [66, 140, 9],
    [100, 158, 10],
  ] as const) {
    shape(ctx, circle(x, y, r), PALETTE.gold, { outline: 4, shadeOffset: 3 });
  }
  ctx.save();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 4;
  ctx.beginPath();
  // The orbit is stroked after the gold dots and therefore passes in front of them.
  ctx.ellipse(66, 154, 44, 12, 0, 0, Math.PI * 2);
  ctx.stroke();
  ctx.restore();
}

/**
 * `width` is the ellipse's horizontal radius, so 44 gives a shadow 88 px across. The save and
 * restore keep its low opacity away from the figure drawn next.
 */
function drawGroundShadow(ctx: Ctx, y: number, width: number): void {
  ctx.save();
  ctx.globalAlpha = 0.18;
  ctx.fillStyle = INK;
  ctx.beginPath();
  ctx.ellipse(130, y, width, 6, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** The hero's fifteen pictures, by file name. */
export const heroPictures: Record<string, DrawPicture> = {
  ...Object.fromEntries(
    Object.entries(poses).map(([file, pose]) => [
      file,
      ({ ctx }) => {
        // A pose with a negative bob counts as off the ground and gets no shadow, so changing the
        // sign of a bob also adds or removes it. The shadow comes first so the boots cover it.
        if (pose.bob >= 0) drawGroundShadow(ctx, 250, 44);
        drawFigure(ctx, pose);
      },
    ]),
  ),
  '主角_死亡.png': ({ ctx }) => {
    // The lying body needs a far wider shadow, 200 px across.
    drawGroundShadow(ctx, 248, 100);
    drawDead(ctx);
  },
};
