// The dragon conveyor: a belt on dark supports between end rollers, the assembler with its lamp, three
// motors under the belt with fans and part markers, and the unfinished proto-dragons riding on it.
import { G, GROUND } from '../../shell/globals';
import { circ, glow, line, rr, text, tri } from '../../shell/draw';
import type { Fight } from '../../story/opponents';
import { drawPartTarget } from './parts-draw';
import { CONV_SLOTS, currentPart, FPOS } from './types';

/** What the conveyor's drawing reads: a running fight, or any record a cutscene fills alike. */
export type ConveyorLook = Pick<
  Fight,
  'x' | 'mode' | 'mt' | 'stop' | 'belt' | 'parts' | 'pmax' | 'hitP' | 'hurt' | 't'
> & {
  protos: readonly Pick<Fight['protos'][number], 'dead' | 'mouth' | 'hurt'>[];
};
export interface ProtoLook {
  mouth?: number;
  hurt?: number;
  seed?: number;
  alpha?: number;
}

const BELT_TOP = GROUND - 132;
const FAN_SPEED = 8;
const STEEL = '#8a8f98';
const DARK = '#2a2c33';

/** An unfinished dragon standing at (x, gy), scale s, clock t; its head is about 34 above gy. */
export function drawProto(x: number, gy: number, s: number, t: number, o: ProtoLook = {}): void {
  const c = G.ctx;
  const seed = o.seed ?? 0;
  const mouth = o.mouth ?? 0;
  const white = (o.hurt ?? 0) > 0;
  c.save();
  c.globalAlpha *= o.alpha ?? 1;
  c.translate(x, gy + 1.5 * Math.sin(5 * t + seed));
  c.scale(s, s);
  c.lineCap = 'round';
  c.strokeStyle = STEEL;
  c.lineWidth = 3;
  line(-4, 0, -2, -24);
  line(14, 0, 12, -26);
  line(-6, -26, 26, -34);
  line(26, -34, 34, -40);
  c.lineWidth = 1.5;
  c.strokeStyle = '#ff7ab0';
  c.beginPath();
  c.moveTo(-2, -22);
  c.quadraticCurveTo(5, -12, 12, -22);
  c.stroke();
  c.strokeStyle = '#5ab0ff';
  c.beginPath();
  c.moveTo(-1, -18);
  c.quadraticCurveTo(6, -6, 13, -18);
  c.stroke();
  const head = white ? '#ffffff' : '#9aa0aa';
  c.fillStyle = head;
  tri(-28, -34, -2, -45, 6, -32);
  c.fillStyle = white ? '#ffffff' : '#7a808a';
  tri(-26, -31 + 8 * mouth, -2, -31, 4, -28);
  c.fillStyle = '#2a2c33';
  tri(-4, -43, 0, -51, 2, -41);
  if (mouth > 0.2) glow(-27, -32 + 4 * mouth, 16 * mouth, '#ff8a1a', 0.9);
  glow(-10, -38, 5, '#ff8a1a', 0.8);
  c.fillStyle = '#ffb02e';
  circ(-10, -38, 2);
  c.strokeStyle = '#ffd23a';
  c.lineWidth = 1.5;
  c.beginPath();
  c.moveTo(4, -37);
  c.quadraticCurveTo(12, -36, 14, -46);
  c.stroke();
  if (Math.sin(13 * t + seed) > 0.85) {
    glow(14, -46, 6, '#fff4c0', 0.9);
    c.fillStyle = '#fffbe0';
    circ(14, -46, 1.5);
  }
  c.restore();
}

function fan(x: number, y: number, a: number): void {
  const c = G.ctx;
  c.save();
  c.translate(x, y);
  c.rotate(a);
  c.fillStyle = '#c8ccd2';
  for (let k = 0; k < 4; k++) {
    c.rotate(Math.PI / 2);
    tri(0, 0, 15, -4, 15, 4);
  }
  c.fillStyle = '#3a3d44';
  circ(0, 0, 3);
  c.restore();
}

function roller(x: number, y: number, a: number): void {
  const c = G.ctx;
  c.fillStyle = '#4a4d55';
  circ(x, y, 9);
  c.strokeStyle = '#9aa0aa';
  c.lineWidth = 1.5;
  for (let k = 0; k < 3; k++) {
    const q = a + (k * Math.PI) / 3;
    line(x - 7 * Math.cos(q), y - 7 * Math.sin(q), x + 7 * Math.cos(q), y + 7 * Math.sin(q));
  }
}

function assembler(x: number, running: boolean): void {
  const c = G.ctx;
  c.fillStyle = '#5a5e66';
  rr(x + 20, GROUND - 230, 140, 230, 6);
  c.fill();
  c.fillStyle = '#1c1e24';
  rr(x + 40, GROUND - 150, 60, 50, 4);
  c.fill();
  if (running) glow(x + 55, GROUND - 180, 30, '#ff8a1a', 0.7);
  c.fillStyle = running ? '#ff8a1a' : '#4a2a14';
  circ(x + 55, GROUND - 180, 12);
  c.fillStyle = '#ff7ab0';
  circ(x + 110, GROUND - 190, 14);
  text('Р', x + 110, GROUND - 185, 14, '#ffffff', 'center', false);
}

/** The conveyor of a fight (or a look filled alike), anchored at its x on the ground line. */
export function drawConveyor(F: ConveyorLook): void {
  const c = G.ctx;
  const dying = F.mode === 'dying';
  const running = !dying && !F.stop;
  // The machine stops at the fall: the fans' clock is the fight's time when it died.
  const clock = dying ? F.t - F.mt : F.t;
  const x0 = F.x - 370;
  const x1 = F.x + 80;
  c.save();
  if (dying) c.translate(2 * Math.sin(50 * G.time), 0);
  c.fillStyle = DARK;
  for (let i = 0; i < 6; i++) c.fillRect(x0 + 20 + 80 * i - 5, BELT_TOP + 18, 10, GROUND - BELT_TOP - 18);
  assembler(F.x, running);
  c.fillStyle = DARK;
  rr(x0, BELT_TOP, x1 - x0, 18, 9);
  c.fill();
  c.fillStyle = '#6a6e76';
  const off = F.belt % 24;
  for (let sx = x0 + 14 - off; sx < x1 - 20; sx += 24) if (sx > x0 + 6) c.fillRect(sx, BELT_TOP + 2, 10, 4);
  roller(x0 + 9, BELT_TOP + 9, F.belt / 9);
  roller(x1 - 9, BELT_TOP + 9, F.belt / 9);
  const cur = currentPart(F);
  FPOS.conv.forEach(([dx], i) => {
    const mx = F.x + dx;
    c.fillStyle = '#6a6e76';
    c.fillRect(mx - 24, GROUND - 60, 48, 60);
    c.fillStyle = '#ffcc1a';
    c.fillRect(mx - 24, GROUND - 60, 48, 6);
    const live = F.parts[i] > 0;
    fan(mx, GROUND - 30, live ? FAN_SPEED * clock : 0.4 * i);
    drawPartTarget(mx, GROUND - 30, F.parts[i], F.pmax, i === cur, F.hurt > 0 && F.hitP === i, 10);
  });
  c.restore();
  F.protos.forEach((d, i) => {
    if (!d.dead)
      drawProto(F.x + CONV_SLOTS[i], BELT_TOP, 1, F.t, { mouth: d.mouth, hurt: d.hurt, seed: 2 * i });
  });
}
