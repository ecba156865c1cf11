// Draws the 24 looping exercise animations in assets/workouts/: a stick figure posed
// by keyframes (joint angles, or hand and foot targets solved as two-bone limbs),
// eased between poses and rasterised with anti-aliased strokes on a light ground.
// Drawn at 220 px with thick strokes and few colours so it still reads at 56 px.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import gifenc from 'gifenc';

// gifenc ships CommonJS that Node cannot split into named imports.
// eslint-disable-next-line import/no-named-as-default-member
const { GIFEncoder, quantize, applyPalette } = gifenc;

export const SIZE = 220;
/**
 * World and image y of the floor line. y grows downwards, and fitView maps this height onto
 * itself, so it holds at every scale.
 */
const FLOOR = 198;
/**
 * Bone lengths in world units, before fitView scales them. The pose constants further down derive
 * from these, while hand-typed coordinates do not follow a change here.
 */
const LEN = { torso: 46, neck: 4, head: 13, upperArm: 32, forearm: 30, thigh: 38, shin: 38, foot: 9 };
const MAX_SCALE = 1.3;
const RADIUS = { limb: 5, torso: 6.5, foot: 4 };
/**
 * Half-widths from the spine to each shoulder and hip, applied in front views only.
 */
const FRONT = { shoulder: 11, hip: 7 };
const COLOUR = {
  background: [242, 244, 247],
  floor: [206, 211, 219],
  prop: [170, 190, 214],
  near: [28, 28, 30],
  far: [146, 146, 156],
  head: [255, 59, 48],
};

// Angles in degrees: 0 points down, 90 to the right (where side-view figures face),
// 180 up, -90 to the left.
const rad = (deg) => (deg * Math.PI) / 180;
/**
 * Unit vector for an angle. Sine gives x and cosine gives y because 0 points down the screen: 0 is
 * [0, 1] and 90 is [1, 0].
 */
const dir = (deg) => [Math.sin(rad(deg)), Math.cos(rad(deg))];
const along = (p, deg, length) => [p[0] + dir(deg)[0] * length, p[1] + dir(deg)[1] * length];
/**
 * The inverse of dir, hence atan2 with x first. The result lies between -180 and 180.
 */
const angleOf = (from, to) => (Math.atan2(to[0] - from[0], to[1] - from[1]) * 180) / Math.PI;
const lerp = (a, b, u) => a + (b - a) * u;
// The short way round, so a limb never swings through the body to reach its next angle.
const lerpAngle = (a, b, u) => a + (((((b - a) % 360) + 540) % 360) - 180) * u;
const lerpPoint = (a, b, u) => [lerp(a[0], b[0], u), lerp(a[1], b[1], u)];
/**
 * Half a cosine wave: 0 at 0, 0.5 at 0.5, 1 at 1, flat at both ends, so a limb slows into a key
 * pose and leaves it gently.
 */
const ease = (u) => (1 - Math.cos(Math.PI * u)) / 2;

// Two-bone reach from base towards target; bend picks which side the joint falls.
function solveLimb(base, target, l1, l2, bend) {
  // The distance is kept just inside what the two bones can span, or acos below could return NaN.
  // A leg of 38 + 38 is held between 0.01 and 75.99; a target further off leaves the limb almost
  // straight, pointing at it and falling short.
  const d = Math.min(
    Math.max(Math.hypot(target[0] - base[0], target[1] - base[1]), Math.abs(l1 - l2) + 0.01),
    l1 + l2 - 0.01,
  );
  // Law of cosines: the angle at the base between the line to the target and the first bone. Two
  // bones of 38 and a distance of 38 form an equilateral triangle, so it is 60.
  const inner = (Math.acos((l1 * l1 + d * d - l2 * l2) / (2 * l1 * d)) * 180) / Math.PI;
  const first = angleOf(base, target) + bend * inner;
  // Both angles are absolute directions, the same form as a limb written by hand as two angles, so
  // skeleton treats them alike.
  return [first, angleOf(along(base, first, l1), target)];
}

/**
 * For each limb: its first bone and second bone as keys of LEN, then the joint it hangs from as a
 * key of skeleton's joints.
 */
const LIMBS = {
  armNear: ['upperArm', 'forearm', 'shoulderNear'],
  armFar: ['upperArm', 'forearm', 'shoulderFar'],
  legNear: ['thigh', 'shin', 'hipNear'],
  legFar: ['thigh', 'shin', 'hipFar'],
};

/**
 * Turns a pose into joint positions and limb points. A pose needs a torso angle, the four limbs,
 * and either hip or neck; figure and mixPoses both rely on the solved result.
 */
function skeleton(pose) {
  const torsoLength = LEN.torso * (pose.torsoScale ?? 1);
  // The torso angle runs from hip to neck, so a pose that fixes the neck gets its hip by walking
  // back the other way. The hip comes first because the neck may be measured from it.
  const hip = pose.hip ?? along(pose.neck, pose.torso + 180, torsoLength);
  const neck = pose.neck ?? along(hip, pose.torso, torsoLength);
  // In side view the offsets are multiplied by 0, which puts both shoulders on the neck and both
  // hips on the hip point.
  const side = pose.front ? 1 : 0;
  const joints = {
    hip,
    neck,
    head: along(neck, pose.head ?? pose.torso, LEN.neck + LEN.head),
    shoulderNear: along(neck, pose.torso - 90, FRONT.shoulder * side),
    shoulderFar: along(neck, pose.torso + 90, FRONT.shoulder * side),
    hipNear: along(hip, pose.torso - 90, FRONT.hip * side),
    hipFar: along(hip, pose.torso + 90, FRONT.hip * side),
  };
  const limbs = {};
  for (const [name, [first, second, baseName]] of Object.entries(LIMBS)) {
    const placement = pose[name];
    const base = joints[baseName];
    // A limb is either two absolute angles or a target with a bend. The second angle is measured
    // from straight down too, not from the first bone, so [0, 90] is an upper arm hanging down
    // with the forearm level.
    const angles = Array.isArray(placement)
      ? placement
      : solveLimb(base, placement.to, LEN[first], LEN[second], placement.bend);
    const joint = along(base, angles[0], LEN[first]);
    limbs[name] = { angles, points: [base, joint, along(joint, angles[1], LEN[second])] };
  }
  return { joints, limbs };
}

/**
 * Two targets blend into a target, anything else into angles. The bend is taken from the first
 * pose alone, so neighbouring target poses should agree on it, or the knee or elbow would flip on
 * reaching the second key.
 */
function mixLimb(a, b, u, angleA, angleB) {
  if (!Array.isArray(a) && !Array.isArray(b)) return { to: lerpPoint(a.to, b.to, u), bend: a.bend };
  return [lerpAngle(angleA[0], angleB[0], u), lerpAngle(angleA[1], angleB[1], u)];
}

// Hand and foot targets are blended as points while both poses use them, so planted
// hands and feet stay put; otherwise the solved angles are blended.
function mixPoses(a, b, u) {
  // Both poses are solved first, because a limb that has a target in one pose and angles in the
  // other can only be blended through its solved angles.
  const sa = skeleton(a);
  const sb = skeleton(b);
  const mixed = {
    front: a.front,
    torso: lerpAngle(a.torso, b.torso, u),
    head: lerpAngle(a.head ?? a.torso, b.head ?? b.torso, u),
    bend: lerp(a.bend ?? 0, b.bend ?? 0, u),
    torsoScale: lerp(a.torsoScale ?? 1, b.torsoScale ?? 1, u),
  };
  // When both poses pin the neck, its point is blended and the hip follows from the torso; this
  // keeps the shoulders still in a bridge. In a mixed pair, such as squat to plank in the burpee,
  // the solved hips are blended, since each pose has one.
  if (a.neck && b.neck) mixed.neck = lerpPoint(a.neck, b.neck, u);
  else mixed.hip = lerpPoint(sa.joints.hip, sb.joints.hip, u);
  for (const name of Object.keys(LIMBS)) {
    mixed[name] = mixLimb(a[name], b[name], u, sa.limbs[name].angles, sb.limbs[name].angles);
  }
  return mixed;
}

/**
 * Moves the three colour channels towards the new colour by alpha and leaves the fourth byte
 * alone, so the image stays opaque.
 */
function blendPixel(img, i, colour, alpha) {
  for (let c = 0; c < 3; c++) img[i + c] = Math.round(img[i + c] + (colour[c] - img[i + c]) * alpha);
}

// Pixels within r of the segment ab, with a one-pixel soft edge.
function stroke(img, a, b, r, colour) {
  // The search box is cut to the image. Without that, an x beyond the right edge would index into
  // the next row.
  const x0 = Math.max(0, Math.floor(Math.min(a[0], b[0]) - r - 1));
  const x1 = Math.min(SIZE - 1, Math.ceil(Math.max(a[0], b[0]) + r + 1));
  const y0 = Math.max(0, Math.floor(Math.min(a[1], b[1]) - r - 1));
  const y1 = Math.min(SIZE - 1, Math.ceil(Math.max(a[1], b[1]) + r + 1));
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  // A stroke whose ends coincide has length 0; the 1 avoids dividing by zero and leaves a disc,
  // which is how the head is drawn.
  const len2 = dx * dx + dy * dy || 1;
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const px = x + 0.5 - a[0];
      const py = y + 0.5 - a[1];
      // Position of the nearest point along the segment, from 0 at a to 1 at b. Clamping it gives
      // the stroke round ends.
      const t = Math.min(1, Math.max(0, (px * dx + py * dy) / len2));
      const d = Math.hypot(px - t * dx, py - t * dy);
      // Coverage falls from 1 to 0 across the edge: with r = 5, a pixel centre 4.5 away is full, 5
      // away is half, 5.5 away is untouched.
      const cover = Math.min(1, Math.max(0, r + 0.5 - d));
      if (cover > 0) blendPixel(img, (y * SIZE + x) * 4, colour, cover);
    }
  }
}

/**
 * A rectangle with rounded corners. Unlike stroke it does not cut its range to the image, so
 * callers must pass a box that lies inside it.
 */
function box(img, [x0, y0, x1, y1], colour) {
  const r = 4;
  for (let y = Math.floor(y0); y < Math.ceil(y1); y++) {
    for (let x = Math.floor(x0); x < Math.ceil(x1); x++) {
      // How far the pixel centre lies outside the rectangle shrunk by r on all sides, 0 when
      // inside. Both offsets are non-zero only near a corner, which is where the hypotenuse rounds
      // it.
      const qx = Math.max(x0 + r - (x + 0.5), 0, x + 0.5 - (x1 - r));
      const qy = Math.max(y0 + r - (y + 0.5), 0, y + 0.5 - (y1 - r));
      const cover = Math.min(1, Math.max(0, r + 0.5 - Math.hypot(qx, qy)));
      if (cover > 0) blendPixel(img, (y * SIZE + x) * 4, colour, cover);
    }
  }
}

// A figure as a list of strokes in drawing order (far limbs first), in world units.
function figure(pose) {
  const { joints, limbs } = skeleton(pose);
  // Seen from the front, neither side is further away, so all limbs share the near colour and the
  // feet are left out.
  const far = pose.front ? COLOUR.near : COLOUR.far;
  const feet = !pose.front;
  const strokes = [];
  const line = (points, r, colour) => {
    for (let i = 1; i < points.length; i++) strokes.push({ a: points[i - 1], b: points[i], r, colour });
  };
  const limb = ({ points, angles }, colour, withFoot) => {
    line(points, RADIUS.limb, colour);
    // The foot stands at a right angle to the shin: a vertical shin (0) gives 90, pointing right,
    // the way side-view figures face.
    if (withFoot) line([points[2], along(points[2], angles[1] + 90, LEN.foot)], RADIUS.foot, colour);
  };
  limb(limbs.armFar, far, false);
  limb(limbs.legFar, far, feet);
  // Later strokes cover earlier ones, so the torso hides the tops of the far limbs, and the near
  // leg and arm, drawn last, lie over the torso.
  line(spine(joints, pose.bend ?? 0), RADIUS.torso, COLOUR.near);
  if (pose.front) line([joints.shoulderNear, joints.shoulderFar], RADIUS.limb, COLOUR.near);
  if (pose.front) line([joints.hipNear, joints.hipFar], RADIUS.limb, COLOUR.near);
  line([joints.neck, along(joints.neck, pose.head ?? pose.torso, LEN.neck + 2)], RADIUS.limb, COLOUR.near);
  // The same point twice makes a zero-length stroke, a disc of the head's radius.
  line([joints.head, joints.head], LEN.head, COLOUR.head);
  limb(limbs.legNear, COLOUR.near, feet);
  limb(limbs.armNear, COLOUR.near, false);
  return strokes;
}

/**
 * The torso as a quadratic curve in eight pieces. The control point sits twice the bend off the
 * middle, and such a curve passes halfway to it, so the middle of the back moves by exactly bend
 * units. For a figure facing right on all fours, positive arches upwards and negative sags; 0
 * gives a straight line.
 */
function spine(joints, bend) {
  const { hip, neck } = joints;
  const control = along(lerpPoint(hip, neck, 0.5), angleOf(hip, neck) + 90, bend * 2);
  return Array.from({ length: 9 }, (_, i) =>
    lerpPoint(lerpPoint(hip, control, i / 8), lerpPoint(control, neck, i / 8), i / 8),
  );
}

// Scales the whole loop up to fill the frame, standing on the floor line, centred.
function fitView(figures, props) {
  // Bounds over all frames of the loop. The lowest point is not tracked, because the view is
  // anchored to the floor line instead.
  let [x0, x1, y0] = [Infinity, -Infinity, Infinity];
  for (const { a, b, r } of figures.flat()) {
    x0 = Math.min(x0, a[0] - r, b[0] - r);
    x1 = Math.max(x1, a[0] + r, b[0] + r);
    y0 = Math.min(y0, a[1] - r, b[1] - r);
  }
  for (const [left, top, right] of props)
    [x0, x1, y0] = [Math.min(x0, left), Math.max(x1, right), Math.min(y0, top)];
  const margin = 16;
  // The tightest of three limits: the cap, the width between the margins, and the height from
  // floor to top margin. A loop whose highest point is y 41 allows 182 / 157, about 1.16, if its
  // width permits.
  const scale = Math.min(MAX_SCALE, (SIZE - 2 * margin) / (x1 - x0), (FLOOR - margin) / (FLOOR - y0));
  const cx = (x0 + x1) / 2;
  // Heights are scaled as distances from the floor, so the floor stays put. The scale comes along
  // as a third item because stroke radii must grow with the points.
  return (p) => [SIZE / 2 + (p[0] - cx) * scale, FLOOR - (FLOOR - p[1]) * scale, scale];
}

function drawFrame(strokes, props, view) {
  const img = new Uint8ClampedArray(SIZE * SIZE * 4);
  for (let i = 0; i < img.length; i += 4) {
    img.set(COLOUR.background, i);
    img[i + 3] = 255;
  }
  for (const [left, top, right, bottom] of props) {
    const [x0, y0] = view([left, top]);
    const [x1, y1] = view([right, bottom]);
    // Props are given down to FLOOR + 2, and scaling would push that lower. The clamp keeps the
    // bottom edge behind the floor bar, which is painted next and reaches FLOOR + 4.
    box(img, [x0, y0, x1, Math.min(y1, FLOOR + 2)], COLOUR.prop);
  }
  box(img, [6, FLOOR, SIZE - 6, FLOOR + 4], COLOUR.floor);
  for (const { a, b, r, colour } of strokes) {
    const [ax, ay, scale] = view(a);
    const [bx, by] = view(b);
    stroke(img, [ax, ay], [bx, by], r * scale, colour);
  }
  return img;
}

/** Every frame of one loop: each key pose, then its eased way to the next one. */
export function renderFrames(animation) {
  const { keys, props = [], steps = 7, delay = 60 } = animation;
  const poses = [];
  keys.forEach((key, i) => {
    // The last key leads back to the first, which closes the loop without a jump.
    const next = keys[(i + 1) % keys.length];
    // A key's hold is added to the normal frame delay, so a pause costs no extra frames.
    poses.push({ pose: key.pose, delay: delay + key.hold, key: true });
    // Steps 0 and `steps` are the key poses themselves, so only those between are added. Each key
    // thus yields `steps` frames: 2 keys with 10 steps make 20.
    for (let s = 1; s < steps; s++)
      poses.push({ pose: mixPoses(key.pose, next.pose, ease(s / steps)), delay });
  });
  const figures = poses.map(({ pose }) => figure(pose));
  // One view for the whole loop, so all figures must exist before any frame is drawn. Fitting each
  // frame by itself would make the body swell and shift as it moves.
  const view = fitView(figures, props);
  return poses.map(({ delay, key }, i) => ({ rgba: drawFrame(figures[i], props, view), delay, key }));
}

/** One palette for the whole loop, so colours do not flicker between frames. */
export function indexFrames(frames) {
  // All frames are joined into one buffer so that the quantiser sees every colour in the loop.
  // Shared indices also let changedRect and encodeGif compare frames by index alone.
  const all = new Uint8ClampedArray(frames.length * SIZE * SIZE * 4);
  frames.forEach((frame, i) => all.set(frame.rgba, i * SIZE * SIZE * 4));
  const palette = quantize(all, 16);
  return { palette, indexed: frames.map((frame) => applyPalette(frame.rgba, palette)) };
}

// The smallest rectangle holding every pixel that differs from the frame before.
function changedRect(previous, index) {
  // Starts as an inside-out rectangle, so the first differing pixel sets all four sides and x1
  // stays -1 if there is none.
  let [x0, y0, x1, y1] = [SIZE, SIZE, -1, -1];
  for (let p = 0; p < index.length; p++) {
    if (index[p] === previous[p]) continue;
    const x = p % SIZE;
    const y = (p - x) / SIZE;
    [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
  }
  // The right and bottom ends are exclusive: changes at (10, 20) and (12, 25) give [10, 20, 13,
  // 26]. Identical frames still get one pixel, so that a frame is written and its delay counts.
  return x1 < 0 ? [0, 0, 1, 1] : [x0, y0, x1 + 1, y1 + 1];
}

// After the first frame each frame stores only the rectangle that changed, with
// unchanged pixels transparent over the frame before; that keeps every file small.
// The encoder always places frames at the origin, so their offsets are patched in.
export function encodeGif(frames) {
  const { palette, indexed } = indexFrames(frames);
  // The index just past the real colours. The first frame's palette gets one extra entry to fill
  // that slot, so no drawn pixel can share it.
  const clear = palette.length;
  // With auto off, the header and the ending are written by hand, and the first frame has to be
  // marked as such.
  const gif = GIFEncoder({ auto: false });
  gif.writeHeader();
  const offsets = [];
  indexed.forEach((index, i) => {
    const { delay } = frames[i];
    if (i === 0) {
      // The one frame stored whole. It carries the palette, which later frames reuse by passing
      // none, and the repeat value 0, which loops forever.
      gif.writeFrame(index, SIZE, SIZE, {
        first: true,
        palette: [...palette, [255, 0, 255]],
        delay,
        repeat: 0,
      });
      return;
    }
    const previous = indexed[i - 1];
    const [x0, y0, x1, y1] = changedRect(previous, index);
    const crop = new Uint8Array((x1 - x0) * (y1 - y0));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const p = y * SIZE + x;
        crop[(y - y0) * (x1 - x0) + x - x0] = index[p] === previous[p] ? clear : index[p];
      }
    }
    // Must be read before the frame is written: the length so far is the position at which the
    // frame's first byte will land.
    offsets.push([gif.bytesView().length, x0, y0]);
    // Dispose 1 leaves the picture in place, which the transparent pixels depend on to show what
    // was there before.
    gif.writeFrame(crop, x1 - x0, y1 - y0, { delay, transparent: true, transparentIndex: clear, dispose: 1 });
  });
  gif.finish();
  const bytes = gif.bytes();
  // Each frame opens with an 8-byte control extension, then the image separator and its position.
  for (const [at, x, y] of offsets) {
    // The patch relies on the encoder's byte layout, so a missing image separator (0x2c) stops the
    // run before wrong bytes are overwritten.
    if (bytes[at + 8] !== 0x2c) throw new Error('unexpected frame layout');
    // Left and top are 16-bit values, low byte first, directly after the separator.
    bytes.set([x & 255, x >> 8, y & 255, y >> 8], at + 9);
  }
  return bytes;
}

// ---- Poses -----------------------------------------------------------------------
// Side views face right; `front` poses face the viewer, with "near" limbs on the right.

const FOOT_Y = FLOOR - RADIUS.limb;
/**
 * Height of the spine when lying down: half the torso's thickness above the floor, plus a unit of
 * clearance.
 */
const LIE_Y = FLOOR - RADIUS.torso - 1;
const LEG = LEN.thigh + LEN.shin;
/**
 * Hip height with straight vertical legs: 193 − 76 = 117.
 */
const STAND_Y = FOOT_Y - LEG;
/**
 * Legs spread by 22 degrees reach less far down, so the hip drops to about 122.5 to keep the feet
 * on the floor.
 */
const WIDE_Y = FOOT_Y - LEG * Math.cos(rad(22));
const STEP_TOP = FLOOR - 26;
/**
 * For a figure on its back with the head to the left: thighs straight up, shins level and pointing
 * away from the head.
 */
const TABLETOP = [180, 90];

const same = (angle) => [angle, angle];
const to = (x, y, bend = 1) => ({ to: [x, y], bend });
/**
 * With one argument both sides get the same limb, and in side view the near one then hides the far
 * one.
 */
const arms = (near, far = near) => ({ armNear: near, armFar: far });
const legs = (near, far = near) => ({ legNear: near, legFar: far });
const key = (pose, hold = 0) => ({ pose, hold });
/**
 * `steps` is the number of frames from one key to the next, `delay` the milliseconds per frame;
 * `extra` carries the props.
 */
const loop = (steps, delay, keys, extra = {}) => ({ steps, delay, keys, ...extra });
// Neutral, one side, neutral, the other side.
const alternate = (neutral, one, other, hold) => [
  key(neutral, 60),
  key(one, hold),
  key(neutral, 60),
  key(other, hold),
];

// A straight body from the feet to the shoulders, shoulders at a given height.
function plank(feetX, shoulderY, extra) {
  const feet = [feetX, FOOT_Y];
  // Pythagoras on a rigid body of 76 + 46 = 122. With the feet at x 30 and the shoulders 58 above
  // them, the neck lands near x 137.3. The height difference must not exceed 122, or the root is
  // NaN.
  const neck = [feetX + Math.sqrt((LEG + LEN.torso) ** 2 - (FOOT_Y - shoulderY) ** 2), shoulderY];
  const torso = angleOf(feet, neck);
  // The legs continue the torso's line backwards, so the feet end at feetX. `extra` is spread last
  // and may replace any of this.
  return { neck, torso, ...legs(same(torso - 180)), ...extra };
}

/**
 * Mirrors one limb: angles change sign, a target at x 146 moves to 74, and the bend is negated so
 * the joint falls on the mirrored side.
 */
const flip = (limb) =>
  Array.isArray(limb) ? limb.map((a) => -a) : { to: [SIZE - limb.to[0], limb.to[1]], bend: -limb.bend };

// Left-right mirror of a front-view pose; near and far swap sides with it.
const mirror = (pose) => ({
  ...pose,
  hip: [SIZE - pose.hip[0], pose.hip[1]],
  torso: -pose.torso,
  head: -(pose.head ?? pose.torso),
  ...arms(flip(pose.armFar), flip(pose.armNear)),
  ...legs(flip(pose.legFar), flip(pose.legNear)),
});

const standing = { hip: [110, STAND_Y], torso: 180, ...arms([14, 24], [-8, -2]), ...legs(same(0)) };
const front = { ...standing, front: true, ...arms([12, 8], [-12, -8]), ...legs(same(4), same(-4)) };
const wide = {
  front: true,
  hip: [110, WIDE_Y],
  torso: 180,
  ...arms(same(90), same(-90)),
  ...legs(same(22), same(-22)),
};
/**
 * The neck is given rather than the hip, so the shoulders stay on the floor while the legs move.
 */
const onBack = (extra) => ({ neck: [62, LIE_Y], torso: -90, ...arms(same(90)), ...extra });
/**
 * The hip is one thigh length above foot height, so a vertical thigh puts the knee on the ground
 * and the shin lies flat behind it.
 */
const allFours = (extra) => ({
  hip: [84, FOOT_Y - LEN.thigh],
  torso: 100,
  head: 105,
  ...arms(to(132, FOOT_Y), to(129, FOOT_Y)),
  ...legs([0, -90]),
  ...extra,
});
/**
 * The far hand is set 3 units back, so a strip of the far arm stays visible.
 */
const handsDown = arms(to(144, FOOT_Y, -1), to(141, FOOT_Y, -1));
const highPlank = plank(30, FOOT_Y - 58, handsDown);
// Hips a little above the plank line, so the knees can pass under them.
const climber = { neck: [141, FOOT_Y - 58], torso: 100, head: 105, ...handsDown };
/**
 * Shoulders one upper arm above foot height, so an arm of [0, 90] rests its elbow on the floor
 * with the forearm flat.
 */
const forearmPlank = (near, far) => plank(30, FOOT_Y - LEN.upperArm, arms(near, far));
/**
 * Hands and feet are targets, as they are in the burpee's plank, so between those two poses they
 * slide along the floor instead of swinging through it.
 */
const squat = {
  hip: [98, 158],
  torso: 145,
  ...arms(to(140, FOOT_Y, -1), to(136, FOOT_Y, -1)),
  ...legs(to(114, FOOT_Y), to(110, FOOT_Y)),
};
const crunch = (torso, extra) => ({
  hip: [118, LIE_Y],
  torso,
  head: torso - 8,
  ...arms(same(128), same(122)),
  ...extra,
});

/**
 * Each ankle runs round an ellipse, 18 across and 13 high from its centre, with the legs half a
 * turn apart. At phase 0 the near ankle is about 74.3 from the hip, just within the leg's 76; a
 * larger ellipse would go out of reach.
 */
function pedal(phase) {
  const ankle = (deg) => to(168 + 18 * Math.cos(rad(deg)), LIE_Y - 30 + 13 * Math.sin(rad(deg)));
  return {
    hip: [118, LIE_Y],
    torso: -125,
    head: -115,
    ...arms([0, 90]),
    ...legs(ankle(phase), ankle(phase + 180)),
  };
}

// A wide step to the side, the opposite hand down towards the floor.
const sideTap = {
  front: true,
  hip: [136, 156],
  torso: 155,
  torsoScale: 0.65,
  head: 160,
  ...arms([135, 140], to(150, 186, 1)),
  ...legs(to(176, FOOT_Y, 1), to(62, FOOT_Y, -1)),
};
// A windmill: folded to one side, the low hand at the foot, the other arm to the ceiling.
const windmill = { ...wide, torso: 115, torsoScale: 0.85, head: 115, ...arms(to(146, 188, -1), same(180)) };

/**
 * Hand targets are set relative to the hip. Hips and targets are blended by the same fraction, so
 * the hands stay on the hips while the body sinks.
 */
const onHips = (hip) => arms(to(hip[0] + 5, hip[1] - 4, -1), to(hip[0] + 2, hip[1] - 4, -1));
const upright = {
  hip: [106, STAND_Y],
  torso: 180,
  ...onHips([106, STAND_Y]),
  ...legs(to(108, FOOT_Y), to(104, FOOT_Y)),
};
/**
 * The hip drops from 117 to 157 over fixed feet, and the solver bends the knees. Swapping the
 * arguments changes the leading leg.
 */
const lungeDown = (ahead, behind) => ({
  hip: [110, 157],
  torso: 180,
  ...onHips([110, 157]),
  ...legs(ahead, behind),
});
const frontFoot = to(148, FOOT_Y);
const backFoot = to(62, FOOT_Y - 3);

const prone = { hip: [94, LIE_Y], torso: 90, head: 90, ...arms(same(90)), ...legs(same(-90)) };
/**
 * Hands and feet keep the same targets at any neck height, so lowering the neck bends just the
 * elbows and knees.
 */
const dip = (neckY) => ({
  neck: [96, neckY],
  torso: 182,
  ...arms(to(86, 132), to(83, 132)),
  ...legs(to(152, FOOT_Y, -1), to(148, FOOT_Y, -1)),
});
/**
 * The neck stays on the floor and the torso tilts about it: going from -90 to -58 lifts the hip by
 * about 24 units. The head angle is fixed so that it does not tilt along.
 */
const bridge = (torso) =>
  onBack({ neck: [56, LIE_Y], torso, head: -90, ...legs(to(146, FOOT_Y), to(142, FOOT_Y)) });
/**
 * The far arm swings by the negated angles of the near one.
 */
const step = (x, y, near, far, swing = [14, 24]) => ({
  ...standing,
  hip: [x, y],
  ...arms(swing, [-swing[0], -swing[1]]),
  ...legs(near, far),
});
/**
 * The hip moves back to x 92 while legs leaning 8 degrees forward keep the feet near x 103, close
 * to the upright pose's 104. The extra unit of hip height makes up for the lean, which shortens
 * the legs' drop by about 0.7.
 */
const fold = {
  ...standing,
  hip: [92, STAND_Y + 1],
  torso: 72,
  head: 55,
  ...arms(to(130, FOOT_Y - 2, -1), to(126, FOOT_Y - 2, -1)),
  ...legs(same(8)),
};

/**
 * Each name becomes a file stem in main. Keys play in order and wrap round, so the last pose must
 * lead naturally into the first. Neighbouring keys also have to share a view, since blended frames
 * take `front` from the earlier one. Props are [left, top, right, bottom] in world units.
 */
export const ANIMATIONS = {
  mountain_climber: loop(6, 50, [
    key({ ...climber, ...legs(to(116, FOOT_Y - 12), to(40, FOOT_Y)) }),
    key({ ...climber, ...legs(to(40, FOOT_Y), to(116, FOOT_Y - 12)) }),
  ]),
  burpees: loop(6, 65, [
    key(standing, 60),
    key(squat),
    key({ ...highPlank, ...legs(to(30, FOOT_Y)) }, 60),
    key(squat),
    key(
      { hip: [110, STAND_Y - 12], torso: 180, ...arms([168, 174], [188, 184]), ...legs(same(-4), same(4)) },
      40,
    ),
  ]),
  jumping_jacks: loop(6, 50, [
    key(front, 30),
    key(
      { ...front, hip: [110, WIDE_Y], ...arms([150, 165], [-150, -165]), ...legs(same(22), same(-22)) },
      30,
    ),
  ]),
  run_in_place: loop(6, 50, [
    key({ ...standing, hip: [108, STAND_Y - 2], ...arms([-40, 60], [40, 140]), ...legs([85, 5], same(-4)) }),
    key({ ...standing, hip: [108, STAND_Y - 2], ...arms([40, 140], [-40, 60]), ...legs(same(-4), [85, 5]) }),
  ]),
  air_bike_crunches: loop(8, 55, [
    key(crunch(-122, legs([188, 80], same(100)))),
    key(crunch(-112, legs(same(100), [188, 80]))),
  ]),
  flutter_kicks: loop(5, 50, [
    key(onBack({ neck: [58, LIE_Y - 4], torso: -95, head: -108, ...legs(same(112), same(94)) })),
    key(onBack({ neck: [58, LIE_Y - 4], torso: -95, head: -108, ...legs(same(94), same(112)) })),
  ]),
  bird_dog: loop(
    7,
    60,
    alternate(
      allFours(),
      allFours({ armNear: same(98), legFar: same(-94) }),
      allFours({ armFar: same(98), legNear: same(-94) }),
      300,
    ),
  ),
  alternating_toe_with_taps: loop(
    7,
    60,
    alternate(
      onBack(legs(TABLETOP)),
      onBack(legs(to(152, FOOT_Y), TABLETOP)),
      onBack(legs(TABLETOP, to(152, FOOT_Y))),
      120,
    ),
  ),
  bicycle_kicks: loop(
    3,
    50,
    [0, 45, 90, 135, 180, 225, 270, 315].map((phase) => key(pedal(phase))),
  ),
  leg_raises: loop(10, 60, [
    key(onBack({ head: -96, ...legs(same(97)) }), 120),
    key(onBack({ head: -96, ...legs(same(178)) }), 200),
  ]),
  dead_bug: loop(
    8,
    60,
    alternate(
      onBack({ ...arms(same(180)), ...legs(TABLETOP) }),
      onBack({ ...arms(same(-100), same(180)), ...legs(TABLETOP, same(100)) }),
      onBack({ ...arms(same(180), same(-100)), ...legs(same(100), TABLETOP) }),
      240,
    ),
  ),
  '90_degree_crunch': loop(8, 60, [
    key({ hip: [112, LIE_Y], torso: -92, head: -100, ...arms(same(150)), ...legs(TABLETOP) }, 100),
    key({ hip: [112, LIE_Y], torso: -132, head: -140, ...arms([112, 106]), ...legs(TABLETOP) }, 240),
  ]),
  in_and_outs: loop(9, 60, [
    key(
      {
        hip: [104, LIE_Y],
        torso: 200,
        head: 190,
        ...arms(to(64, FOOT_Y), to(60, FOOT_Y)),
        ...legs([168, 68]),
      },
      160,
    ),
    key(
      {
        hip: [104, LIE_Y],
        torso: 235,
        head: 215,
        ...arms(to(58, FOOT_Y), to(54, FOOT_Y)),
        ...legs([104, 100]),
      },
      160,
    ),
  ]),
  plank_with_elbow_lift: loop(
    8,
    60,
    alternate(
      forearmPlank([0, 90], [0, 90]),
      forearmPlank([100, 96], [0, 90]),
      forearmPlank([0, 90], [100, 96]),
      240,
    ),
  ),
  rotating_toe_touches: loop(6, 70, alternate(wide, windmill, mirror(windmill), 200)),
  prone_back_extension: loop(10, 60, [
    key(prone, 120),
    key(
      {
        ...prone,
        torso: 106,
        head: 118,
        bend: -4,
        ...arms(same(110), same(108)),
        ...legs(same(-102), same(-100)),
      },
      300,
    ),
  ]),
  push_ups: loop(9, 60, [
    key(plank(28, FOOT_Y - 60, arms(to(146, FOOT_Y, -1), to(143, FOOT_Y, -1))), 120),
    key(plank(28, FOOT_Y - 20, arms(to(146, FOOT_Y, -1), to(143, FOOT_Y, -1))), 60),
  ]),
  bench_dips: loop(9, 60, [key(dip(82), 120), key(dip(110), 60)], { props: [[24, 134, 90, FLOOR + 2]] }),
  glute_bridge: loop(9, 60, [key(bridge(-90), 100), key(bridge(-58), 300)]),
  step_ups: loop(
    5,
    65,
    [
      key(step(92, STAND_Y, to(94, FOOT_Y), to(90, FOOT_Y)), 60),
      key(step(98, STAND_Y, to(124, 150), to(92, FOOT_Y), [-20, -10])),
      key(step(108, STAND_Y - 2, to(142, STEP_TOP - 5), to(94, FOOT_Y), [-20, -10])),
      key(step(140, STEP_TOP - 5 - LEG, to(142, STEP_TOP - 5), to(138, STEP_TOP - 5)), 100),
      key(step(124, STEP_TOP + 1 - LEG, to(142, STEP_TOP - 5), to(108, 168), [20, 30])),
      key(step(112, STAND_Y - 4, to(140, STEP_TOP - 5), to(92, FOOT_Y), [20, 30])),
      key(step(98, STAND_Y, to(118, 156), to(90, FOOT_Y))),
    ],
    { props: [[120, STEP_TOP, 204, FLOOR + 2]] },
  ),
  side_lunges_floor_tap: loop(7, 65, alternate(front, sideTap, mirror(sideTap), 200)),
  lunge: loop(7, 65, alternate(upright, lungeDown(frontFoot, backFoot), lungeDown(backFoot, frontFoot), 200)),
  cat_cow_stretch: loop(12, 70, [
    key(allFours({ bend: 7, head: 35 }), 400),
    key(allFours({ bend: -5, head: 140 }), 400),
  ]),
  standing_toe_touch: loop(11, 60, [
    key({ ...standing, hip: [104, STAND_Y], ...arms([164, 170], [196, 190]) }, 200),
    key(fold, 300),
  ]),
};

function main() {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const outDir = path.join(root, 'assets', 'workouts');
  mkdirSync(outDir, { recursive: true });
  let total = 0;
  for (const [stem, animation] of Object.entries(ANIMATIONS)) {
    const file = path.join(outDir, `${stem}.gif`);
    writeFileSync(file, encodeGif(renderFrames(animation)));
    const size = statSync(file).size;
    total += size;
    console.log(`${stem}.gif: ${(size / 1024).toFixed(1)} KB`);
  }
  console.log(`${Object.keys(ANIMATIONS).length} animations, ${(total / 1024).toFixed(1)} KB in all`);
}

// Draws the files only when run as a script; importing the exports writes nothing. The path is
// turned into a URL before comparing, so spaces and other escaped characters still match.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
