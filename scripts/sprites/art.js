// The art of the character sprites, run in a browser page by scripts/paint-sprites.mjs. Every picture
// is drawn twice: "classic" smooth and outlined, at full size; "arcade" in flat colours on a coarse
// grid, which the page then snaps to its palette, outlines and enlarges pixel by pixel.
/* global document */

const OUT = '#3a1f0e';

/**
 * Only lays down the path and leaves painting to the caller, as the frog's body and the carrot's
 * glasses need. Radii are held at zero or more because canvas throws on a negative one; rot is in
 * radians.
 */
function ell(c, x, y, rx, ry, rot = 0) {
  c.beginPath();
  c.ellipse(x, y, Math.max(0, rx), Math.max(0, ry), rot, 0, Math.PI * 2);
}
/**
 * Leaves its colour set as the fill style, so a later bare fill would reuse it.
 */
function fillEll(c, col, x, y, rx, ry, rot = 0) {
  ell(c, x, y, rx, ry, rot);
  c.fillStyle = col;
  c.fill();
}
/**
 * Fills first and strokes second: the line straddles the edge, so a later fill would cover its
 * inner half. The ink reaches w / 2 beyond the radii.
 */
function inkEll(c, col, x, y, rx, ry, w, rot = 0) {
  ell(c, x, y, rx, ry, rot);
  c.fillStyle = col;
  c.fill();
  c.lineWidth = w;
  c.strokeStyle = OUT;
  c.stroke();
}
/**
 * The inner circle sits up and to the left of the centre, which puts the light there on each body.
 * For the potato (53, 52, r 50) it lies at (35.5, 32) with radius 5, inside an outer circle of
 * radius 57.5.
 */
function radial(c, x, y, r, stops) {
  const g = c.createRadialGradient(x - 0.35 * r, y - 0.4 * r, 0.1 * r, x, y, 1.15 * r);
  for (const [o, col] of stops) g.addColorStop(o, col);
  return g;
}
/**
 * Index 0 is falsy, so the first point moves the pen and the rest draw lines. The path stays open.
 */
function path(c, pts) {
  c.beginPath();
  for (const [i, [x, y]] of pts.entries()) {
    if (i) c.lineTo(x, y);
    else c.moveTo(x, y);
  }
}
/**
 * Neither fills nor strokes; the caller does so with whatever styles are then set.
 */
function poly(c, pts) {
  path(c, pts);
  c.closePath();
}
/**
 * Round caps reach w / 2 past both end points. The cap and join settings stay on the context, so
 * later outlines in the same drawing inherit them.
 */
function stroke(c, col, w, pts) {
  path(c, pts);
  c.strokeStyle = col;
  c.lineWidth = w;
  c.lineCap = 'round';
  c.lineJoin = 'round';
  c.stroke();
}

// A potato-shaped blob: an ellipse with a slightly lumpy outline, so it reads as hand-drawn.
function lumpy(c, x, y, rx, ry, bumps) {
  // Samples the outline at 48 steps and joins them with straight lines. The caller fills and
  // strokes the result.
  c.beginPath();
  const n = 48;
  for (let i = 0; i <= n; i++) {
    const a = (i / n) * Math.PI * 2;
    // The radius factor is 1 plus one sine per bump. Whole-number frequencies bring the wave back
    // to its start after a full turn; a fractional one would leave a step where the outline
    // closes.
    const k = 1 + bumps.reduce((s, [f, amp, ph]) => s + amp * Math.sin(f * a + ph), 0);
    const px = x + Math.cos(a) * rx * k;
    const py = y + Math.sin(a) * ry * k;
    if (i === 0) c.moveTo(px, py);
    else c.lineTo(px, py);
  }
  c.closePath();
}
/**
 * Each row is waves per turn, strength and phase. The strengths add up to 0.04, so the radius
 * strays at most 4 percent: 49 stays within about 47 to 51, which keeps the potato and its outline
 * inside a width of 106.
 */
const POTATO_BUMPS = [
  [3, 0.025, 0.4],
  [5, 0.015, 1.3],
];

// --- classic: smooth, outlined, shaded

function classicEye(c, x, y, rx, ry, look = 1) {
  // look shifts the pupil a quarter of rx, right for 1 and left for -1. The pupil then ends at
  // 0.25 + 0.55 = 0.8 of rx, still within the white. The glint moves along but sits right of the
  // pupil's centre either way, so the light keeps its side.
  inkEll(c, '#ffffff', x, y, rx, ry, 2.2);
  fillEll(c, '#2a170c', x + look * 0.25 * rx, y + 0.1 * ry, 0.55 * rx, 0.6 * ry);
  fillEll(c, '#ffffff', x + look * 0.25 * rx + 0.2 * rx, y - 0.2 * ry, 0.2 * rx, 0.2 * ry);
}

/**
 * Keys are the names that paint() receives, and arcade must hold the same ones. Sizes and
 * coordinates are in unscaled units. Each draw paints from back to front, so the order of its
 * calls decides what covers what.
 */
const classic = {
  potato: {
    size: [106, 100],
    draw(c) {
      lumpy(c, 53, 52, 49, 44, POTATO_BUMPS);
      c.fillStyle = radial(c, 53, 52, 50, [
        [0, '#f3d29c'],
        [0.6, '#cf9d58'],
        [1, '#9a6630'],
      ]);
      c.fill();
      c.lineWidth = 3;
      c.strokeStyle = OUT;
      c.stroke();
      for (const [x, y, rx, ry] of [
        [28, 34, 3.2, 2.2],
        [22, 64, 2.6, 2],
        [48, 80, 3, 2],
        [40, 18, 2.2, 1.6],
        [80, 76, 2.4, 1.8],
      ])
        fillEll(c, '#98652f', x, y, rx, ry);
      fillEll(c, 'rgba(255,255,255,0.35)', 34, 26, 12, 5, -0.5);
      stroke(c, OUT, 2.6, [
        [58, 24],
        [70, 27],
      ]);
      stroke(c, OUT, 2.6, [
        [80, 27],
        [92, 24],
      ]);
      classicEye(c, 65, 40, 7.5, 9);
      classicEye(c, 86, 40, 6.5, 8.5);
      // Two curves between the same corners make a crescent: the lower bends towards y 74, the
      // upper returns towards 66, leaving an open mouth about 4 units high.
      c.beginPath();
      c.moveTo(64, 60);
      c.quadraticCurveTo(76, 74, 90, 59);
      c.quadraticCurveTo(77, 66, 64, 60);
      c.fillStyle = '#7a2a1a';
      c.fill();
      c.lineWidth = 2.2;
      c.strokeStyle = OUT;
      c.stroke();
      fillEll(c, 'rgba(255,110,90,0.45)', 58, 56, 6, 3.6);
      fillEll(c, 'rgba(255,110,90,0.45)', 97, 54, 4.5, 3.2);
    },
  },
  fir: {
    size: [106, 100],
    draw(c) {
      c.beginPath();
      // Needs an even count. Radii alternate 47 and 41, and step 18 must land on the long radius
      // of step 0 to close the ragged edge cleanly.
      const n = 18;
      for (let i = 0; i <= n; i++) {
        const a = (i / n) * Math.PI * 2;
        const r = i % 2 === 0 ? 47 : 41;
        // The factor 1.04 widens the figure to about 49 units each side of 53, which still fits
        // the width of 106.
        const px = 53 + Math.cos(a) * r * 1.04;
        const py = 50 + Math.sin(a) * r;
        if (i === 0) c.moveTo(px, py);
        else c.lineTo(px, py);
      }
      c.closePath();
      c.fillStyle = radial(c, 53, 50, 46, [
        [0, '#7fd07a'],
        [0.6, '#2f8f44'],
        [1, '#145c2a'],
      ]);
      c.fill();
      c.lineWidth = 3;
      c.strokeStyle = '#0c3a1a';
      c.stroke();
      // Each bough is 16 lower and 6 narrower at both ends than the one above: the first spans x
      // 20 to 86, the third 32 to 74.
      for (let i = 0; i < 3; i++) {
        stroke(c, '#1d6e34', 2, [
          [20 + i * 6, 30 + i * 16],
          [53, 20 + i * 16],
          [86 - i * 6, 30 + i * 16],
        ]);
      }
      // The wreath round the crown of the head, with berries and a bow.
      c.beginPath();
      // Angles from pi to two pi give the upper half, since y grows downwards on a canvas.
      c.ellipse(53, 22, 34, 9, 0, Math.PI, Math.PI * 2);
      c.lineWidth = 6;
      c.strokeStyle = '#0f4a22';
      c.stroke();
      // Seven berries on the wreath's own half ellipse, from (19, 22) over (53, 13) to (87, 22).
      // The 34 and 9 must follow the wreath's radii.
      for (let i = 0; i <= 6; i++) {
        const a = Math.PI + (i / 6) * Math.PI;
        fillEll(c, '#d62828', 53 + Math.cos(a) * 34, 22 + Math.sin(a) * 9, 3.2, 3.2);
      }
      poly(c, [
        [53, 15],
        [42, 8],
        [42, 21],
      ]);
      c.fillStyle = '#e83a3a';
      c.fill();
      // The second half of the bow is filled with the red still set from the first.
      poly(c, [
        [53, 15],
        [64, 8],
        [64, 21],
      ]);
      c.fill();
      classicEye(c, 64, 46, 7, 8.5);
      classicEye(c, 84, 46, 6, 8);
      c.beginPath();
      // Runs clockwise through the bottom of the circle, which makes a smile; the 0.3 trimmed at
      // each end keeps the corners below the centre line.
      c.arc(74, 58, 9, 0.3, Math.PI - 0.3);
      c.lineWidth = 2.6;
      c.strokeStyle = '#0c3a1a';
      c.stroke();
      fillEll(c, 'rgba(255,150,150,0.45)', 56, 60, 5, 3);
      fillEll(c, 'rgba(255,150,150,0.45)', 94, 58, 4, 3);
    },
  },
  brother: {
    size: [120, 106],
    draw(c) {
      // Gloved hands behind and in front of the body; brown gloves.
      inkEll(c, '#8a5a2c', 14, 74, 10, 9, 2.4);
      // The body comes after the first glove and hides its inner edge; the other glove is drawn
      // last and lies in front.
      lumpy(c, 60, 66, 42, 38, POTATO_BUMPS);
      c.fillStyle = radial(c, 60, 66, 42, [
        [0, '#e8c48a'],
        [0.6, '#c08a48'],
        [1, '#8a5a26'],
      ]);
      c.fill();
      c.lineWidth = 3;
      c.strokeStyle = OUT;
      c.stroke();
      // The blue cap with its peak to the left.
      c.beginPath();
      c.moveTo(24, 44);
      // Control points at y 10 pull the crown up only to about 18.5. Closing the path adds the
      // straight rim at y 44, which the peak then overlaps.
      c.bezierCurveTo(24, 10, 96, 10, 96, 44);
      c.closePath();
      c.fillStyle = '#2f6fd6';
      c.fill();
      c.lineWidth = 3;
      c.strokeStyle = '#102a5a';
      c.stroke();
      inkEll(c, '#1f55b0', 20, 44, 22, 5.5, 2.6);
      fillEll(c, 'rgba(255,255,255,0.3)', 48, 24, 12, 4, -0.2);
      fillEll(c, '#ffffff', 60, 16, 4, 4);
      classicEye(c, 44, 58, 7, 8, -1);
      classicEye(c, 64, 58, 6.5, 7.5, -1);
      c.beginPath();
      c.arc(52, 74, 8, 0.4, Math.PI - 0.4);
      c.lineWidth = 2.6;
      c.strokeStyle = OUT;
      c.stroke();
      inkEll(c, '#8a5a2c', 98, 80, 11, 10, 2.4);
      stroke(c, OUT, 1.6, [
        [93, 74],
        [96, 82],
      ]);
    },
  },
  carrot: {
    size: [140, 210],
    draw(c) {
      // Walking stick.
      stroke(c, '#5a3416', 7, [
        [26, 206],
        [30, 108],
        [40, 96],
      ]);
      // The same line again, 4 wide over 7, leaves a dark edge of 1.5 on both sides.
      stroke(c, '#8a5a2a', 4, [
        [26, 206],
        [30, 108],
        [40, 96],
      ]);
      // Each leaf turns about (72, 52) and is drawn upright in its own frame. Without the save and
      // restore the shifts and angles would add up from leaf to leaf.
      for (const a of [-0.55, -0.18, 0.18, 0.55]) {
        c.save();
        c.translate(72, 52);
        c.rotate(a);
        inkEll(c, '#3f9a3a', 0, -22, 8, 24, 2.4);
        stroke(c, '#2a6a26', 1.6, [
          [0, -2],
          [0, -40],
        ]);
        c.restore();
      }
      poly(c, [
        [36, 54],
        [108, 54],
        [74, 206],
      ]);
      // Runs from x 36 to 108, the width of the root's top edge, so the shading goes purely from
      // left to right.
      const g = c.createLinearGradient(36, 0, 108, 0);
      g.addColorStop(0, '#ffae5c');
      g.addColorStop(1, '#d65e14');
      c.fillStyle = g;
      c.fill();
      c.lineWidth = 3;
      c.lineJoin = 'round';
      c.strokeStyle = '#6a2c08';
      c.stroke();
      // The creases start on the root's left edge, which lies at x 60 for y 150 and x 54 for y
      // 126, and stop short of the right one. A change to the triangle means new values for w.
      for (const [y, w] of [
        [150, 14],
        [126, 20],
      ])
        stroke(c, '#a8460c', 2.4, [
          [74 - w, y],
          [74 + w * 0.6, y + 3],
        ]);
      // Beard and moustache.
      c.beginPath();
      c.moveTo(44, 90);
      c.quadraticCurveTo(52, 140, 66, 148);
      c.quadraticCurveTo(82, 136, 90, 90);
      c.closePath();
      c.fillStyle = '#f7f7f2';
      c.fill();
      c.lineWidth = 2;
      c.strokeStyle = '#9aa0a6';
      c.stroke();
      // The moustache covers the straight top edge of the beard, so it has to follow it.
      inkEll(c, '#ffffff', 64, 92, 16, 5.5, 1.6);
      for (const [x, rot] of [
        [54, -0.25],
        [80, 0.25],
      ])
        inkEll(c, '#ffffff', x, 64, 10, 4, 1.4, rot);
      classicEye(c, 54, 76, 7, 7, -1);
      classicEye(c, 78, 76, 7, 7, -1);
      for (const x of [54, 78]) {
        // Stroked without a fill so that the eyes drawn before stay visible. Radius 10 puts the
        // inner rims at x 64 and 68, where the bridge below begins and ends.
        ell(c, x, 76, 10, 10);
        c.lineWidth = 2.4;
        c.strokeStyle = '#5a3a1a';
        c.stroke();
      }
      stroke(c, '#5a3a1a', 2.4, [
        [64, 76],
        [68, 76],
      ]);
      // The hand comes last, over the upper end of the stick at (40, 96), so it seems to hold it.
      inkEll(c, '#ffae5c', 40, 100, 8, 7, 2.2);
    },
  },
  'frozen-frog': {
    size: [112, 82],
    draw(c) {
      inkEll(c, '#5ea8c8', 84, 70, 22, 10, 2.4, -0.3);
      inkEll(c, '#5ea8c8', 24, 76, 13, 6, 2.4);
      // Uses the bare path because inkEll would outline it in brown, and this figure has a blue
      // edge.
      ell(c, 56, 52, 44, 28);
      c.fillStyle = radial(c, 56, 52, 44, [
        [0, '#e4fbff'],
        [0.55, '#8fd6ea'],
        [1, '#3f8aa8'],
      ]);
      c.fill();
      c.lineWidth = 3;
      c.strokeStyle = '#1c4a5e';
      c.stroke();
      fillEll(c, '#f2fdff', 42, 62, 22, 13);
      // White, pupil and glint are stacked on a lid of the body's colour family; the pupil's shift
      // of 3 to the left makes both eyes look the same way.
      for (const x of [32, 62]) {
        inkEll(c, '#9fdcf0', x, 24, 13, 13, 2.6);
        inkEll(c, '#ffffff', x, 24, 8.5, 8.5, 1.6);
        fillEll(c, '#123040', x - 3, 25, 4.2, 4.6);
        fillEll(c, '#ffffff', x - 1.5, 22, 1.5, 1.5);
      }
      c.beginPath();
      c.moveTo(14, 52);
      c.quadraticCurveTo(38, 62, 64, 50);
      c.lineWidth = 2.6;
      c.strokeStyle = '#1c4a5e';
      c.stroke();
      // Icicles hanging from the belly line and a frosty cap.
      for (const [x, len] of [
        [24, 14],
        [36, 20],
        [50, 12],
        [66, 18],
        [80, 10],
      ]) {
        poly(c, [
          [x - 4, 66],
          [x + 4, 66],
          [x, 66 + len],
        ]);
        c.fillStyle = 'rgba(230,252,255,0.95)';
        c.fill();
        c.lineWidth = 1.4;
        c.strokeStyle = '#5aa8c8';
        c.stroke();
      }
      c.beginPath();
      // Only the upper half is traced; fill closes it with a straight line, giving the cap a flat
      // lower edge at y 12.
      c.ellipse(47, 12, 30, 7, 0, Math.PI, Math.PI * 2);
      c.fillStyle = '#ffffff';
      c.fill();
      fillEll(c, 'rgba(255,255,255,0.55)', 74, 40, 9, 4, -0.4);
    },
  },
  'gift-hog': {
    size: [104, 92],
    draw(c) {
      c.beginPath();
      // Fourteen points over the upper half circle, radius 46 on even steps and 34 on odd ones.
      // The row starts on a tip at (8, 62) and ends in a notch at (88, 62); the 0.9 flattens it
      // slightly.
      for (let i = 0; i <= 13; i++) {
        const a = Math.PI + (Math.PI * i) / 13;
        const r = i % 2 === 0 ? 46 : 34;
        const px = 54 + Math.cos(a) * r;
        const py = 62 + Math.sin(a) * r * 0.9;
        if (i === 0) c.moveTo(px, py);
        else c.lineTo(px, py);
      }
      c.closePath();
      c.fillStyle = '#3e2814';
      c.fill();
      c.lineWidth = 2.6;
      c.strokeStyle = '#1a0c04';
      c.stroke();
      // Gift stripes across the spikes: a red ribbon crossing the back and a bow.
      stroke(c, '#d62828', 7, [
        [54, 20],
        [54, 62],
      ]);
      // The ribbons go on between spikes and body, so the body covers the lower end of one and the
      // middle of the other.
      stroke(c, '#d62828', 7, [
        [16, 50],
        [92, 50],
      ]);
      // s mirrors one loop to the other side of x 54; the yellow knot afterwards hides the point
      // where the loops meet.
      for (const s of [-1, 1]) {
        c.beginPath();
        c.moveTo(54, 20);
        c.quadraticCurveTo(54 + s * 10, 2, 54 + s * 20, 12);
        c.quadraticCurveTo(54 + s * 14, 22, 54, 20);
        c.fillStyle = '#ff3b3b';
        c.fill();
        c.lineWidth = 2;
        c.strokeStyle = '#7a0a0a';
        c.stroke();
      }
      fillEll(c, '#ffd23a', 54, 20, 4.5, 4.5);
      inkEll(c, '#8a6a3e', 52, 68, 40, 22, 2.6);
      inkEll(c, '#f0d8b0', 18, 72, 14, 10, 2.2);
      fillEll(c, '#111111', 5, 72, 4, 4);
      classicEye(c, 30, 62, 4.5, 5, -1);
      inkEll(c, '#2a1a0c', 34, 88, 7, 4, 1.4);
      inkEll(c, '#2a1a0c', 70, 88, 7, 4, 1.4);
    },
  },
};

// --- arcade: flat colours on a coarse grid (one unit is one pixel before enlarging)

function px(c, col, x, y, w = 1, h = 1) {
  // Whole coordinates give crisp cells; a fractional one gives half-covered edges that
  // snapAndOutline has to settle. The loops that declare their own px as a number hide this
  // function, so it can't be called inside them.
  c.fillStyle = col;
  c.fillRect(x, y, w, h);
}
function blob(c, col, x, y, rx, ry) {
  // The smooth edge this leaves is temporary: snapAndOutline turns each edge pixel fully solid or
  // fully clear.
  fillEll(c, col, x, y, rx, ry);
}

/**
 * Sizes are in coarse pixels, without the outline's margin. A palette must list each colour its
 * drawing is meant to keep, because anything else is replaced by the nearest entry. No outlines
 * are drawn here, as they are added afterwards.
 */
const arcade = {
  potato: {
    size: [34, 32],
    palette: ['#f0c684', '#c88a44', '#8e5a26', '#ffffff', '#1a0e06', '#e04a3c', '#ff9a86'],
    draw(c) {
      blob(c, '#c88a44', 17, 17, 15.6, 14.2);
      blob(c, '#f0c684', 14, 13, 9, 7);
      px(c, '#8e5a26', 5, 18, 2, 1);
      px(c, '#8e5a26', 9, 25, 2, 1);
      px(c, '#8e5a26', 16, 27, 2, 1);
      px(c, '#8e5a26', 12, 5, 2, 1);
      // A red sweatband to go with the sneakers.
      px(c, '#e04a3c', 4, 8, 26, 2);
      px(c, '#e04a3c', 29, 9, 2, 4);
      px(c, '#ffffff', 19, 11, 4, 5);
      px(c, '#ffffff', 25, 11, 4, 5);
      px(c, '#1a0e06', 21, 12, 2, 3);
      px(c, '#1a0e06', 27, 12, 2, 3);
      // The two single pixels sit one row above the ends of the bar, which turns the mouth up into
      // a smile.
      px(c, '#1a0e06', 20, 20, 1, 1);
      px(c, '#1a0e06', 21, 21, 6, 1);
      px(c, '#1a0e06', 27, 20, 1, 1);
      px(c, '#ff9a86', 17, 18, 2, 1);
      px(c, '#ff9a86', 29, 18, 2, 1);
    },
  },
  fir: {
    size: [34, 32],
    palette: ['#2f9a48', '#1d6e34', '#7fd07a', '#ffffff', '#0c2a14', '#ff3b3b', '#ffd23a', '#4da3ff'],
    draw(c) {
      blob(c, '#1d6e34', 17, 16, 15.5, 14.5);
      blob(c, '#2f9a48', 16, 14, 12, 10.5);
      blob(c, '#7fd07a', 12, 9, 4, 2.5);
      // A garland of lights across the body.
      const lights = ['#ff3b3b', '#ffd23a', '#4da3ff', '#ff3b3b', '#ffd23a', '#4da3ff', '#ff3b3b'];
      // Needs one entry in lights per step. y is rounded to whole rows, 24 at i = 1 and 20 at i =
      // 4, while x advances by 4.3, so the bulbs' side edges are settled by the snapping.
      for (let i = 0; i < 7; i++) {
        const x = 3 + i * 4.3;
        const y = 22 + Math.round(2 * Math.sin(i * 1.1));
        px(c, '#0c2a14', x, y - 1, 4, 1);
        px(c, lights[i], x + 1, y, 2, 2);
      }
      px(c, '#ffffff', 18, 11, 4, 5);
      px(c, '#ffffff', 24, 11, 4, 5);
      px(c, '#0c2a14', 20, 12, 2, 3);
      px(c, '#0c2a14', 26, 12, 2, 3);
      px(c, '#0c2a14', 20, 18, 7, 1);
      px(c, '#0c2a14', 19, 17, 1, 1);
      px(c, '#0c2a14', 27, 17, 1, 1);
      px(c, '#ffd23a', 15, 1, 3, 3);
    },
  },
  brother: {
    size: [36, 32],
    palette: ['#d6a868', '#a8743a', '#2f6fd6', '#1f4ea8', '#ffffff', '#1a0e06', '#e03030', '#ff8a8a'],
    draw(c) {
      px(c, '#e03030', 1, 21, 5, 5);
      blob(c, '#a8743a', 18, 20, 13.5, 11.5);
      blob(c, '#d6a868', 15, 18, 8, 6);
      // The blue cap, peak to the left.
      blob(c, '#2f6fd6', 18, 12, 11.5, 8);
      px(c, '#d6a868', 6, 13, 24, 1);
      px(c, '#1f4ea8', 2, 12, 13, 2);
      px(c, '#ffffff', 17, 5, 2, 2);
      blob(c, '#a8743a', 18, 19, 11, 0.6);
      px(c, '#ffffff', 10, 15, 4, 5);
      px(c, '#ffffff', 16, 15, 4, 5);
      px(c, '#1a0e06', 10, 16, 2, 3);
      px(c, '#1a0e06', 16, 16, 2, 3);
      px(c, '#1a0e06', 12, 23, 5, 1);
      px(c, '#1a0e06', 11, 22, 1, 1);
      px(c, '#1a0e06', 17, 22, 1, 1);
      px(c, '#e03030', 29, 22, 6, 5);
      px(c, '#ff8a8a', 30, 22, 2, 1);
    },
  },
  carrot: {
    size: [26, 40],
    palette: ['#ff9a3d', '#d65e14', '#3f9a3a', '#2a6a26', '#ffffff', '#1a0e06', '#8a5a2a', '#c8c8c8'],
    draw(c) {
      px(c, '#8a5a2a', 4, 19, 2, 21);
      px(c, '#8a5a2a', 5, 18, 3, 2);
      for (const [x, h] of [
        [7, 6],
        [11, 9],
        [15, 8],
        [19, 5],
      ]) {
        // Each leaf ends at y 10, where the root begins, whatever its height: x 11 with h 9 spans
        // y 1 to 10.
        px(c, '#3f9a3a', x, 10 - h, 2, h);
        // The darker column lies on the side facing the middle, the right one for x below 13, and
        // starts two rows under the tip.
        px(c, '#2a6a26', x + (x < 13 ? 1 : 0), 10 - h + 2, 1, h - 2);
      }
      poly(c, [
        [6, 10],
        [21, 10],
        [14, 40],
      ]);
      c.fillStyle = '#ff9a3d';
      c.fill();
      px(c, '#d65e14', 16, 10, 5, 10);
      px(c, '#d65e14', 10, 28, 5, 1);
      px(c, '#d65e14', 11, 24, 6, 1);
      // Beard, eyes behind round glasses, bushy brows.
      blob(c, '#ffffff', 12.5, 21, 5.5, 5);
      px(c, '#ffffff', 8, 12, 4, 1);
      px(c, '#ffffff', 14, 12, 4, 1);
      px(c, '#c8c8c8', 8, 14, 4, 4);
      px(c, '#c8c8c8', 14, 14, 4, 4);
      // A 2 by 2 white square inside the grey 4 by 4 leaves a one-pixel ring as the rim of the
      // glasses.
      px(c, '#ffffff', 9, 15, 2, 2);
      px(c, '#ffffff', 15, 15, 2, 2);
      px(c, '#1a0e06', 9, 15, 1, 2);
      px(c, '#1a0e06', 15, 15, 1, 2);
      px(c, '#1a0e06', 12, 15, 2, 1);
      px(c, '#ff9a3d', 5, 19, 3, 3);
    },
  },
  'frozen-frog': {
    size: [30, 22],
    palette: ['#8fd6ea', '#4f9cc0', '#e8fcff', '#ffffff', '#123040', '#2a6a8a'],
    draw(c) {
      blob(c, '#4f9cc0', 23, 18, 6, 3);
      blob(c, '#4f9cc0', 15, 13, 12.5, 7.5);
      blob(c, '#8fd6ea', 14, 12, 10, 5.5);
      blob(c, '#e8fcff', 11, 16, 6, 3);
      for (const x of [8, 17]) {
        blob(c, '#4f9cc0', x, 6, 3.8, 3.8);
        px(c, '#ffffff', x - 2, 4, 4, 4);
        px(c, '#123040', x - 2, 5, 2, 2);
      }
      px(c, '#2a6a8a', 3, 13, 12, 1);
      // Frost sparkles.
      for (const [x, y] of [
        [20, 9],
        [24, 13],
        [12, 10],
      ]) {
        // A 1 by 3 and a 3 by 1 bar cross on (x, y), forming a plus sign.
        px(c, '#ffffff', x, y - 1, 1, 3);
        px(c, '#ffffff', x - 1, y, 3, 1);
      }
      px(c, '#e8fcff', 4, 2, 18, 1);
    },
  },
  'gift-hog': {
    size: [28, 24],
    palette: ['#3e2814', '#8a6a3e', '#f0d8b0', '#d62828', '#ffd23a', '#111111', '#ffffff', '#ff5a1f'],
    draw(c) {
      c.beginPath();
      // Same zigzag as the classic figure with fewer spikes: twelve points with radii 13 and 9,
      // closed by a flat base at y 16 that the body overlaps.
      for (let i = 0; i <= 11; i++) {
        const a = Math.PI + (Math.PI * i) / 11;
        const r = i % 2 === 0 ? 13 : 9;
        const x = 15 + Math.cos(a) * r;
        const y = 16 + Math.sin(a) * r * 0.9;
        if (i === 0) c.moveTo(x, y);
        else c.lineTo(x, y);
      }
      c.closePath();
      c.fillStyle = '#3e2814';
      c.fill();
      px(c, '#d62828', 14, 4, 2, 13);
      px(c, '#d62828', 3, 12, 24, 2);
      px(c, '#d62828', 11, 2, 3, 2);
      px(c, '#d62828', 16, 2, 3, 2);
      px(c, '#ffd23a', 14, 3, 2, 2);
      blob(c, '#8a6a3e', 15, 18, 11, 5.5);
      px(c, '#f0d8b0', 2, 17, 7, 4);
      px(c, '#111111', 1, 18, 2, 2);
      // Angry: a slanted brow and a burning eye.
      px(c, '#111111', 7, 14, 2, 1);
      px(c, '#111111', 9, 15, 2, 1);
      px(c, '#ff5a1f', 8, 16, 2, 2);
      px(c, '#111111', 8, 22, 3, 2);
      px(c, '#111111', 19, 22, 3, 2);
    },
  },
};

function hexRgb(h) {
  // Expects a hash and six digits: '#1a0e06' gives 26, 14, 6. A three-digit colour would be split
  // wrongly.
  const n = parseInt(h.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

// Snaps every pixel to the nearest palette colour (alpha to 0 or 255) and adds a dark outline around
// the figure, so the enlarged picture is clean pixel art.
function snapAndOutline(c, w, h, palette) {
  // Reads real canvas pixels whatever shift is set on the context, so w and h must include the
  // margin. Four bytes belong to each pixel: red, green, blue, alpha.
  const img = c.getImageData(0, 0, w, h);
  const d = img.data;
  const pal = palette.map(hexRgb);
  // Marks the pixels of the figure itself. The second pass asks this mask and not the alpha, or
  // freshly drawn outline pixels would count as figure and the outline would spread.
  const solid = new Uint8Array(w * h);
  for (let i = 0; i < w * h; i++) {
    const a = d[4 * i + 3];
    // Below 110 of 255, about 43 percent cover, an edge pixel is dropped; from there on it becomes
    // fully opaque.
    if (a < 110) {
      d[4 * i + 3] = 0;
      continue;
    }
    solid[i] = 1;
    let best = pal[0];
    let bd = Infinity;
    for (const p of pal) {
      const dd = (p[0] - d[4 * i]) ** 2 + (p[1] - d[4 * i + 1]) ** 2 + (p[2] - d[4 * i + 2]) ** 2;
      // Squared distance is enough for comparing. On a tie the earlier palette entry stays.
      if (dd < bd) {
        bd = dd;
        best = p;
      }
    }
    d[4 * i] = best[0];
    d[4 * i + 1] = best[1];
    d[4 * i + 2] = best[2];
    d[4 * i + 3] = 255;
  }
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      if (solid[i]) continue;
      // Looks at the four direct neighbours, so a pixel touching the figure only at a corner stays
      // clear. The edge tests matter in a flat array: without them, i - 1 at x 0 would read the
      // end of the row above.
      const near =
        (x > 0 && solid[i - 1]) ||
        (x < w - 1 && solid[i + 1]) ||
        (y > 0 && solid[i - w]) ||
        (y < h - 1 && solid[i + w]);
      if (near) {
        d[4 * i] = 26;
        d[4 * i + 1] = 14;
        d[4 * i + 2] = 10;
        d[4 * i + 3] = 255;
      }
    }
  }
  // Ignores the context's shift just as the reading does, so the pixels return to where they came
  // from.
  c.putImageData(img, 0, 0);
}

/**
 * Applied to the drawing commands, not to a finished picture, so curves stay sharp. The potato's
 * 106 by 100 becomes 254 by 240 after rounding.
 */
const CLASSIC_SCALE = 2.4;
/**
 * Side of one enlarged pixel: the potato's 34 by 32 gains the margin and becomes 36 x 8 = 288 by
 * 34 x 8 = 272.
 */
const ARCADE_PIXEL = 8;

/** Paints one picture and answers it as a PNG data URL. */
export function paint(look, name) {
  // Any other look falls through to arcade. A name the table lacks throws as soon as its size is
  // read.
  if (look === 'classic') {
    const art = classic[name];
    const [w, h] = art.size;
    const cv = document.createElement('canvas');
    cv.width = Math.round(w * CLASSIC_SCALE);
    cv.height = Math.round(h * CLASSIC_SCALE);
    const c = cv.getContext('2d');
    // Must come after the sizes are set, because setting a canvas width or height resets its
    // context.
    c.scale(CLASSIC_SCALE, CLASSIC_SCALE);
    art.draw(c);
    return cv.toDataURL('image/png');
  }
  const art = arcade[name];
  const [w, h] = art.size;
  // One pixel of margin on every side for the outline.
  const small = document.createElement('canvas');
  small.width = w + 2;
  small.height = h + 2;
  const s = small.getContext('2d');
  // Moves the drawing's origin inside the margin, so the figures can count from 0.
  s.translate(1, 1);
  art.draw(s);
  snapAndOutline(s, w + 2, h + 2, art.palette);
  const big = document.createElement('canvas');
  big.width = (w + 2) * ARCADE_PIXEL;
  big.height = (h + 2) * ARCADE_PIXEL;
  const b = big.getContext('2d');
  // Without this the enlargement would blend neighbouring pixels and blur the hard edges.
  b.imageSmoothingEnabled = false;
  b.drawImage(small, 0, 0, big.width, big.height);
  return big.toDataURL('image/png');
}
