// A player bot for the season-one bosses, run inside the page through the probe. Each frame it looks
// at the opponent's shots and the dive ahead, simulates the next second once standing still and once
// jumping now, and jumps only when staying down would be hit and the jump would not. Against the
// dragon it fires while its shot can reach the body. It acts only through key presses, as a player.
import type { Page } from '@playwright/test';
import type { Brum } from './helpers';
import type { DragonFight } from '../src/story/dragon';
import type { MiniFight } from '../src/story/mini-boss';

export type BotChunk = { frames: number; state: string; plea: boolean; jumps: number; shots: number };
type BotWindow = Window & { __brum: Brum; __bot: (n: number) => BotChunk };

export async function installBot(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as BotWindow;
    const b = w.__brum;
    const GROUND = 292;
    const GRAV = 2200;
    const JUMP_V = 760;
    const DT = 1 / 60;
    const HORIZON = 70;
    const press = (code: string) => w.dispatchEvent(new KeyboardEvent('keydown', { code, bubbles: true }));

    type Threat = {
      x: number;
      y: number;
      ty: number;
      vx: number;
      kind: 'ball' | 'dart' | 'wave' | 'roll' | 'mine' | 'shade';
      /** A shade's clock, for its bobbing height. */
      t?: number;
      /** Seconds until a queued dart is thrown. */
      wait?: number;
    };

    function threats(): Threat[] {
      const st = b.G.story;
      const out: Threat[] = [];
      const m = st?.mini as MiniFight | null | undefined;
      if (m?.shots) {
        for (const d of m.shots) out.push({ x: d.x, y: d.y, ty: d.ty, vx: d.vx, kind: 'dart' });
        for (const q of m.queue ?? [])
          out.push({
            x: m.car.x - 24,
            y: GROUND - 70,
            ty: q.kind === 'low' ? GROUND - 20 : GROUND - 80,
            vx: -400,
            kind: 'dart',
            wait: q.at - m.t,
          });
        if (m.bro.roll && !m.bro.roll.hit)
          out.push({ x: m.bro.roll.x, y: GROUND - 20, ty: GROUND - 20, vx: -640, kind: 'roll' });
      }
      const B = st?.boss as DragonFight | null | undefined;
      if (B?.shots) {
        for (const s of B.shots) {
          const ball = s.kind === 'ball';
          out.push({ x: s.x, y: ball ? s.y : 0, ty: ball ? s.ty : 0, vx: s.vx, kind: s.kind });
        }
      }
      for (const o of b.G.objs) {
        if (o.dead) continue;
        if (o.k === 'mine') out.push({ x: o.x, y: GROUND - 7, ty: 0, vx: -b.G.speed, kind: 'mine' });
        if (o.k === 'shade')
          out.push({ x: o.x, y: o.cy ?? 0, ty: 0, vx: -(b.G.speed + 70), kind: 'shade', t: o.t });
      }
      return out;
    }

    /** How many threats touch the hero within the horizon if it jumps at frame jumpAt (-1: never). */
    function hits(jumpAt: number): number {
      const G = b.G;
      const p = G.p;
      const pr = p.r;
      let y = p.y;
      let vy = p.vy;
      let onG = p.onG;
      const ts = threats().map((t) => ({ ...t, done: false }));
      const B = G.story?.boss as DragonFight | null | undefined;
      const swoop = B && (B.mode === 'swoop' || B.mode === 'swoopUp');
      let bx = B?.x ?? 0;
      let by = B?.y ?? 0;
      let n = 0;
      let rammed = false;
      for (let i = 0; i < HORIZON; i++) {
        if (i === jumpAt && onG) {
          vy = -JUMP_V;
          onG = false;
        }
        if (!onG) {
          vy += GRAV * DT;
          y += vy * DT;
          if (y >= GROUND - pr) {
            y = GROUND - pr;
            vy = 0;
            onG = true;
          }
        }
        for (const t of ts) {
          if (t.done || (t.wait !== undefined && t.wait > i * DT)) continue;
          t.x += t.vx * DT;
          if (t.kind === 'ball' || t.kind === 'dart') t.y += (t.ty - t.y) * Math.min(1, 7 * DT);
          if (t.kind === 'shade') {
            t.t = (t.t ?? 0) + DT;
            t.y = GROUND - 55 + 32 * Math.sin(2.6 * t.t);
          }
          const dx = p.x - t.x;
          const touch =
            (t.kind === 'ball' && Math.hypot(dx, y - t.y) < pr - 5 + 11 + 3) ||
            (t.kind === 'dart' && Math.hypot(dx, y - t.y) < pr + 4 + 3) ||
            (t.kind === 'roll' && Math.hypot(dx, y - t.y) < pr + 10 + 3) ||
            (t.kind === 'wave' &&
              Math.abs(dx) < 23 + 0.7 * (pr - 5) + 3 &&
              y + pr - 5 > GROUND - 38 + 6 - 3) ||
            (t.kind === 'mine' && Math.abs(dx) < 13 + pr && y + pr - 4 > GROUND - 14 - 3) ||
            (t.kind === 'shade' && Math.hypot(dx, y - t.y) < pr - 4 + 16 - 6 + 3);
          if (touch) {
            t.done = true;
            n++;
          }
        }
        if (swoop && !rammed) {
          if (B.mode === 'swoop' || i > 20) {
            bx -= (B.phase2 ? 980 : 820) * DT;
            by += (GROUND - 100 - by) * Math.min(1, 9 * DT);
          }
          const s = B.s;
          for (const [ox, oy, r] of [
            [15, 4, 44],
            [-92, -30, 22],
            [-55, -18, 20],
            [120, 6, 16],
          ])
            if (Math.hypot(p.x - (bx + ox * s), y - (by + oy * s)) < r * s + pr - 5 + 4) rammed = true;
          if (rammed) n++;
        }
      }
      return n;
    }

    /** Jump now only when that is the best time: staying is hit and no later jump does better. */
    function jumpNow(): boolean {
      const stay = hits(-1);
      if (stay === 0) return false;
      const now = hits(0);
      if (now === 0) return true;
      for (let k = 1; k <= 30; k++) if (hits(k) < now) return false;
      return now < stay;
    }

    let jumps = 0;
    let shots = 0;
    let fireCd = 0;

    function act(): void {
      const G = b.G;
      if (G.state !== 'play') return;
      const p = G.p;
      if (p.onG && jumpNow()) {
        press('Space');
        jumps++;
      }
      const B = G.story?.boss as DragonFight | null | undefined;
      fireCd = Math.max(0, fireCd - 1);
      if (B?.shots && G.ammo > 0 && fireCd === 0 && B.mode !== 'enter' && B.mode !== 'dying') {
        const inRange = B.x - 125 * B.s < G.W && Math.abs(p.y - 2 - (B.y - 5 * B.s)) < 62;
        if (inRange) {
          press('KeyF');
          shots++;
          fireCd = 12;
        }
      }
    }

    /** Steps up to n frames, acting before each; stops early at a plea window or a change of state. */
    w.__bot = (n: number) => {
      const start = b.G.state;
      let i = 0;
      for (; i < n; i++) {
        const plea = !document.getElementById('pleadBtn')!.hidden;
        if (plea || b.G.state !== start) break;
        act();
        b.step(1);
      }
      return {
        frames: i,
        state: b.G.state,
        plea: !document.getElementById('pleadBtn')!.hidden,
        jumps,
        shots,
      };
    };
  });
}

export async function runBot(page: Page, frames: number): Promise<BotChunk> {
  return page.evaluate((n) => (window as unknown as BotWindow).__bot(n), frames);
}
