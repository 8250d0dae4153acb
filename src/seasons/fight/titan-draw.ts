// The Steel Giant, facing left: two legs (the rear one kicks), a plated body with a hazard band, the
// professor's cockpit, the claw arm, the neck and a horned head; its part markers on top, untilted.
import { G } from '../../shell/globals';
import { circ, glow, rr, tri } from '../../shell/draw';
import { linearGradient, prepared } from '../../shell/gradients';
import { drawKept, PART_FAMILY, PART_IDS } from '../../render/poses';
import { drawScientist } from '../two/cast-draw';
import { drawPartTarget } from './parts-draw';
import { FPOS } from './types';

/** Options of the Steel Giant's drawing; absent means the default. */
export interface TitanLook {
  t?: number;
  /**
   * HP in the order of FPOS.titan. The first entry also sets the stance: at 0 or less the legs are
   * drawn shorter.
   */
  parts?: readonly number[];
  pmax?: number;
  hurt?: number;
  hitP?: number;
  alpha?: number;
  rot?: number;
  talk?: number;
  crazy?: boolean;
  prof?: boolean;
  armBack?: number;
  kick?: number;
  mouth?: number;
  /**
   * True leaves both prongs off the arm, so it ends bare.
   */
  clawOut?: boolean;
}

const WHOLE: readonly number[] = [1, 1, 1];
const DARK = '#2a2d34';
/**
 * Spans the plate that body() fills, x -70 to 65 and y -168 to -68, with 2 units to spare on each
 * side; a change to the plate's size must be carried over here.
 */
const BODY_BOX = { left: -72, top: -170, right: 67, bottom: -66 };
/** The kept body pictures' ids after the mech-dragon's hull (plain and flashed). */
const BODY_ID = PART_IDS.fightHull + 2;

function steel(c: CanvasRenderingContext2D): CanvasGradient {
  return linearGradient(c, -70, 0, 65, 0, [
    [0, '#a6aebb'],
    [1, '#3e434e'],
  ]);
}

function legs(fill: string | CanvasGradient, broken: boolean, kick: number): void {
  const c = G.ctx;
  // Broken legs start 8 units lower but still end at -8: the height -top - 8 goes from 62 to 54,
  // so the feet stay on the ground.
  const top = broken ? -62 : -70;
  c.fillStyle = fill;
  c.fillRect(-50, top, 28, -top - 8);
  c.fillStyle = DARK;
  rr(-56, -10, 38, 10, 3);
  c.fill();
  c.save();
  // The origin moves to the hip so that the kick turns the leg about its top; a kick of 1 is 0.9
  // radians.
  c.translate(18, broken ? -62 : -70);
  c.rotate(-0.9 * kick);
  c.fillStyle = fill;
  c.fillRect(-13, 0, 26, -top - 8);
  c.fillStyle = DARK;
  rr(-16, -top - 10, 36, 10, 3);
  c.fill();
  c.restore();
}

function body(fill: string | CanvasGradient): void {
  const c = G.ctx;
  c.fillStyle = fill;
  rr(-70, -168, 135, 100, 14);
  c.fill();
  c.save();
  c.beginPath();
  // Stripes step by 14 from -70, so the tenth runs from 56 to 70; the clip cuts it at the plate's
  // edge, 65.
  c.rect(-70, -88, 135, 10);
  c.clip();
  c.fillStyle = '#ffcc1a';
  c.fillRect(-70, -88, 135, 10);
  c.fillStyle = '#1a1a1a';
  for (let x = -70; x < 65; x += 14) {
    c.beginPath();
    c.moveTo(x, -78);
    c.lineTo(x + 7, -88);
    c.lineTo(x + 14, -88);
    c.lineTo(x + 7, -78);
    c.fill();
  }
  c.restore();
}

function cockpit(o: TitanLook, t: number): void {
  const c = G.ctx;
  c.fillStyle = '#14161c';
  rr(-2, -160, 52, 44, 6);
  c.fill();
  if (o.prof !== false) {
    c.save();
    rr(-2, -160, 52, 44, 6);
    c.clip();
    drawScientist(24, -112, 0.55, t, { talk: o.talk ?? 0, crazy: o.crazy ? 1 : 0 });
    // The clip must end here, or it would cut off the outer half of the frame's stroke below.
    c.restore();
  }
  c.fillStyle = 'rgba(180,220,255,0.18)';
  rr(-2, -160, 52, 44, 6);
  c.fill();
  c.strokeStyle = DARK;
  c.lineWidth = 3;
  c.stroke();
}

function arm(fill: string | CanvasGradient, back: number, clawOut: boolean): void {
  const c = G.ctx;
  c.save();
  c.translate(-66, -140);
  // The arm points left from the shoulder, so a larger angle lifts its tip: about 9 units above
  // the shoulder at rest, about 30 when back is 1.
  c.rotate(0.2 + 0.5 * back);
  c.fillStyle = fill;
  rr(-46, -7, 46, 14, 6);
  c.fill();
  c.fillStyle = DARK;
  circ(0, 0, 8);
  if (!clawOut) {
    c.fillStyle = '#d8dde4';
    tri(-44, -6, -62, -12, -46, 0);
    tri(-44, 6, -62, 12, -46, 0);
  }
  c.restore();
}

function neckAndHead(fill: string | CanvasGradient, mouth: number): void {
  const c = G.ctx;
  c.strokeStyle = fill;
  c.lineCap = 'round';
  c.lineWidth = 16;
  c.beginPath();
  c.moveTo(-20, -165);
  c.quadraticCurveTo(-22, -188, -38, -200);
  c.stroke();
  c.fillStyle = DARK;
  circ(-22, -172, 2.5);
  circ(-25, -183, 2.5);
  circ(-31, -193, 2.5);
  c.fillStyle = fill;
  c.beginPath();
  c.moveTo(-74, -204);
  c.lineTo(-50, -220);
  c.lineTo(-24, -214);
  c.lineTo(-26, -198);
  c.lineTo(-52, -198);
  c.closePath();
  c.fill();
  c.beginPath();
  c.moveTo(-70, -200);
  c.lineTo(-30, -198);
  // Only the jaw's lower edge follows the mouth, dropping by up to 10 units at 1.
  c.lineTo(-34, -190 + 10 * mouth);
  c.lineTo(-62, -194 + 10 * mouth);
  c.closePath();
  c.fill();
  c.fillStyle = DARK;
  tri(-40, -218, -34, -230, -30, -216);
  if (mouth > 0.2) glow(-70, -198 + 5 * mouth, 22 * mouth, '#ff7a1a', 0.9);
  glow(-42, -206, 8, '#ff2a2a', 0.8);
  c.fillStyle = '#ff4040';
  circ(-42, -206, 3);
}

/** The Steel Giant with its feet on (x, gy), scale s. */
export function drawTitan(x: number, gy: number, s: number, o: TitanLook = {}): void {
  const c = G.ctx;
  const t = o.t ?? 0;
  const parts = o.parts ?? WHOLE;
  const fill = (o.hurt ?? 0) > 0 ? '#ffffff' : prepared(steel);
  c.save();
  c.translate(x, gy);
  c.rotate(o.rot ?? 0);
  c.scale(s, s);
  c.globalAlpha *= o.alpha ?? 1;
  legs(fill, parts[0] <= 0, o.kick ?? 0);
  const hurt = (o.hurt ?? 0) > 0;
  // The plain and the white body have separate ids, so a flash never reuses the plain picture;
  // when drawKept reports false, the body is drawn live.
  if (
    !drawKept(PART_FAMILY, BODY_ID + (hurt ? 1 : 0), BODY_BOX, 0, 0, () =>
      body(hurt ? '#ffffff' : prepared(steel)),
    )
  )
    body(fill);
  cockpit(o, t);
  arm(fill, o.armBack ?? 0, !!o.clawOut);
  neckAndHead(fill, o.mouth ?? 0);
  c.restore();
  // With every part broken this is -1, which matches no index, so no marker is active.
  const cur = parts.findIndex((hp) => hp > 0);
  FPOS.titan.forEach(([dx, dy], i) => {
    const hit = (o.hurt ?? 0) > 0 && o.hitP === i;
    // Placed after the restore, so scale is applied by hand to the offset alone: at s = 0.5 the
    // first marker sits at (x - 18, gy - 20) with its radius unchanged.
    drawPartTarget(x + dx * s, gy + dy * s, parts[i], o.pmax ?? 8, i === cur, hit);
  });
}
