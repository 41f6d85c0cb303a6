// Draws the app's own simple pictures: flat colours and basic shapes, written as PNG files
// under public/assets/. Run with `npx tsx scripts/gen_assets.ts`; it overwrites what it draws.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { encodePng } from './png';

/**
 * Channels run from 0 to 255, alpha included. The colour is stored straight, not multiplied by its
 * alpha, and rasterize relies on that when it divides alpha by 255 and blends.
 */
type Rgba = readonly [number, number, number, number];
/**
 * A shape is only a yes-or-no test for one point, with x to the right and y downward. It has no
 * bounds and no colour, so shapes combine by combining tests, and rasterize has to ask about every
 * sample of the picture.
 */
type Shape = (x: number, y: number) => boolean;
/**
 * Width and height set the loop ends and the row stride in rasterize, so they must be whole
 * numbers.
 */
interface Picture {
  width: number;
  height: number;
  /**
   * Painted in list order, the first at the bottom. Moving an entry changes what covers what, and
   * anything no layer touches stays transparent.
   */
  layers: readonly (readonly [Shape, Rgba])[];
}

/**
 * Alpha is opaque unless given. Nothing checks the range here, so callers must keep each channel
 * within 0 to 255.
 */
const rgb = (r: number, g: number, b: number, a = 255): Rgba => [r, g, b, a];
const BLUE = rgb(0, 104, 255);
const WHITE = rgb(255, 255, 255);
const BLACK = rgb(0, 0, 0);
const GREY = rgb(154, 154, 154);
const DARK = rgb(51, 51, 51);

// Shapes, in pixels of the picture.
const rect =
  (x: number, y: number, w: number, h: number, radius = 0): Shape =>
  (px, py) => {
    // The cheap bounds test comes first and also settles bad sizes: with a negative w or h no
    // point can pass, so the shape is empty. rectRing depends on this when its border is wider
    // than half the box.
    if (px < x || py < y || px > x + w || py > y + h) return false;
    // The radius is cut down to half the shorter side, so a large one gives a pill. For example, a
    // 716 x 54 box with radius 54 ends up with 27.
    const rr = Math.min(radius, w / 2, h / 2);
    // Clamping finds the nearest point of the inner rectangle, which is the box shrunk by the
    // radius on all sides. Away from the corners this leaves a distance of at most the radius, so
    // only the corners are cut.
    const cx = Math.min(Math.max(px, x + rr), x + w - rr);
    const cy = Math.min(Math.max(py, y + rr), y + h - rr);
    // In rect(0, 0, 10, 10, 4) the point (1, 1) is measured from (4, 4): 9 + 9 = 18 is over 16, so
    // it is outside, while (2, 1) gives 13 and is inside. The comparison must include equality,
    // because with radius 0 both sides are 0 and a strict test would empty every square-cornered
    // box.
    return (px - cx) ** 2 + (py - cy) ** 2 <= rr * rr;
  };
/**
 * Comparing squares avoids a square root but drops the sign of the radius: a negative one would
 * act like its positive value. Callers that subtract from a radius, such as ring and
 * personOutline, must stay at or above 0.
 */
const circle =
  (cx: number, cy: number, radius: number): Shape =>
  (px, py) =>
    (px - cx) ** 2 + (py - cy) ** 2 <= radius * radius;
/**
 * The thickness grows inward, so the outer size stays at radius. ring(20, 20, 19, 3) keeps the
 * points more than 16 and up to 19 pixels from the centre. Thickness must not exceed radius.
 */
const ring = (cx: number, cy: number, radius: number, thickness: number): Shape =>
  minus(circle(cx, cy, radius), circle(cx, cy, radius - thickness));
/**
 * A line with round ends: it holds every point within half the thickness of the stretch between
 * the two end points, so it reaches that much past each end. Leave room for this near the
 * picture's border.
 */
const segment =
  (x1: number, y1: number, x2: number, y2: number, thickness: number): Shape =>
  (px, py) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    // t is where the point projects onto the line, 0 at the first end and 1 at the second, and the
    // clamp to that range is what makes the ends round. When both ends coincide the divisor would
    // be 0, so 1 is used instead, t becomes 0 and the result is a dot.
    const t = Math.max(
      0,
      Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy || 1)),
    );
    // Take segment(10, 13, 38, 13, 3) and the point (24, 14): t is 14 * 28 / 784 = 0.5, the
    // nearest point is (24, 13), and the squared distance 1 is within 1.5 squared, so it is
    // inside.
    return (px - x1 - t * dx) ** 2 + (py - y1 - t * dy) ** 2 <= (thickness / 2) ** 2;
  };
/**
 * Joins each point to the next with a segment, whose round ends also fill the corners. It does not
 * close the path, so callers that want a closed outline repeat the first point at the end. Fewer
 * than two points draw nothing.
 */
const polyline = (points: readonly (readonly [number, number])[], thickness: number): Shape =>
  union(
    ...points.slice(1).map((p, i) => {
      // slice(1) shifts the list by one, so index i in the original list is the point before p. It
      // exists for each p, and the fallback is not reached.
      const q = points[i] ?? p;
      return segment(q[0], q[1], p[0], p[1], thickness);
    }),
  );
/**
 * Even-odd test: a ray runs from the point to the right, and an odd number of crossed edges means
 * inside. The last point is joined to the first by itself, so the list must not need a repeated
 * point as polyline does.
 */
const polygon =
  (points: readonly (readonly [number, number])[]): Shape =>
  (px, py) => {
    let inside = false;
    // j trails i by one and starts at the last point, which makes the closing edge the first one
    // checked.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i] ?? [0, 0];
      const [xj, yj] = points[j] ?? [0, 0];
      // The edge counts only if its ends lie on different sides of the row, so a horizontal edge
      // is skipped and yj - yi is never 0 in the division. Using the same strict test for both
      // ends counts a shared corner once. In the diamond (26, 10), (36, 26), (26, 42), (16, 26),
      // the point (26, 20) has crossings at 32.25 and 19.75; only the first is to its right, so it
      // is inside.
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
/**
 * A sample counts once however many parts contain it. Overlapping parts in one union therefore
 * share a single even colour, whereas the same parts as separate translucent layers would blend
 * twice where they meet. With no shapes it is empty.
 */
function union(...shapes: Shape[]): Shape {
  return (px, py) => shapes.some((s) => s(px, py));
}
/**
 * Points on the edge of b are removed, since shapes include their own edges. The cut-out shows
 * whatever layer lies below, or stays transparent.
 */
function minus(a: Shape, b: Shape): Shape {
  return (px, py) => a(px, py) && !b(px, py);
}
/**
 * Keeps only the points in both shapes. It is mostly used to clip, as when a ring is cut by a half
 * plane to leave an arc.
 */
function both(a: Shape, b: Shape): Shape {
  return (px, py) => a(px, py) && b(px, py);
}
/**
 * Since y grows downward, the upper part is where py is smaller. It has no limit to the left,
 * right or top, so it is meant to be combined through both.
 */
const above =
  (y: number): Shape =>
  (_px, py) =>
    py <= y;
/**
 * The border lies inside the given box. The inner corner radius shrinks by t as well, which keeps
 * the border equally wide around the corners: (14, 6, 20, 22) with radius 4 and t 3 has the hole
 * (17, 9, 14, 16) with radius 1. If 2 * t exceeds a side, the hole is empty and the box is solid.
 */
const rectRing = (x: number, y: number, w: number, h: number, radius: number, t: number): Shape =>
  minus(
    rect(x, y, w, h, radius),
    rect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, radius - t)),
  );

// Marks reused by several pictures, drawn in a size x size box at (x, y).
const cross = (x: number, y: number, size: number, thickness: number) =>
  union(segment(x, y, x + size, y + size, thickness), segment(x + size, y, x, y + size, thickness));
/**
 * The corners are fractions of the box, and the stroke adds half its thickness around them.
 * check(11, 11, 18, 3.5) runs through (11, 20), (17.84, 26.3) and (29, 13.7).
 */
const check = (x: number, y: number, size: number, thickness: number) =>
  polyline(
    [
      [x, y + size * 0.5],
      [x + size * 0.38, y + size * 0.85],
      [x + size, y + size * 0.15],
    ],
    thickness,
  );
/**
 * The stem is centred at 0.44 of the size and the round head reaches 0.46, so the two overlap and
 * read as one piece. The flag starts at the stem's top end. Changing one fraction alone can pull
 * the parts apart.
 */
const note = (x: number, y: number, size: number) =>
  union(
    circle(x + size * 0.3, y + size * 0.78, size * 0.16),
    segment(x + size * 0.44, y + size * 0.78, x + size * 0.44, y + size * 0.12, size * 0.09),
    segment(x + size * 0.44, y + size * 0.12, x + size * 0.78, y + size * 0.26, size * 0.09),
  );
/**
 * The triangle reaches 0.35 of the size to the left of cx but 0.5 to the right, so cx is not the
 * middle of its width. Callers place it by eye against a circle, for instance at x 32 in a circle
 * centred at 30.
 */
const triangleRight = (cx: number, cy: number, size: number) =>
  polygon([
    [cx - size * 0.35, cy - size * 0.45],
    [cx + size * 0.5, cy],
    [cx - size * 0.35, cy + size * 0.45],
  ]);
/**
 * Uses the same corners as triangleRight and repeats the first one, because polyline leaves paths
 * open. The stroke straddles the edges, so the outline is half a thickness larger all round than
 * the filled triangle.
 */
const triangleRightOutline = (cx: number, cy: number, size: number, thickness: number) =>
  polyline(
    [
      [cx - size * 0.35, cy - size * 0.45],
      [cx + size * 0.5, cy],
      [cx - size * 0.35, cy + size * 0.45],
      [cx - size * 0.35, cy - size * 0.45],
    ],
    thickness,
  );
/**
 * The arms span only 0.3 to 0.7 of the width but 0.1 to 0.9 of the height. chevronRight(4, 4, 24,
 * 3) goes from (11.2, 6.4) to its tip at (20.8, 16) and back to (11.2, 25.6).
 */
const chevronRight = (x: number, y: number, size: number, thickness: number) =>
  polyline(
    [
      [x + size * 0.3, y + size * 0.1],
      [x + size * 0.7, y + size * 0.5],
      [x + size * 0.3, y + size * 0.9],
    ],
    thickness,
  );
/** Four-pointed sparkle centred at (cx, cy), `size` from tip to tip. */
const sparklePoints = (cx: number, cy: number, size: number): [number, number][] => {
  // Half the size is the reach of each tip from the centre.
  const r = size / 2;
  // Offset of the four inner corners on both axes. At 0.5 they would lie on the straight lines
  // between tips and give a diamond; the smaller 0.28 pulls them inward and makes the sides
  // hollow. Size 38 gives r 19 and w 5.32. Tips and inner corners must alternate around the
  // centre, or the edges would cross.
  const w = r * 0.28;
  return [
    [cx, cy - r],
    [cx + w, cy - w],
    [cx + r, cy],
    [cx + w, cy + w],
    [cx, cy + r],
    [cx - w, cy + w],
    [cx - r, cy],
    [cx - w, cy - w],
  ];
};
const sparkle = (cx: number, cy: number, size: number) => polygon(sparklePoints(cx, cy, size));
/**
 * The stroke reaches half its thickness past the tips, so a size of 52 with thickness 6 spans 58
 * and matches a filled sparkle of size 58. The two menu pictures for play use this pair.
 */
const sparkleOutline = (cx: number, cy: number, size: number, thickness: number) => {
  const points = sparklePoints(cx, cy, size);
  // The first point is added again to close the path. The list has eight points, so the fallback
  // is not reached.
  return polyline([...points, points[0] ?? [cx, cy]], thickness);
};
/** Head and shoulders in a size x size box; the shoulders have a flat bottom. */
const person = (x: number, y: number, size: number) =>
  union(
    circle(x + size * 0.5, y + size * 0.3, size * 0.2),
    rect(x + size * 0.14, y + size * 0.6, size * 0.72, size * 0.36, size * 0.22),
    rect(x + size * 0.14, y + size * 0.8, size * 0.72, size * 0.16),
  );
/**
 * Draws the border inside the silhouette of person, so both have the same outer size and can be
 * swapped without a jump. The numbers must follow those in person if that shape changes.
 */
const personOutline = (x: number, y: number, size: number, thickness: number) => {
  const t = thickness;
  // Each part is person's part pulled in by t. The lowest box keeps its top edge and only loses t
  // at the bottom, so that it still joins the box above and no line crosses the shoulders. At size
  // 64 and t 6 the head hole has radius 6.8; t must stay below 0.16 of the size for the lowest box
  // to exist.
  const inner = union(
    circle(x + size * 0.5, y + size * 0.3, size * 0.2 - t),
    rect(
      x + size * 0.14 + t,
      y + size * 0.6 + t,
      size * 0.72 - 2 * t,
      size * 0.36 - 2 * t,
      size * 0.22 - t,
    ),
    rect(x + size * 0.14 + t, y + size * 0.8, size * 0.72 - 2 * t, size * 0.16 - t),
  );
  // The holes are merged before they are cut out, so no border appears where head, shoulders and
  // base would overlap.
  return minus(person(x, y, size), inner);
};
/** A headset with a microphone arm, centred at (cx, cy) in a size x size box. */
const headset = (cx: number, cy: number, size: number) => {
  const s = size;
  // Cuts the ring to its upper half. The cut is slightly below the centre, and the cups span that
  // height and cover the ring's full width, so the band's ends are hidden inside them.
  const band = both(ring(cx, cy, s * 0.36, s * 0.08), above(cy + s * 0.02));
  const cups = union(
    rect(cx - s * 0.46, cy - s * 0.06, s * 0.18, s * 0.3, s * 0.07),
    rect(cx + s * 0.28, cy - s * 0.06, s * 0.18, s * 0.3, s * 0.07),
  );
  // The arm starts inside the right cup and ends inside the small box of the microphone, so both
  // joins are covered.
  const mic = union(
    polyline(
      [
        [cx + s * 0.36, cy + s * 0.22],
        [cx + s * 0.3, cy + s * 0.38],
        [cx + s * 0.06, cy + s * 0.42],
      ],
      s * 0.06,
    ),
    rect(cx - s * 0.08, cy + s * 0.37, s * 0.16, s * 0.1, s * 0.05),
  );
  return union(band, cups, mic);
};
/** A gear with `teeth` teeth and a hole, centred at (cx, cy). */
const gear = (cx: number, cy: number, radius: number, teeth: number) => {
  // a is the tooth's direction, spaced evenly round the circle, and (ux, uy) points outward.
  // Adding or subtracting (-uy, ux) times half moves sideways, giving the two sides of the tooth.
  const toothShapes = Array.from({ length: teeth }, (_, k) => {
    const a = (k * 2 * Math.PI) / teeth;
    const [ux, uy] = [Math.cos(a), Math.sin(a)];
    const half = radius * 0.2;
    // Teeth begin at 0.6 of the radius, well under the body's 0.74, so no gap shows at their feet.
    // They narrow to 0.8 of their width at the tip: for gear(30, 30, 24, 8) the first tooth runs
    // from x 44.4 to 54, with half widths 4.8 and 3.84.
    const [r0, r1] = [radius * 0.6, radius];
    return polygon([
      [cx + ux * r0 - uy * half, cy + uy * r0 + ux * half],
      [cx + ux * r1 - uy * half * 0.8, cy + uy * r1 + ux * half * 0.8],
      [cx + ux * r1 + uy * half * 0.8, cy + uy * r1 - ux * half * 0.8],
      [cx + ux * r0 + uy * half, cy + uy * r0 - ux * half],
    ]);
  });
  // The hole is cut last, from body and teeth together, and is transparent rather than painted.
  return minus(union(circle(cx, cy, radius * 0.74), ...toothShapes), circle(cx, cy, radius * 0.3));
};

/**
 * Takes the layers as separate arguments, still in painting order from bottom to top.
 */
const square = (size: number, ...layers: (readonly [Shape, Rgba])[]): Picture => ({
  width: size,
  height: size,
  layers,
});
/**
 * The corner radius scales with the size, 12.48 for a tile of 52, so tiles of different sizes look
 * alike. The mark is painted second and in white, since the other order would hide it.
 */
const tile = (size: number, color: Rgba, mark: Shape): Picture =>
  square(size, [rect(0, 0, size, size, size * 0.24), color], [mark, WHITE]);

/**
 * The mirror image of chevronRight. Like the other const helpers it has to stand before the
 * pictures table, which calls it while the table is being built.
 */
const chevronLeft = (x: number, y: number, size: number, thickness: number) =>
  polyline(
    [
      [x + size * 0.7, y + size * 0.1],
      [x + size * 0.3, y + size * 0.5],
      [x + size * 0.7, y + size * 0.9],
    ],
    thickness,
  );
/** A coupon ticket 84 x 56 with notches on both sides and a dashed tear line. */
const coupon = (color: Rgba): Picture => ({
  width: 84,
  height: 56,
  layers: [
    [minus(rect(2, 4, 80, 48, 6), union(circle(2, 28, 7), circle(82, 28, 7))), color],
    [union(...[10, 20, 30, 40].map((y) => rect(57, y, 2, 6))), rgb(255, 255, 255, 180)],
    [rect(14, 20, 32, 6, 3), WHITE],
    [rect(14, 31, 22, 5, 2.5), rgb(255, 255, 255, 200)],
  ],
});

/** Horizontal bands stepping from one colour to another, a flat stand-in for a gradient. */
function bands(
  width: number,
  height: number,
  from: Rgba,
  to: Rgba,
  steps: number,
): (readonly [Shape, Rgba])[] {
  // This need not be a whole number: 831 pixels in 12 bands gives 69.25.
  const step = height / steps;
  return Array.from({ length: steps }, (_, i) => {
    // Runs from 0 for the first band to exactly 1 for the last, so both end colours appear
    // unchanged. It needs at least 2 steps, because a single one would divide 0 by 0.
    const t = i / (steps - 1);
    // Only the three colour channels are mixed; any alpha in from or to is ignored and the bands
    // are opaque. Going from 255 to 214 in 20 steps, the second band gets 255 - 41 / 19, rounded
    // to 253.
    const mix = (k: 0 | 1 | 2) => Math.round(from[k] + (to[k] - from[k]) * t);
    // Each band is one pixel too tall and the next one paints over the excess. Without it, a seam
    // at 69.25 would cover a quarter of a pixel row with one band and three quarters with the
    // next, blending to an alpha of about 0.81 and leaving a see-through line. The layers must
    // therefore stay in this order.
    return [rect(0, i * step, width, step + 1), rgb(mix(0), mix(1), mix(2))] as const;
  });
}

/**
 * Derives the look from remainders of n: 2 to 4 bars, thickness 5 to 11, upright or slanted by 8.
 * For n = 5 that is 4 bars, thickness 7 and a slant. The combination repeats after 12, so 13, 14
 * and 15 draw the same as 1, 2 and 3.
 */
function fontTile(n: number, selected: boolean): Picture {
  const bars = 2 + (n % 3);
  const thickness = 5 + (n % 4) * 2;
  const slant = (n % 2) * 8;
  const ink = selected ? BLUE : DARK;
  // The pale background has to be the first layer, as the bars are pushed on top of it.
  const layers: (readonly [Shape, Rgba])[] = [[rect(0, 0, 120, 60, 10), rgb(245, 246, 248)]];
  for (let i = 0; i < bars; i++) {
    // Spreads the bars over 76 pixels starting at x 30. Four bars stand at 30, 49, 68 and 87, a
    // gap of 19 that still leaves space between strokes of the greatest thickness, 11. The slant
    // moves only the upper end.
    const x = 22 + (i * 76) / bars + 8;
    layers.push([segment(x + slant, 16, x, 44, thickness), ink]);
  }
  // The selected frame is pushed last so nothing covers it, and shares the background's box and
  // radius so that it follows the same rounded edge.
  if (selected) layers.push([rectRing(0, 0, 120, 60, 10, 3), BLUE]);
  return { width: 120, height: 60, layers };
}

/**
 * Keys are output paths below the assets folder, and new folders in a key are created when
 * writing. Building the table only creates shape functions; no pixel is computed until rasterize
 * runs. Coordinates are pixels of each picture, so changing a width or height means moving its
 * shapes too.
 */
const pictures: Record<string, Picture> = {
  'ali_auth/ali_auth_bg.png': { width: 600, height: 96, layers: [[rect(0, 0, 600, 96, 48), BLUE]] },
  'ali_auth/background_image.png': {
    width: 390,
    height: 831,
    layers: [
      [rect(0, 0, 390, 831), rgb(234, 243, 255)],
      [circle(330, 90, 170), rgb(214, 230, 255)],
      [circle(40, 760, 130), rgb(222, 236, 255)],
    ],
  },
  'ali_auth/close.png': square(48, [cross(14, 14, 20, 3), GREY]),
  'ali_auth/phone.png': square(
    130,
    [circle(65, 65, 64), BLUE],
    [rectRing(44, 28, 42, 74, 8, 5), WHITE],
    [circle(65, 90, 4), WHITE],
  ),
  'ali_auth/radio_checked.png': square(
    40,
    [circle(20, 20, 19), BLUE],
    [check(11, 11, 18, 3.5), WHITE],
  ),
  'ali_auth/radio_un.png': square(40, [ring(20, 20, 19, 3), rgb(179, 179, 179)]),
  'components/upgrade_bg.png': {
    width: 590,
    height: 230,
    layers: [
      [rect(0, 0, 590, 230, 24), BLUE],
      [circle(480, 70, 90), rgb(255, 255, 255, 50)],
      [circle(560, 200, 60), rgb(255, 255, 255, 40)],
    ],
  },
  'courses/courses_bg.png': {
    width: 466,
    height: 300,
    layers: [
      [rect(0, 0, 466, 300, 20), rgb(232, 241, 255)],
      [circle(233, 150, 48), BLUE],
      [triangleRight(238, 150, 44), WHITE],
    ],
  },
  'clip/tui_jian.png': {
    width: 84,
    height: 40,
    layers: [
      [rect(0, 0, 84, 40, 12), rgb(255, 106, 0)],
      [union(circle(30, 20, 7), circle(54, 20, 7)), WHITE],
    ],
  },
  'courses/promotion_courses.png': square(
    150,
    [circle(75, 75, 74), BLUE],
    [
      union(
        polygon([
          [30, 50],
          [72, 58],
          [72, 108],
          [30, 100],
        ]),
        polygon([
          [78, 58],
          [120, 50],
          [120, 100],
          [78, 108],
        ]),
      ),
      WHITE,
    ],
    [triangleRight(78, 82, 26), BLUE],
  ),
  'images/ai_arrow_down.png': square(32, [
    polyline(
      [
        [8, 12],
        [16, 20],
        [24, 12],
      ],
      3,
    ),
    BLACK,
  ]),
  // A face example: a head with eyes and mouth over a pale card.
  'images/ai_face.png': {
    width: 244,
    height: 120,
    layers: [
      [rect(0, 0, 244, 120, 12), rgb(238, 242, 250)],
      [union(circle(52, 60, 34), circle(122, 60, 34), circle(192, 60, 34)), rgb(255, 214, 180)],
      [union(circle(40, 52, 4), circle(64, 52, 4), circle(110, 52, 4), circle(134, 52, 4)), DARK],
      [union(circle(180, 52, 4), circle(204, 52, 4)), DARK],
      [
        union(
          segment(42, 76, 62, 76, 3),
          segment(112, 76, 132, 76, 3),
          segment(182, 76, 202, 76, 3),
        ),
        DARK,
      ],
      [rect(96, 40, 52, 14, 4), GREY],
    ],
  },
  'images/ai_photo_take_picture.png': square(56, [
    union(rectRing(6, 16, 44, 32, 6, 4), ring(28, 32, 10, 4), rect(18, 9, 20, 8, 3)),
    BLACK,
  ]),
  'images/ai_tag.png': {
    width: 56,
    height: 28,
    layers: [
      [rect(0, 0, 56, 28, 10), BLUE],
      [union(segment(16, 10, 40, 10, 3), segment(16, 18, 32, 18, 3)), WHITE],
    ],
  },
  'images/ai_text_close.png': square(40, [cross(12, 12, 16, 3), GREY]),
  // A whole-body example: a standing figure.
  'images/ai_whole_body.png': {
    width: 283,
    height: 200,
    layers: [
      [rect(0, 0, 283, 200, 12), rgb(238, 242, 250)],
      [circle(141, 40, 20), rgb(255, 214, 180)],
      [
        union(
          rect(121, 62, 40, 70, 10),
          segment(121, 72, 100, 120, 10),
          segment(161, 72, 182, 120, 10),
        ),
        BLUE,
      ],
      [union(segment(130, 130, 124, 190, 12), segment(152, 130, 158, 190, 12)), DARK],
    ],
  },
  'images/arrow_back.png': square(32, [
    polyline(
      [
        [20, 6],
        [10, 16],
        [20, 26],
      ],
      3,
    ),
    WHITE,
  ]),
  'images/back.png': square(60, [
    polyline(
      [
        [36, 14],
        [20, 30],
        [36, 46],
      ],
      5,
    ),
    BLACK,
  ]),
  'images/clean.png': square(40, [circle(20, 20, 18), GREY], [cross(14, 14, 12, 3), WHITE]),
  'images/clean2.png': square(
    40,
    [circle(20, 20, 18), rgb(102, 102, 102)],
    [cross(14, 14, 12, 3), WHITE],
  ),
  'images/close.png': square(
    48,
    [circle(24, 24, 23), rgb(0, 0, 0, 100)],
    [cross(16, 16, 16, 3), WHITE],
  ),
  'images/close_dialog.png': square(
    60,
    [ring(30, 30, 28, 3), WHITE],
    [cross(21, 21, 18, 3), WHITE],
  ),
  'images/copy.png': square(
    40,
    [rectRing(14, 6, 20, 22, 4, 3), GREY],
    [rectRing(6, 13, 20, 22, 4, 3), GREY],
  ),
  'images/customer_service_icon.png': square(
    150,
    [circle(75, 75, 74), BLUE],
    [headset(75, 72, 84), WHITE],
  ),
  'images/d_un.png': square(
    36,
    [circle(18, 18, 17), rgb(0, 0, 0, 60)],
    [ring(18, 18, 17, 2.5), WHITE],
  ),
  'images/delete.png': square(48, [
    union(
      segment(10, 13, 38, 13, 3),
      rect(19, 7, 10, 6, 2),
      rectRing(13, 16, 22, 25, 4, 3),
      segment(21, 22, 21, 34, 2.5),
      segment(27, 22, 27, 34, 2.5),
    ),
    rgb(102, 102, 102),
  ]),
  'images/delete2.png': square(48, [
    union(
      segment(10, 13, 38, 13, 3),
      rect(19, 7, 10, 6, 2),
      rectRing(13, 16, 22, 25, 4, 3),
      segment(21, 22, 21, 34, 2.5),
      segment(27, 22, 27, 34, 2.5),
    ),
    GREY,
  ]),
  'images/down.png': square(76, [
    union(
      segment(38, 14, 38, 46, 6),
      polyline(
        [
          [24, 34],
          [38, 48],
          [52, 34],
        ],
        6,
      ),
      segment(18, 60, 58, 60, 6),
    ),
    WHITE,
  ]),
  'images/done_tips.png': square(36, [circle(18, 18, 17), BLUE], [check(10, 10, 16, 3.5), WHITE]),
  'images/douyin.png': tile(52, BLACK, note(10, 10, 32)),
  'images/money.png': square(
    66,
    [circle(33, 33, 31), rgb(255, 159, 10)],
    [
      union(
        segment(22, 18, 33, 31, 5),
        segment(44, 18, 33, 31, 5),
        segment(33, 31, 33, 50, 5),
        segment(23, 34, 43, 34, 4),
        segment(23, 42, 43, 42, 4),
      ),
      WHITE,
    ],
  ),
  'images/draft_empty.png': {
    width: 276,
    height: 220,
    layers: [
      [rect(58, 20, 160, 180, 16), rgb(230, 235, 242)],
      [segment(88, 70, 188, 70, 10), rgb(200, 208, 220)],
      [segment(88, 105, 188, 105, 10), rgb(200, 208, 220)],
      [segment(88, 140, 150, 140, 10), rgb(200, 208, 220)],
    ],
  },
  'images/error_re.png': square(60, [
    union(ring(30, 30, 26, 4), segment(30, 17, 30, 34, 5), circle(30, 42, 3.2)),
    BLACK,
  ]),
  'images/goods_close.png': square(
    60,
    [circle(30, 30, 28), rgb(0, 0, 0, 40)],
    [cross(20, 20, 20, 3), DARK],
  ),
  'images/help_arrow.png': square(32, [chevronRight(4, 4, 24, 3), GREY]),
  'images/help_kf.png': square(48, [headset(24, 23, 36), WHITE]),
  'images/kuaishou.png': tile(
    52,
    rgb(242, 97, 8),
    union(ring(22, 24, 10, 4), triangleRight(36, 30, 12)),
  ),
  'images/making.png': square(
    80,
    [circle(40, 40, 39), rgb(0, 0, 0, 90)],
    [union(sparkle(44, 38, 38), sparkle(26, 54, 14)), WHITE],
  ),
  'images/man.png': square(
    92,
    [rect(0, 0, 92, 92, 16), rgb(214, 228, 255)],
    [union(circle(46, 36, 17), both(circle(46, 98, 38), above(92))), BLUE],
  ),
  'images/menu.png': square(50, [
    union(segment(12, 15, 38, 15, 4), segment(12, 25, 38, 25, 4), segment(12, 35, 38, 35, 4)),
    BLACK,
  ]),
  'images/music.png': square(60, [note(6, 6, 48), BLACK]),
  'images/music_cover.png': square(
    120,
    [rect(0, 0, 120, 120, 16), BLUE],
    [note(30, 30, 60), WHITE],
  ),
  'images/music_pause.png': square(
    60,
    [circle(30, 30, 29), rgb(0, 0, 0, 110)],
    [union(segment(24, 20, 24, 40, 6), segment(36, 20, 36, 40, 6)), WHITE],
  ),
  'images/music_play.png': square(
    60,
    [circle(30, 30, 29), rgb(0, 0, 0, 110)],
    [triangleRight(32, 30, 22), WHITE],
  ),
  'images/music_rever.png': square(
    240,
    [circle(120, 120, 118), rgb(28, 29, 33)],
    [union(ring(120, 120, 104, 2), ring(120, 120, 90, 2), ring(120, 120, 76, 2)), rgb(62, 64, 72)],
    [circle(120, 120, 50), BLUE],
    [ring(120, 120, 40, 2), rgb(255, 255, 255, 90)],
    [circle(120, 120, 7), rgb(28, 29, 33)],
  ),
  'images/network.png': {
    width: 276,
    height: 200,
    layers: [
      [
        union(circle(110, 110, 56), circle(170, 100, 64), rect(60, 110, 170, 56, 28)),
        rgb(210, 222, 240),
      ],
      [segment(138, 70, 138, 120, 12), WHITE],
      [circle(138, 143, 7), WHITE],
    ],
  },
  'images/no_music_bg.png': square(
    120,
    [rect(0, 0, 120, 120, 16), rgb(238, 238, 238)],
    [union(ring(60, 60, 26, 5), segment(42, 42, 78, 78, 5)), rgb(179, 179, 179)],
  ),
  'images/no_picture.png': square(
    64,
    [rectRing(8, 14, 48, 36, 6, 3), GREY],
    [
      union(
        circle(24, 26, 4),
        polygon([
          [14, 44],
          [28, 30],
          [38, 40],
          [44, 34],
          [52, 44],
        ]),
      ),
      GREY,
    ],
  ),
  'images/photo.png': square(
    64,
    [rectRing(8, 14, 48, 36, 6, 3), GREY],
    [union(ring(32, 32, 9, 3), rect(24, 8, 16, 7, 2)), GREY],
  ),
  'images/play.png': square(
    98,
    [circle(49, 49, 48), rgb(0, 0, 0, 110)],
    [triangleRight(53, 49, 40), WHITE],
  ),
  'images/power.png': square(
    36,
    [circle(18, 18, 17), rgb(255, 184, 0)],
    [
      polygon([
        [20, 6],
        [10, 20],
        [17, 20],
        [15, 30],
        [26, 15],
        [19, 15],
      ]),
      WHITE,
    ],
  ),
  'images/round_course.png': square(34, [circle(17, 17, 17), rgb(52, 199, 89, 110)]),
  'images/search.png': square(60, [union(ring(26, 26, 16, 5), segment(38, 38, 50, 50, 6)), GREY]),
  'images/sliding_indicator_tips.png': {
    width: 70,
    height: 44,
    layers: [
      [rect(0, 0, 70, 34, 8), BLUE],
      [
        polygon([
          [27, 33],
          [43, 33],
          [35, 43],
        ]),
        BLUE,
      ],
    ],
  },
  'images/timer_gc.png': square(36, [
    union(ring(18, 19, 14, 3), segment(18, 19, 18, 11, 3), segment(18, 19, 24, 22, 3)),
    WHITE,
  ]),
  'images/voice.png': square(96, [
    union(
      segment(18, 40, 18, 56, 8),
      segment(33, 28, 33, 68, 8),
      segment(48, 16, 48, 80, 8),
      segment(63, 28, 63, 68, 8),
      segment(78, 40, 78, 56, 8),
    ),
    BLACK,
  ]),
  'images/wx.png': tile(52, rgb(0, 185, 94), union(circle(21, 23, 10), circle(32, 31, 8))),
  'images/wx_icon.png': square(
    52,
    [circle(26, 26, 25), rgb(0, 185, 94)],
    [ring(26, 26, 12, 4), WHITE],
  ),
  'images/xinhuo.png': tile(
    52,
    rgb(255, 80, 40),
    polygon([
      [26, 10],
      [36, 26],
      [26, 42],
      [16, 26],
    ]),
  ),
  'images/xintu.png': tile(
    52,
    rgb(90, 33, 255),
    union(rect(14, 14, 10, 10, 2), rect(28, 28, 10, 10, 2)),
  ),
  'make/etgs_bg.png': {
    width: 300,
    height: 400,
    layers: [
      ...bands(300, 400, rgb(255, 226, 236), rgb(214, 232, 255), 20),
      [circle(240, 70, 36), rgb(255, 214, 102)],
      [union(circle(60, 300, 70), circle(170, 330, 80), circle(280, 310, 60)), rgb(178, 226, 190)],
      [rect(0, 320, 300, 80), rgb(150, 210, 168)],
    ],
  },
  'make/etgs_cover.png': {
    width: 360,
    height: 460,
    layers: [
      ...bands(360, 460, rgb(120, 170, 255), rgb(255, 214, 230), 24),
      [circle(280, 150, 40), rgb(255, 236, 150)],
      [union(circle(70, 400, 90), circle(200, 430, 100), circle(330, 410, 80)), rgb(160, 218, 176)],
      [rect(0, 420, 360, 40), rgb(128, 196, 150)],
      [
        polygon([
          [110, 330],
          [180, 300],
          [180, 380],
          [110, 400],
        ]),
        rgb(255, 250, 240),
      ],
      [
        polygon([
          [180, 300],
          [250, 330],
          [250, 400],
          [180, 380],
        ]),
        rgb(250, 236, 214),
      ],
      [circle(120, 200, 10), WHITE],
      [circle(90, 240, 6), WHITE],
    ],
  },
  'make/mjgs_bg.png': {
    width: 300,
    height: 400,
    layers: [
      ...bands(300, 400, rgb(255, 236, 204), rgb(214, 168, 120), 20),
      [circle(220, 90, 34), rgb(255, 248, 230)],
      [
        polygon([
          [0, 330],
          [90, 200],
          [170, 300],
          [230, 230],
          [300, 320],
          [300, 400],
          [0, 400],
        ]),
        rgb(140, 96, 62),
      ],
    ],
  },
  'make/mjgs_cover.png': {
    width: 360,
    height: 460,
    layers: [
      ...bands(360, 460, rgb(60, 40, 80), rgb(214, 140, 90), 24),
      [circle(250, 150, 42), rgb(255, 240, 200)],
      [
        polygon([
          [0, 380],
          [80, 260],
          [150, 340],
          [240, 240],
          [360, 360],
          [360, 460],
          [0, 460],
        ]),
        rgb(96, 60, 52),
      ],
      [rect(70, 330, 60, 50), rgb(150, 40, 36)],
      [
        polygon([
          [56, 334],
          [100, 300],
          [144, 334],
        ]),
        rgb(60, 30, 30),
      ],
      [rect(0, 420, 360, 40), rgb(70, 44, 40)],
    ],
  },
  'make/xstw.png': tile(
    48,
    rgb(255, 120, 60),
    union(rect(12, 12, 18, 24, 2), segment(32, 34, 38, 14, 4)),
  ),
  'menus/my.png': square(96, [personOutline(16, 14, 64, 6), GREY]),
  'menus/my_select.png': square(96, [person(16, 14, 64), BLUE]),
  'menus/play.png': square(96, [
    union(sparkleOutline(54, 40, 52, 6), segment(20, 80, 36, 64, 7), sparkle(22, 26, 18)),
    GREY,
  ]),
  'menus/play_select.png': square(96, [
    union(sparkle(54, 40, 58), segment(20, 80, 36, 64, 8), sparkle(22, 26, 20)),
    BLUE,
  ]),
  'menus/video.png': square(96, [
    union(rectRing(12, 20, 72, 56, 14, 6), triangleRightOutline(49, 48, 26, 5)),
    GREY,
  ]),
  'menus/video_select.png': square(
    96,
    [rect(12, 20, 72, 56, 14), BLUE],
    [triangleRight(49, 48, 26), WHITE],
  ),
  'mine/about_us.png': tile(
    96,
    rgb(0, 185, 94),
    union(ring(48, 48, 28, 5), circle(48, 35, 4.5), segment(48, 46, 48, 63, 7)),
  ),
  'mine/bjh_w.png': square(48, [
    union(circle(24, 30, 10), circle(13, 18, 5), circle(24, 12, 5), circle(35, 18, 5)),
    WHITE,
  ]),
  'mine/dy_w.png': square(48, [note(6, 6, 36), WHITE]),
  'mine/is_check_in.png': tile(
    96,
    rgb(255, 150, 0),
    union(
      rectRing(22, 28, 52, 46, 8, 5),
      both(rect(22, 28, 52, 46, 8), above(40)),
      segment(36, 20, 36, 32, 5),
      segment(60, 20, 60, 32, 5),
      check(37, 45, 22, 5),
    ),
  ),
  'mine/kf_icon.png': tile(96, BLUE, headset(48, 46, 60)),
  'mine/ks_w.png': square(48, [union(ring(20, 22, 11, 4), triangleRight(36, 30, 12)), WHITE]),
  'mine/mine_arrow_3.png': square(30, [
    polyline(
      [
        [11, 7],
        [19, 15],
        [11, 23],
      ],
      3,
    ),
    rgb(179, 179, 179),
  ]),
  'mine/mine_arrow.png': square(40, [chevronRight(5, 5, 30, 4), GREY]),
  'mine/mine_arrow2.png': square(40, [chevronRight(5, 5, 30, 4), rgb(200, 200, 200)]),
  'mine/mine_top_bg.png': {
    width: 780,
    height: 520,
    layers: [
      ...bands(780, 520, rgb(208, 227, 255), rgb(245, 248, 255), 26),
      [circle(660, 70, 230), rgb(255, 255, 255, 60)],
      [circle(760, 300, 130), rgb(255, 255, 255, 45)],
      [circle(60, 20, 150), rgb(255, 255, 255, 35)],
    ],
  },
  'mine/save.png': square(48, [
    union(
      segment(24, 7, 24, 29, 4),
      polyline(
        [
          [15, 21],
          [24, 30],
          [33, 21],
        ],
        4,
      ),
      polyline(
        [
          [9, 30],
          [9, 40],
          [39, 40],
          [39, 30],
        ],
        4,
      ),
    ),
    WHITE,
  ]),
  'mine/copy2.png': square(
    40,
    [rectRing(14, 6, 20, 22, 4, 3), GREY],
    [rect(6, 13, 20, 22, 4), GREY],
  ),
  'mine/down2.png': square(48, [
    union(
      segment(24, 7, 24, 31, 4),
      polyline(
        [
          [14, 22],
          [24, 32],
          [34, 22],
        ],
        4,
      ),
      segment(10, 40, 38, 40, 4),
    ),
    WHITE,
  ]),
  'mine/keep_make.png': square(48, [
    union(
      polygon([
        [31, 8],
        [40, 17],
        [20, 37],
        [11, 28],
      ]),
      polygon([
        [9, 31],
        [17, 39],
        [7, 41],
      ]),
      segment(26, 41, 41, 41, 3.5),
    ),
    WHITE,
  ]),
  'mine/play.png': square(36, [minus(circle(18, 18, 17), triangleRight(19.5, 18, 16)), WHITE]),
  'mine/play_video.png': square(
    112,
    [circle(56, 56, 55), rgb(0, 0, 0, 115)],
    [ring(56, 56, 55, 3), rgb(255, 255, 255, 200)],
    [triangleRight(60, 56, 44), WHITE],
  ),
  'mine/setting.png': square(60, [gear(30, 30, 24, 8), DARK]),
  'mine/tx.png': square(
    128,
    [circle(64, 64, 64), rgb(208, 220, 238)],
    [both(circle(64, 64, 64), union(circle(64, 50, 22), circle(64, 122, 40))), WHITE],
  ),
  'mine/warn.png': square(40, [
    union(ring(20, 20, 18, 3), segment(20, 11, 20, 23, 3.5), circle(20, 29, 2.3)),
    DARK,
  ]),
  'mine/wx_w.png': square(48, [union(ring(17, 24, 10, 4), ring(31, 24, 10, 4)), WHITE]),
  'sign/close.png': square(52, [ring(26, 26, 24, 3), WHITE], [cross(18, 18, 16, 3), WHITE]),
  'sign/done.png': square(32, [circle(16, 16, 15), rgb(255, 106, 0)], [check(9, 9, 14, 3), WHITE]),
  'sign/emjo.png': square(
    64,
    [circle(32, 32, 30), rgb(255, 196, 0)],
    [union(circle(22, 26, 4), circle(42, 26, 4)), DARK],
    [both(ring(32, 34, 16, 3.5), (_x, y) => y > 38), DARK],
  ),
  'sign/fail.png': square(
    32,
    [circle(16, 16, 15), rgb(170, 170, 170)],
    [cross(10, 10, 12, 3), WHITE],
  ),
  'sign/failed_emoji.png': square(
    64,
    [circle(32, 32, 30), rgb(200, 200, 200)],
    [union(circle(22, 26, 4), circle(42, 26, 4)), rgb(110, 110, 110)],
    [both(ring(32, 54, 16, 3.5), (_x, y) => y < 46), rgb(110, 110, 110)],
  ),
  'sign/invite_done.png': {
    width: 272,
    height: 196,
    layers: [
      [rect(56, 40, 160, 140, 20), rgb(255, 106, 0)],
      [rect(56, 40, 160, 50, 20), rgb(255, 150, 60)],
      [circle(136, 90, 26), rgb(255, 214, 90)],
      [check(122, 78, 28, 5), rgb(255, 106, 0)],
      [union(circle(40, 40, 8), circle(236, 30, 10), circle(230, 170, 6)), rgb(255, 196, 0)],
    ],
  },
  'sign/no_sign.png': {
    width: 716,
    height: 108,
    layers: [
      [rect(0, 0, 716, 108, 54), rgb(255, 80, 40)],
      [rect(0, 0, 716, 54, 54), rgb(255, 120, 60)],
    ],
  },
  'sign/play.png': square(40, [
    minus(circle(20, 20, 18), triangleRight(21.5, 20, 16)),
    rgb(255, 106, 0),
  ]),
  'sign/power.png': square(
    40,
    [circle(20, 20, 19), rgb(255, 196, 0)],
    [
      polygon([
        [23, 6],
        [11, 22],
        [19, 22],
        [16, 34],
        [29, 17],
        [21, 17],
      ]),
      WHITE,
    ],
  ),
  'sign/red_envelope.png': {
    width: 48,
    height: 56,
    layers: [
      [rect(2, 2, 44, 52, 6), rgb(240, 60, 50)],
      [both(rect(2, 2, 44, 52, 6), circle(24, -6, 32)), rgb(210, 40, 40)],
      [circle(24, 24, 7), rgb(255, 206, 80)],
    ],
  },
  'sign/sign_bg.png': {
    width: 390,
    height: 280,
    layers: [
      ...bands(390, 280, rgb(255, 90, 50), rgb(255, 170, 90), 14),
      [circle(330, 60, 70), rgb(255, 255, 255, 40)],
      [circle(40, 220, 50), rgb(255, 255, 255, 30)],
    ],
  },
  'sign/success.png': square(
    204,
    [circle(102, 102, 96), rgb(255, 236, 200)],
    [circle(102, 102, 70), rgb(255, 140, 40)],
    [check(72, 72, 60, 12), WHITE],
  ),
  'vip/back_b.png': square(48, [
    polyline(
      [
        [30, 10],
        [16, 24],
        [30, 38],
      ],
      4,
    ),
    WHITE,
  ]),
  'vip/check_in.png': square(
    74,
    [circle(37, 37, 36), rgb(255, 106, 0)],
    [check(20, 22, 34, 6), WHITE],
  ),
  'vip/check_in_bg.png': {
    width: 390,
    height: 470,
    layers: [
      ...bands(390, 470, rgb(40, 30, 90), rgb(120, 70, 200), 16),
      [circle(320, 90, 90), rgb(255, 255, 255, 30)],
      [circle(60, 330, 70), rgb(255, 255, 255, 24)],
    ],
  },
  'vip/failed.png': square(
    74,
    [circle(37, 37, 36), rgb(190, 190, 190)],
    [cross(25, 25, 24, 6), WHITE],
  ),
  'vip/hdgz.png': { width: 144, height: 52, layers: [[rect(0, 0, 144, 52, 26), rgb(0, 0, 0, 90)]] },
  'vip/line.png': {
    width: 716,
    height: 8,
    layers: [[rect(0, 2, 716, 4, 2), rgb(238, 238, 238)]],
  },
  'wheel/back.png': square(
    76,
    [circle(38, 38, 38), rgb(0, 0, 0, 90)],
    [chevronLeft(22, 20, 36, 6), WHITE],
  ),
  'wheel/bg.png': {
    width: 390,
    height: 831,
    layers: [
      ...bands(390, 831, rgb(255, 120, 96), rgb(190, 40, 70), 12),
      [circle(40, 120, 90), rgb(255, 255, 255, 40)],
      [circle(360, 700, 120), rgb(255, 255, 255, 30)],
    ],
  },
  'wheel/bg_1.png': square(84, [rect(0, 0, 84, 84, 12), rgb(255, 243, 214)]),
  'wheel/bg_2.png': square(84, [rect(0, 0, 84, 84, 12), rgb(255, 226, 230)]),
  'wheel/bg_3.png': square(
    84,
    [rect(0, 0, 84, 84, 12), rgb(255, 92, 58)],
    [rectRing(0, 0, 84, 84, 12, 4), rgb(255, 214, 102)],
  ),
  'wheel/big_prize.png': square(
    68,
    [rect(8, 26, 52, 36, 4), rgb(236, 64, 72)],
    [rect(4, 16, 60, 12, 3), rgb(255, 110, 96)],
    [union(rect(30, 16, 8, 46), circle(24, 12, 7), circle(44, 12, 7)), rgb(255, 214, 102)],
  ),
  'wheel/click.png': {
    width: 237,
    height: 72,
    layers: [
      [rect(0, 6, 237, 66, 33), rgb(196, 40, 40)],
      [rect(0, 0, 237, 64, 32), rgb(255, 176, 46)],
      [rect(10, 6, 217, 26, 13), rgb(255, 214, 110)],
      [triangleRight(118, 32, 30), WHITE],
    ],
  },
  'wheel/five.png': coupon(rgb(255, 120, 60)),
  'wheel/my_rewards_bg.png': {
    width: 358,
    height: 89,
    layers: [
      [rect(0, 0, 358, 89, 10), WHITE],
      [rect(0, 0, 104, 89, 10), rgb(255, 236, 232)],
      [rect(94, 0, 10, 89), rgb(255, 236, 232)],
    ],
  },
  'wheel/power_1.png': square(
    68,
    [circle(34, 34, 30), rgb(80, 140, 255)],
    [
      polygon([
        [38, 10],
        [20, 38],
        [32, 38],
        [28, 58],
        [48, 28],
        [36, 28],
      ]),
      rgb(255, 226, 90),
    ],
  ),
  'wheel/prize_wheel.png': {
    width: 358,
    height: 585,
    layers: [
      [circle(179, 300, 176), rgb(255, 196, 70)],
      [circle(179, 300, 164), rgb(220, 40, 50)],
      ...Array.from({ length: 24 }, (_, k) => {
        // Places 24 small dots 15 degrees apart at distance 170, the middle of the gold rim left
        // visible between radius 164 and 176. k = 0 lies at (349, 300). Odd dots are white and
        // even ones pale yellow, which alternates cleanly because 24 is even.
        const a = (k * Math.PI) / 12;
        return [
          circle(179 + Math.cos(a) * 170, 300 + Math.sin(a) * 170, 4),
          k % 2 ? WHITE : rgb(255, 240, 160),
        ] as const;
      }),
      [circle(179, 300, 150), rgb(250, 80, 70)],
      [rect(134, 470, 90, 110, 10), rgb(255, 196, 70)],
    ],
  },
  'wheel/ten.png': coupon(rgb(236, 64, 72)),
  'wheel/thanks.png': square(
    68,
    [circle(34, 34, 30), rgb(255, 200, 80)],
    [union(circle(24, 28, 4), circle(44, 28, 4)), DARK],
    [both(ring(34, 36, 16, 4), (_x, y) => y > 40), DARK],
  ),
  'wheel/top.png': {
    width: 208,
    height: 30,
    layers: [
      [rect(0, 0, 208, 30, 15), rgb(255, 214, 102)],
      [rect(4, 4, 200, 22, 11), rgb(236, 64, 72)],
    ],
  },
  'wheel/vip.png': square(
    68,
    [
      polygon([
        [8, 22],
        [22, 34],
        [34, 12],
        [46, 34],
        [60, 22],
        [54, 54],
        [14, 54],
      ]),
      rgb(255, 190, 40),
    ],
    [rect(14, 50, 40, 8, 3), rgb(230, 150, 20)],
  ),
};
// Adds 30 more entries, a plain and a selected one for each n. This has to happen before the loop
// that writes the files, which takes the table as it is at that moment.
for (let n = 1; n <= 15; n++) {
  pictures[`images/zt_${n}.png`] = fontTile(n, false);
  pictures[`images/zt_s_${n}.png`] = fontTile(n, true);
}

/**
 * Points per pixel along each axis, so coverage comes in steps of 1/16. Raising it smooths edges
 * further, but the work grows with its square for each layer of each pixel.
 */
const SAMPLES = 4;

/** RGBA rows; each pixel averages SAMPLES x SAMPLES points for smooth edges. */
function rasterize({ width, height, layers }: Picture): Buffer {
  // Four bytes per pixel, row by row from the top left, with no padding between rows. encodePng is
  // given this buffer along with the same width and height.
  const out = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The pixel starts fully transparent. r, g and b hold a straight colour from 0 to 255 and a
      // is a fraction from 0 to 1; they stay unrounded through all layers so that errors don't add
      // up.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const [shape, [cr, cg, cb, ca]] of layers) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            // Samples lie at 0.125, 0.375, 0.625 and 0.875 within the pixel. None falls on a whole
            // coordinate, so boxes that share a whole-number edge never both claim a sample there,
            // and their edges come out sharp.
            if (shape(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        // Besides saving work, this keeps an untouched pixel from dividing 0 by 0 below. The
        // division also relies on layer colours having an alpha above 0, as those in the table do.
        if (hits === 0) continue;
        // The layer's own alpha times the covered share: a colour with alpha 90 that hits 8 of 16
        // samples counts as 0.353 * 0.5, about 0.176.
        const sa = (ca / 255) * (hits / (SAMPLES * SAMPLES));
        // Normal painting of one layer over what is already there. White with alpha 50 fully over
        // opaque BLUE has sa 0.196 and na 1, which gives red 50, green 50 + 104 * 0.804 = 134 and
        // blue 255.
        const na = sa + a * (1 - sa);
        // Each colour is weighted by its alpha and divided by the total, which turns it back into
        // a straight colour. Without the division, soft edges over transparency would come out too
        // dark.
        r = (cr * sa + r * a * (1 - sa)) / na;
        g = (cg * sa + g * a * (1 - sa)) / na;
        b = (cb * sa + b * a * (1 - sa)) / na;
        // Must come after the three colour lines, since they still need the alpha from before this
        // layer.
        a = na;
      }
      // Start of this pixel's four bytes; in a picture 40 wide, the pixel (3, 2) starts at 332.
      const i = (y * width + x) * 4;
      out[i] = Math.round(r);
      out[i + 1] = Math.round(g);
      out[i + 2] = Math.round(b);
      // Only alpha is scaled here, because it was kept as a fraction while the colours already run
      // to 255.
      out[i + 3] = Math.round(a * 255);
    }
  }
  return out;
}

/**
 * Built from the script's own folder, so the output lands in the same place whatever directory the
 * command is started from.
 */
const root = join(import.meta.dirname, '..', 'public', 'assets');
// Pictures are drawn and written one at a time. An error stops the run and leaves the files
// written so far in place. Files whose entry has been taken out of the table are not deleted.
for (const [path, picture] of Object.entries(pictures)) {
  const file = join(root, path);
  // With recursive set, missing parent folders are created and an existing folder is no error, so
  // the call can be repeated for each picture.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(picture.width, picture.height, rasterize(picture)));
}
// Reached only when every write has succeeded; the count includes the entries added by the loop
// over n.
console.log(`wrote ${Object.keys(pictures).length} pictures under ${root}`);
