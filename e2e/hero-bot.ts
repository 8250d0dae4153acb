// A player bot for the hero stories, run inside the page through the probe. Each frame it looks at
// what comes at the hero (the duel's bullets, rolls and darts, mines, lava and monsters), simulates the
// next second once staying down and once jumping now, and jumps only when staying would be hit and the
// jump would not. It throws at the duel's potato and at targets and monsters, or rolls into them, when
// the way is clear. It acts only through key presses, as a player does.
import type { Page } from '@playwright/test';
import type { Brum } from './helpers';

export type HeroBotChunk = { frames: number; state: string; jumps: number; acts: number };
type BotWindow = Window & { __heroBot: (n: number, dt: number) => HeroBotChunk };

export async function installHeroBot(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as BotWindow & { __brum: Brum };
    const b = w.__brum;
    const GROUND = 292;
    const GRAV = 2200;
    const JUMP_V = 760;
    const HORIZON = 1.1;
    const press = (code: string) => w.dispatchEvent(new KeyboardEvent('keydown', { code, bubbles: true }));

    /** What the bot reads of a run object, whatever its kind. */
    type Seen = { k: string; x: number; cy?: number; r?: number; vx?: number; w?: number; dead?: boolean };
    const objs = () => b.G.objs as unknown as Seen[];
    type Threat = {
      x: number;
      y: number;
      vx: number;
      kind: 'ball' | 'low' | 'mine' | 'lava';
      r: number;
      w?: number;
    };

    function threats(): Threat[] {
      const G = b.G;
      const out: Threat[] = [];
      const F = G.story?.fight as
        | { shots: { kind: string; x: number; y?: number; vx: number }[] }
        | null
        | undefined;
      for (const s of F?.shots ?? []) {
        if (s.kind === 'pb') out.push({ x: s.x, y: s.y ?? 0, vx: s.vx, kind: 'ball', r: 10 });
        else if (s.kind === 'dart') out.push({ x: s.x, y: s.y ?? 0, vx: s.vx, kind: 'ball', r: 8 });
        else if (s.kind === 'roll') out.push({ x: s.x, y: GROUND - 20, vx: s.vx, kind: 'low', r: 16 });
      }
      const sp = G.speed;
      for (const o of objs()) {
        if (o.dead) continue;
        if (o.k === 'mine') out.push({ x: o.x, y: GROUND - 7, vx: -sp, kind: 'mine', r: 0, w: o.w ?? 34 });
        else if (o.k === 'lava') out.push({ x: o.x, y: GROUND, vx: -sp, kind: 'lava', r: 0, w: o.w ?? 50 });
        else if (o.k !== 'target' && o.k !== 'ammo' && o.cy !== undefined && o.r !== undefined) {
          // A monster the roll will strike on its way out is no threat.
          if (G.p.roll?.out && o.k !== 'volc') continue;
          if ((G.p.roll?.hits as Set<unknown> | undefined)?.has(o)) continue;
          out.push({ x: o.x, y: o.cy, vx: -(sp + (o.vx ?? 0)), kind: 'ball', r: o.r - 6 + 4 });
        }
      }
      return out;
    }

    /** How many threats touch the hero within the horizon if it jumps at step jumpAt (−1: never). */
    function hits(jumpAt: number, dt: number): number {
      const p = b.G.p;
      const pr = p.r - 5;
      let y = p.y;
      let vy = p.vy;
      let onG = p.onG;
      let x = p.x;
      let out = p.roll?.out ?? false;
      const ts = threats().map((t) => ({ ...t, done: false }));
      let n = 0;
      for (let i = 0; i * dt < HORIZON; i++) {
        if (i === jumpAt && onG) {
          vy = -JUMP_V;
          onG = false;
        }
        if (!onG) {
          vy += GRAV * dt;
          y += vy * dt;
          if (y >= GROUND - p.r) {
            y = GROUND - p.r;
            vy = 0;
            onG = true;
          }
        }
        if (p.roll) {
          if (out) {
            x = Math.min(p.roll.tx, x + 950 * dt);
            if (x >= p.roll.tx - 1) out = false;
          } else x = Math.max(p.baseX, x - 700 * dt);
        }
        for (const t of ts) {
          if (t.done) continue;
          t.x += t.vx * dt;
          const foot = y + p.r;
          const touch =
            (t.kind === 'ball' && Math.abs(x - t.x) < pr + t.r + 4 && Math.abs(y - t.y) < pr + t.r + 2) ||
            (t.kind === 'low' && Math.abs(x - t.x) < pr + t.r + 4 && y + pr > GROUND - 44) ||
            (t.kind === 'mine' && Math.abs(x - t.x) < (t.w ?? 34) / 2 + pr && foot > GROUND - 18) ||
            (t.kind === 'lava' && Math.abs(x - t.x) < (t.w ?? 50) / 2 && foot >= GROUND - 3);
          if (touch) {
            t.done = true;
            n++;
          }
        }
      }
      return n;
    }

    function jumpNow(dt: number): boolean {
      const stay = hits(-1, dt);
      if (stay === 0) return false;
      const now = hits(0, dt);
      if (now === 0) return true;
      for (let k = 1; k * dt <= 0.5; k++) if (hits(k, dt) < now) return false;
      return now < stay;
    }

    /** Something worth the ability in reach: the duel's potato low enough, or a target or monster ahead. */
    function worthActing(): boolean {
      const G = b.G;
      const p = G.p;
      const F = G.story?.fight as { mode: string; x: number; py: number } | null | undefined;
      if (F) return F.mode !== 'enter' && F.mode !== 'dying' && F.py > GROUND - 40;
      const reach = G.hero === 'brother' ? 205 : 500;
      return objs().some(
        (o) =>
          !o.dead &&
          o.cy !== undefined &&
          o.k !== 'volc' &&
          o.x > p.x + 20 &&
          o.x < p.x + reach &&
          (G.hero === 'brother' ? o.cy > GROUND - 60 : Math.abs(o.cy - (p.y - 2)) < 24),
      );
    }

    /** A roll now would run into nothing that kills: no mine, lava or volcano on its way. */
    function rollSafe(dt: number): boolean {
      const G = b.G;
      const p = G.p;
      if (
        objs().some(
          (o) =>
            !o.dead &&
            (o.k === 'mine' || o.k === 'lava' || o.k === 'volc') &&
            o.x > p.x - 30 &&
            o.x < p.x + 420,
        )
      )
        return false;
      return hits(-1, dt) === 0;
    }

    let jumps = 0;
    let acts = 0;

    function act(dt: number): void {
      const G = b.G;
      if (G.state !== 'play') return;
      const p = G.p;
      if (p.onG && jumpNow(dt)) {
        press('Space');
        jumps++;
        return;
      }
      if (p.abilityCd > 0 || p.roll || !p.onG || !worthActing()) return;
      if (G.hero === 'carrot' && G.ammo <= 0) return;
      if (G.hero === 'brother' && !rollSafe(dt)) return;
      press('KeyF');
      acts++;
    }

    /** Steps up to n frames of dt, acting before each; stops early at a change of state. */
    w.__heroBot = (n: number, dt: number) => {
      const start = b.G.state;
      let i = 0;
      for (; i < n && b.G.state === start; i++) {
        act(dt);
        b.step(1, dt);
      }
      return { frames: i, state: b.G.state, jumps, acts };
    };
  });
}

export async function runHeroBot(page: Page, frames: number, dt: number): Promise<HeroBotChunk> {
  return page.evaluate(([n, d]) => (window as unknown as BotWindow).__heroBot(n, d), [frames, dt]);
}
