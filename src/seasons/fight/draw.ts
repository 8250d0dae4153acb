// The running fight on screen: the shield bubble, the opponent by type with the dying blink and fade,
// its shots, the hatch attack's aim marker and hint, and the claw's escape prompt.
import { G, GROUND } from '../../shell/globals';
import { seasonHooks } from '../../shell/hooks/seasons';
import { circ, ell, glow, line, rr, text, tri } from '../../shell/draw';
import { linearGradient, prepared } from '../../shell/gradients';
import { clamp } from '../../shell/util';
import type { Fight } from '../../story/opponents';
import { drawShieldBubble } from '../shield-draw';
import { drawConveyor } from './conveyor-draw';
import { drawMechDragon } from './mdragon-draw';
import { drawTitan } from './titan-draw';
import {
  GRAB_TIME,
  type AirShot,
  type CrackShot,
  type FightShot,
  type PoolShot,
  type SpikeShot,
  type WallShot,
} from './types';

/**
 * Height of the firewall in pixels. The side points of the outline climb to 8 * 31 = 248, so the
 * tip at 250 closes the shape smoothly, and the gradient spans the same range.
 */
const WALL_TOP = 250;

/**
 * Uses absolute canvas heights and no x, so one gradient fits a wall at any place as long as the
 * caller does not translate.
 */
function flame(c: CanvasRenderingContext2D): CanvasGradient {
  return linearGradient(c, 0, GROUND - WALL_TOP, 0, GROUND, [
    [0, 'rgba(255,230,90,0)'],
    [0.3, '#ffb02e'],
    [1, '#ff3b1f'],
  ]);
}
/**
 * Centred on x = 0, so the context must already be translated to the shot; the bright edge is the
 * left one, the side the wave moves towards.
 */
function gust(c: CanvasRenderingContext2D, w: number): CanvasGradient {
  return linearGradient(c, -w / 2, 0, w / 2, 0, [
    [0, 'rgba(255,255,255,0.9)'],
    [1, 'rgba(255,255,255,0)'],
  ]);
}

/** The fight's opacity: a blink and, over its last 0.8 s, a fade while it dies. */
export function dyingAlpha(F: Pick<Fight, 'mode' | 'mt'>, time: number): number {
  if (F.mode !== 'dying') return 1;
  // The sine changes sign about every 0.1 s (pi / 30), which switches between full and 0.6
  // opacity.
  const blink = Math.sin(30 * time) >= 0 ? 1 : 0.6;
  // The fade runs from mt 2.2 to 3.0: at 2.6 the factor is 0.5, and it reaches 0 as the three
  // seconds of dying end.
  return blink * (1 - clamp((F.mt - 2.2) / 0.8, 0, 1));
}

/**
 * The dying opacity travels by different routes: the conveyor gets it through the context, the two
 * others below as a parameter, and the duel's hook receives only the fight.
 */
function drawOpponent(F: Fight): void {
  const c = G.ctx;
  const alpha = dyingAlpha(F, G.time);
  const talk = F.talk > 0 ? Math.abs(Math.sin(16 * G.time)) : 0;
  const crazy = F.mode === 'dying';
  const common = {
    t: F.t,
    parts: F.parts,
    pmax: F.pmax,
    hurt: F.hurt,
    hitP: F.hitP,
    talk,
    crazy,
    alpha,
    rot: F.rot,
  };
  switch (F.type) {
    case 'duel':
      seasonHooks.drawDuel(F);
      return;
    case 'conv':
      c.save();
      // Multiplied rather than assigned, so an opacity already set on the context is kept.
      c.globalAlpha *= alpha;
      drawConveyor(F);
      c.restore();
      return;
    case 'titan':
      drawTitan(F.x, GROUND, 1, {
        ...common,
        armBack: F.armBack,
        kick: F.kick,
        mouth: F.mouth,
        clawOut: F.shots.some((s) => s.kind === 'claw'),
      });
      return;
    case 'mdragon':
      drawMechDragon(F.x, GROUND, 1, {
        ...common,
        crouch: F.crouch,
        mouth: F.mouth,
        spikesGlow: F.sg,
        open: F.open,
        gunCh: F.gunCh,
        walk: F.mode === 'dash' || F.mode === 'ret' ? 1 : 0.4,
        fast: F.mode === 'dash',
      });
      return;
  }
}

function drawAir(s: AirShot): void {
  const c = G.ctx;
  c.save();
  c.globalAlpha *= 0.75;
  c.translate(s.x, GROUND);
  c.fillStyle = prepared(gust, s.w);
  c.beginPath();
  c.moveTo(-s.w / 2, 0);
  c.quadraticCurveTo(-s.w / 2 - 10, -s.h * 0.6, 0, -s.h);
  c.quadraticCurveTo(-s.w / 4, -s.h * 0.5, s.w / 2, 0);
  c.closePath();
  c.fill();
  c.strokeStyle = '#ffffff';
  c.lineWidth = 2;
  // Four streaks trail to the right at heights 12, 28, 44 and 60, growing from 30 to 48 pixels
  // long.
  for (let i = 0; i < 4; i++) line(10, -12 - 16 * i, 40 + 6 * i, -12 - 16 * i);
  c.restore();
}

function drawCrack(s: CrackShot): void {
  const c = G.ctx;
  glow(s.x, GROUND, 34, '#ff8a2a', 0.6);
  c.fillStyle = '#0a0806';
  c.beginPath();
  c.moveTo(s.x - s.w / 2, GROUND);
  c.lineTo(s.x - 10, GROUND + 12);
  c.lineTo(s.x - 2, GROUND + 8);
  c.lineTo(s.x + 2, GROUND + 30);
  c.lineTo(s.x + 8, GROUND + 10);
  c.lineTo(s.x + s.w / 2, GROUND);
  c.closePath();
  c.fill();
  c.fillStyle = '#7a5230';
  for (let i = 0; i < 4; i++) {
    // Each clod hops between the ground and s.h, one radian apart in phase so that the four do not
    // rise together.
    const up = s.h * Math.abs(Math.sin(10 * s.t + i));
    c.fillRect(s.x - 16 + 11 * i - 3.5, GROUND - 7 - up, 7, 7);
  }
}

/**
 * s.x is the centre of the leading, leftmost spike; the others follow to its right, s.gap apart.
 */
function drawSpikes(s: SpikeShot): void {
  const c = G.ctx;
  for (let i = 0; i < s.n; i++) {
    const x = s.x + i * s.gap;
    c.fillStyle = '#9aa3b0';
    tri(x - 14, GROUND - 12, x + 14, GROUND - 22, x + 14, GROUND - 2);
    c.fillStyle = '#ff3030';
    tri(x - 14, GROUND - 12, x - 6, GROUND - 15, x - 6, GROUND - 9);
  }
  // Right edge of the last spike: with 5 spikes 26 apart it is 4 * 26 + 14 = 118 past s.x, where
  // the speed line starts.
  const end = s.x + (s.n - 1) * s.gap + 14;
  c.strokeStyle = 'rgba(255,255,255,0.3)';
  c.lineWidth = 2;
  line(end, GROUND - 12, end + 50, GROUND - 12);
}

function drawPool(s: PoolShot): void {
  const c = G.ctx;
  c.save();
  // Full opacity until 0.2 s of life remain, then a linear fade. Spent pools are marked gone and
  // skipped by drawFight, so the factor does not turn negative here.
  c.globalAlpha *= Math.min(1, s.life / 0.2);
  glow(s.x, GROUND - 4, 46, '#7aff4a', 0.7);
  c.fillStyle = '#5ad01a';
  ell(s.x, GROUND, 42, 8);
  c.fillStyle = '#c8ff9a';
  for (let i = 0; i < 4; i++) {
    // Each bubble's cycle lasts a third of a second, a quarter cycle apart from its neighbour; it
    // shrinks to nothing as it reaches 14 pixels.
    const k = (3 * s.t + i / 4) % 1;
    circ(s.x - 24 + 16 * i, GROUND - 14 * k, 4 * (1 - k));
  }
  c.restore();
}

function drawWall(s: WallShot): void {
  const c = G.ctx;
  const time = G.time;
  glow(s.x, GROUND - 110, 90, '#ff7a1a', 0.8);
  c.fillStyle = s.hurt > 0 ? '#ffffff' : prepared(flame);
  c.beginPath();
  c.moveTo(s.x - 22, GROUND);
  // Up the left side, over the tip and down the right side, so the outline closes without crossing
  // itself. The sides sway at different speeds, 14 and 12, and so do not mirror each other.
  for (let i = 0; i < 9; i++)
    c.lineTo(s.x - 22 + (i % 2 ? 4 : -2) + 6 * Math.sin(14 * time + i), GROUND - 31 * i);
  c.lineTo(s.x, GROUND - WALL_TOP + 4 * Math.sin(20 * time));
  for (let i = 8; i >= 0; i--)
    c.lineTo(s.x + 22 + (i % 2 ? -4 : 2) + 6 * Math.sin(12 * time + i), GROUND - 31 * i);
  c.closePath();
  c.fill();
  // One pip per hit the wall can take; those from s.hp upwards are dark.
  for (let i = 0; i < 3; i++) {
    c.fillStyle = i < s.hp ? '#ffe14d' : '#3a2a1a';
    circ(s.x - 12 + 12 * i, GROUND - WALL_TOP + 20, 4.5);
  }
}

function drawClaw(F: Fight, s: Extract<FightShot, { kind: 'claw' }>): void {
  const c = G.ctx;
  c.save();
  c.strokeStyle = '#3a3f48';
  c.lineWidth = 4;
  c.setLineDash([6, 4]);
  line(F.x - 110, GROUND - 140, s.x + 10, s.y);
  c.setLineDash([]);
  // How far the jaws spread: almost shut while holding the hero, otherwise swinging between 0.4
  // and 0.6.
  const o = s.hold ? 0.15 : 0.5 + 0.1 * Math.sin(20 * G.time);
  c.fillStyle = '#7a808a';
  rr(s.x - 2, s.y - 8, 18, 16, 3);
  c.fill();
  c.fillStyle = '#d8dde4';
  tri(s.x, s.y - 3, s.x - 20, s.y - 3 - 11 * o, s.x - 4, s.y);
  tri(s.x, s.y + 3, s.x - 20, s.y + 3 + 11 * o, s.x - 4, s.y);
  c.restore();
}

function drawShot(F: Fight, s: FightShot): void {
  const c = G.ctx;
  switch (s.kind) {
    case 'ball':
      glow(s.x, s.y, 24, '#ff7a1a', 0.9);
      c.fillStyle = '#ff7a1a';
      circ(s.x, s.y, s.r);
      c.fillStyle = '#ffe680';
      circ(s.x - 2, s.y - 2, 0.55 * s.r);
      return;
    case 'claw':
      return drawClaw(F, s);
    case 'air':
      return drawAir(s);
    case 'crack':
      return drawCrack(s);
    case 'spikes':
      return drawSpikes(s);
    case 'acid':
      glow(s.x, s.y, 18, '#7aff4a', 0.85);
      c.fillStyle = '#9bff4a';
      circ(s.x, s.y, 7);
      c.fillStyle = '#eaffd0';
      circ(s.x - 2, s.y - 2, 2.5);
      return;
    case 'acidpool':
      return drawPool(s);
    case 'firewall':
      return drawWall(s);
    default:
      // The duel's own shots are drawn with the duel.
      return;
  }
}

function drawAim(F: Fight): void {
  if (F.mode !== 'hatch') return;
  const c = G.ctx;
  // F.aim stays set until the hatch attack ends, so the done check is what removes the marker once
  // the acid has been fired. Until then it follows the hero.
  if (F.aim && F.done < 2) {
    const x = G.p.x;
    const y = F.aim === 'air' ? GROUND - 112 : GROUND - 6;
    c.save();
    c.globalAlpha *= Math.sin(20 * G.time) >= 0 ? 1 : 0.5;
    c.strokeStyle = '#7aff4a';
    c.lineWidth = 2.5;
    c.beginPath();
    c.arc(x, y, 16, 0, Math.PI * 2);
    c.stroke();
    line(x - 24, y, x + 24, y);
    line(x, y - 24, x, y + 24);
    c.restore();
  }
  if (F.mt > 0.3 && F.mt < 1.1) text('Редискин открыл кабину — стреляй в него!', G.W / 2, 96, 14, '#ff9ac8');
}

function drawGrabPrompt(): void {
  const g = G.story?.grab;
  if (!g) return;
  const c = G.ctx;
  const p = G.p;
  text(
    'ЖМИ ПРЫЖОК! ' + g.n + '/2',
    p.x + 20,
    p.y - 62,
    14,
    Math.sin(12 * G.time) >= 0 ? '#ffffff' : '#ffd23a',
  );
  c.save();
  c.fillStyle = 'rgba(0,0,0,0.55)';
  c.fillRect(p.x - 30, p.y - 52, 100, 6);
  c.fillStyle = '#ff4d3d';
  // The bar fills with the time held, 50 pixels at half of GRAB_TIME, and is capped at the width
  // of its background.
  c.fillRect(p.x - 30, p.y - 52, 100 * Math.min(1, g.t / GRAB_TIME), 6);
  c.restore();
}

/** The running fight, before the hero is drawn. */
export function drawFight(): void {
  const st = G.story;
  const F = st?.fight;
  if (!st || !F) return;
  if (st.shield >= 1 && G.state === 'play') drawShieldBubble();
  drawOpponent(F);
  // A shot marked gone after the step has compacted the list stays in it until the next step, so
  // it has to be skipped here.
  for (const s of F.shots) if (!s.gone) drawShot(F, s);
  drawAim(F);
  drawGrabPrompt();
}
