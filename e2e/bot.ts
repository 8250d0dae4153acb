// A player bot for the story's bosses and arena fights, run inside the page through the probe. Each
// frame it looks at the opponent's shots and bodies ahead, simulates the next second once standing
// still, once for each moment it could jump and, where the double jump is on, for each moment of a
// second jump, and takes a plan only when staying put would be hit and the plan would not (or, when
// nothing threatens, to lift its shots to a target out of reach). It fires while its shot can reach the
// body or the part to break, shoots firewalls down and tears free of a claw. It acts only through key
// presses, as a player.
import type { Page } from '@playwright/test';
import type { Brum } from './helpers';
import type { DragonFight } from '../src/story/dragon';
import type { MiniFight } from '../src/story/mini-boss';

/**
 * What a stretch of bot play did: frames stepped, the state it ended in, presses, and what it met in
 * the fights: each shot kind passing the hero with his pose ("low ball/air"), claws escaped, firewalls
 * shot down, hits on each part ("titan 1/double" for the neck hit in a double jump).
 */
export type BotChunk = {
  frames: number;
  state: string;
  plea: boolean;
  jumps: number;
  shots: number;
  seen: Record<string, number>;
};
/** What the bot shoots at: everything it can reach, firewalls alone, or nothing. */
export type BotFire = 'all' | 'walls' | 'none';
type BotWindow = Window & { __brum: Brum; __bot: (n: number, dt?: number, fire?: BotFire) => BotChunk };

export async function installBot(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as BotWindow;
    const b = w.__brum;
    const GROUND = 292;
    const GRAV = 2200;
    const JUMP_V = 760;
    const DT = 1 / 60;
    const HORIZON = 70;
    // The hit tests' margins: the bot keeps this much farther away than the game needs.
    const M = 3;
    const press = (code: string) => w.dispatchEvent(new KeyboardEvent('keydown', { code, bubbles: true }));

    type Kind =
      | 'ball'
      | 'dart'
      | 'wave'
      | 'roll'
      | 'mine'
      | 'shade'
      | 'claw'
      | 'air'
      | 'crack'
      | 'spikes'
      | 'firewall'
      | 'acid'
      | 'pool'
      | 'dash'
      | 'laser'
      | 'flask'
      | 'mwave'
      | 'puddle'
      | 'drone';
    type Threat = {
      x: number;
      y: number;
      ty: number;
      vx: number;
      kind: Kind;
      /** A shade's clock, for its bobbing height; an acid's age. */
      t?: number;
      /** Seconds until it starts (a queued dart, a dash still winding up). */
      wait?: number;
      w?: number;
      h?: number;
      /** Spikes: how many; pools and acids: where they land and what they leave. */
      n?: number;
      gap?: number;
      air?: boolean;
      sx?: number;
      sy?: number;
      tx?: number;
      life?: number;
      T?: number;
      /** A flask's fall speed. */
      vy?: number;
    };
    type FightShotView = {
      kind: string;
      x: number;
      y?: number;
      ty?: number;
      vx?: number;
      r?: number;
      w?: number;
      h?: number;
      n?: number;
      gap?: number;
      air?: boolean;
      sx?: number;
      sy?: number;
      tx?: number;
      T?: number;
      t: number;
      life?: number;
      hold?: boolean;
      gone?: boolean;
      hp?: number;
    };
    type FightView = {
      type: string;
      mode: string;
      mt: number;
      x: number;
      parts: number[];
      shots: FightShotView[];
      crouch: number;
      open: number;
      noPowers?: boolean;
    };

    type MechView = {
      mode: string;
      mt: number;
      x: number;
      cores: number[];
      shots: {
        kind: string;
        x: number;
        y?: number;
        vx: number;
        vy?: number;
        w?: number;
        h?: number;
        t: number;
      }[];
    };
    const mechOf = (): MechView | null => (b.G.story?.boss2 as unknown as MechView | null) ?? null;
    /** The fight, or the mech boss seen as one: its reactors are its parts, bottom to top. */
    const mechViews = new WeakMap<object, FightView>();
    const fightOf = (): FightView | null => {
      const F = (b.G.story?.fight as unknown as FightView | null) ?? null;
      const B = F ? null : mechOf();
      if (!B) return F;
      const v = mechViews.get(B) ?? {
        type: 'mech',
        mode: '',
        mt: 0,
        x: 0,
        parts: [],
        shots: [],
        crouch: 0,
        open: 0,
      };
      mechViews.set(B, Object.assign(v, { mode: B.mode, mt: B.mt, x: B.x, parts: B.cores }));
      return v;
    };
    /** The part targets' heights above the ground, in hit order. */
    const PART_DY: Record<string, number[]> = {
      conv: [-30, -30, -30],
      titan: [-40, -188, -110],
      mdragon: [-146, -212, -80],
      mech: [-28, -110, -215],
    };

    function fightThreats(F: FightView, out: Threat[]): void {
      const broken = F.parts.filter((hp) => hp <= 0).length;
      for (const s of F.shots) {
        if (s.gone || (s.kind === 'claw' && s.hold)) continue;
        const base = { x: s.x, y: s.y ?? 0, ty: s.ty ?? s.y ?? 0, vx: s.vx ?? 0 };
        if (s.kind === 'ball') out.push({ ...base, kind: 'ball' });
        else if (s.kind === 'claw') out.push({ ...base, kind: 'claw' });
        else if (s.kind === 'air' || s.kind === 'crack') out.push({ ...base, kind: s.kind, w: s.w, h: s.h });
        else if (s.kind === 'spikes') out.push({ ...base, kind: 'spikes', n: s.n, gap: s.gap });
        else if (s.kind === 'firewall') out.push({ ...base, kind: 'firewall' });
        else if (s.kind === 'acidpool') out.push({ ...base, kind: 'pool', life: s.life });
        else if (s.kind === 'acid')
          out.push({ ...base, kind: 'acid', t: s.t, air: s.air, sx: s.sx, sy: s.sy, tx: s.tx, T: s.T });
      }
      if (F.type === 'mdragon' && F.mode === 'dash')
        out.push({
          x: F.x,
          y: 0,
          ty: 0,
          vx: -(760 + 80 * broken),
          kind: 'dash',
          wait: Math.max(0, 0.9 - F.mt),
        });
    }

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
      const F = fightOf();
      if (F) fightThreats(F, out);
      for (const s of mechOf()?.shots ?? []) {
        if (s.kind === 'laser') out.push({ x: s.x, y: s.y ?? 0, ty: s.y ?? 0, vx: s.vx, kind: 'laser' });
        else if (s.kind === 'flask')
          out.push({ x: s.x, y: s.y ?? 0, ty: 0, vx: s.vx, vy: s.vy, kind: 'flask' });
        else out.push({ x: s.x, y: 0, ty: 0, vx: s.vx, kind: 'mwave', w: s.w, h: s.h });
      }
      for (const o of b.G.objs) {
        if (o.dead) continue;
        if (o.k === 'mine') out.push({ x: o.x, y: GROUND - 7, ty: 0, vx: -b.G.speed, kind: 'mine' });
        if (o.k === 'lava' && o.toxic)
          out.push({ x: o.x, y: GROUND, ty: 0, vx: -b.G.speed, kind: 'puddle', w: o.w });
        if (o.k === 'drone')
          out.push({ x: o.x, y: o.cy, ty: o.baseY, vx: -(b.G.speed + 125), kind: 'drone', t: o.t });
        if (o.k === 'shade')
          out.push({ x: o.x, y: o.cy ?? 0, ty: 0, vx: -(b.G.speed + 70), kind: 'shade', t: o.t });
      }
      return out;
    }

    /** Moves a fight threat one step; false once it is spent. */
    function moveFightThreat(t: Threat): boolean {
      if (t.kind === 'acid') {
        t.t = (t.t ?? 0) + DT;
        const T = t.T ?? 0.3;
        const k = Math.min(1, t.t / T);
        t.x = (t.sx ?? 0) + ((t.tx ?? 0) - (t.sx ?? 0)) * k;
        t.y = (t.sy ?? 0) + (t.ty - (t.sy ?? 0)) * k - 26 * Math.sin(Math.PI * k);
        if (k >= 1 && !t.air) {
          t.kind = 'pool';
          t.life = 0.42;
        }
        return !(t.air && t.t > T + 0.18);
      }
      if (t.kind === 'pool') {
        t.life = (t.life ?? 0) - DT;
        return t.life > 0;
      }
      if (t.kind === 'flask') {
        t.y += ((t.vy ?? 0) + 0.5 * 900 * DT) * DT;
        t.vy = (t.vy ?? 0) + 900 * DT;
        t.x += t.vx * DT;
        // It lands as a puddle that comes on with the ground.
        if (t.y >= GROUND - 6) Object.assign(t, { kind: 'puddle', w: 66, vx: -b.G.speed });
        return true;
      }
      if (t.kind === 'drone') {
        t.t = (t.t ?? 0) + DT;
        t.y = t.ty + 14 * Math.sin(3.5 * t.t);
      }
      t.x += t.vx * DT;
      if (t.kind === 'ball') t.y += (t.ty - t.y) * Math.min(1, 7 * DT);
      return !(t.kind === 'dash' && t.x < -260);
    }

    /** Whether a fight threat touches a hero of centre (hx, y) and radius r. */
    function fightTouch(t: Threat, hx: number, y: number, r: number): boolean {
      const pr = r - 5;
      const dx = hx - t.x;
      const foot = y + pr;
      switch (t.kind) {
        case 'claw':
          return Math.abs(dx) < 26 + M && Math.abs(y - t.y) < pr + 8 + M;
        case 'air':
        case 'crack':
          return Math.abs(dx) < (t.w ?? 0) / 2 + 0.6 * pr + M && foot > GROUND - (t.h ?? 0) - M;
        case 'spikes':
          return (
            hx + pr > t.x - 12 - M && hx - pr < t.x + (t.n ?? 0) * (t.gap ?? 0) + M && foot > GROUND - 30 - M
          );
        case 'firewall':
          return Math.abs(dx) < 30;
        case 'acid':
          return !!t.air && Math.hypot(dx, y - t.y) < pr + 10 + M;
        case 'pool':
          return Math.abs(dx) < 42 + M && foot > GROUND - 8 - M;
        case 'laser':
          return Math.abs(dx) < 26 + M && Math.abs(y - t.y) < pr + 4 + M;
        case 'flask':
          return Math.hypot(dx, y - t.y) < pr + 8 + M;
        case 'mwave':
          return Math.abs(dx) < (t.w ?? 0) / 2 + 0.7 * pr + M && foot > GROUND - (t.h ?? 0) + 6 - M;
        case 'puddle':
          return Math.abs(dx) < (t.w ?? 0) / 2 - 6 + M && y + r >= GROUND - 3 - M;
        case 'drone':
          return Math.hypot(dx, y - t.y) < r - 4 + 15 - 6 + M;
        case 'dash':
          return t.x - 150 < hx + pr + 2 * M && t.x + 110 > hx - pr - 2 * M && foot > GROUND - 64 - 2 * M;
        default:
          return false;
      }
    }

    /** A hero path: a jump at step `jumpAt` and a second jump at step `djAt` (−1: none). */
    type Plan = { jumpAt: number; djAt: number };
    const STAY: Plan = { jumpAt: -1, djAt: -1 };

    /** The hero's centre heights over the horizon along a plan. */
    function path(plan: Plan): number[] {
      const p = b.G.p;
      let y = p.y;
      let vy = p.vy;
      let onG = p.onG;
      let dj = !!p.dj;
      const ys: number[] = [];
      for (let i = 0; i < HORIZON; i++) {
        if (i === plan.jumpAt && onG) {
          vy = -JUMP_V;
          onG = false;
        } else if (i === plan.djAt && !onG && !dj) {
          vy = -JUMP_V;
          dj = true;
        }
        if (!onG) {
          vy += GRAV * DT;
          y += vy * DT;
          if (y >= GROUND - p.r) {
            y = GROUND - p.r;
            vy = 0;
            onG = true;
            dj = false;
          }
        }
        ys.push(y);
      }
      return ys;
    }

    /** How many threats touch the hero within the horizon along the plan. */
    function hits(plan: Plan): number {
      const G = b.G;
      const p = G.p;
      const pr = p.r;
      const ys = path(plan);
      const ts = threats().map((t) => ({ ...t, done: false }));
      const B = G.story?.boss as DragonFight | null | undefined;
      const swoop = B && (B.mode === 'swoop' || B.mode === 'swoopUp');
      let bx = B?.x ?? 0;
      let by = B?.y ?? 0;
      let n = 0;
      let rammed = false;
      for (let i = 0; i < HORIZON; i++) {
        const y = ys[i];
        for (const t of ts) {
          if (t.done || (t.wait !== undefined && t.wait > i * DT)) continue;
          const dx = p.x - t.x;
          let touch = false;
          if (['ball', 'dart', 'wave', 'roll', 'mine', 'shade'].includes(t.kind)) {
            t.x += t.vx * DT;
            if (t.kind === 'ball' || t.kind === 'dart') t.y += (t.ty - t.y) * Math.min(1, 7 * DT);
            if (t.kind === 'shade') {
              t.t = (t.t ?? 0) + DT;
              t.y = GROUND - 55 + 32 * Math.sin(2.6 * t.t);
            }
            touch =
              (t.kind === 'ball' && Math.hypot(dx, y - t.y) < pr - 5 + 11 + M) ||
              (t.kind === 'dart' && Math.hypot(dx, y - t.y) < pr + 4 + M) ||
              (t.kind === 'roll' && Math.hypot(dx, y - t.y) < pr + 10 + M) ||
              (t.kind === 'wave' &&
                Math.abs(dx) < 23 + 0.7 * (pr - 5) + M &&
                y + pr - 5 > GROUND - 38 + 6 - M) ||
              (t.kind === 'mine' && Math.abs(dx) < 13 + pr && y + pr - 4 > GROUND - 14 - M) ||
              (t.kind === 'shade' && Math.hypot(dx, y - t.y) < pr - 4 + 16 - 6 + M);
          } else {
            if (!moveFightThreat(t)) {
              t.done = true;
              continue;
            }
            touch = fightTouch(t, p.x, y, pr);
          }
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

    /** Whether the double jump is the hero's to spend now or later in this time in the air. */
    function powers(): boolean {
      const st = b.G.story;
      const F = fightOf();
      return !!st && !st.won && (!!st.boss2 || (!!F && !F.noPowers));
    }

    /** The plans worth weighing from here, in steps of `every` (the frame's length in 1/60 s). */
    function plans(every: number): Plan[] {
      const p = b.G.p;
      const out: Plan[] = [];
      const dj = powers() && !p.dj;
      if (p.onG) {
        for (let k = 0; k <= 30; k += every) out.push({ jumpAt: k, djAt: -1 });
        if (dj)
          for (let j = every * Math.ceil(4 / every); j <= 30; j += every) out.push({ jumpAt: 0, djAt: j });
      } else if (dj) for (let j = 0; j <= 30; j += every) out.push({ jumpAt: -1, djAt: j });
      return out;
    }

    /** Whether a plan starts with a press now. */
    const startsNow = (q: Plan): boolean => q.jumpAt === 0 || (q.jumpAt < 0 && q.djAt === 0);

    /** The plan that avoids the most, when staying is hit; a press only when its best moment is now. */
    function dodge(every: number): Plan | null {
      const stay = hits(STAY);
      if (stay === 0) return null;
      let best: Plan | null = null;
      let bestN = stay;
      for (const q of plans(every)) {
        const n = hits(q);
        if (n < bestN || (n === bestN && best && !startsNow(best) && startsNow(q))) {
          best = q;
          bestN = n;
        }
      }
      return best && startsNow(best) ? best : null;
    }

    /** The height the hero's centre must pass for its shot to meet the current part, or null. */
    function targetY(F: FightView): number | null {
      const i = F.parts.findIndex((hp) => hp > 0);
      const dy = PART_DY[F.type]?.[i];
      return dy === undefined ? null : GROUND + dy + 2;
    }

    /** A jump (and second jump) whose path passes the target's height and meets nothing. */
    function lift(F: FightView, every: number): Plan | null {
      const ty = targetY(F);
      const p = b.G.p;
      if (ty === null || Math.abs(p.y - ty) < 20 || !p.onG || b.G.ammo <= 0) return null;
      if (F.mode === 'enter' || F.mode === 'dying' || F.crouch > 0.3) return null;
      for (const q of [
        { jumpAt: 0, djAt: -1 },
        ...plans(every).filter((q) => q.jumpAt === 0 && q.djAt >= 0),
      ]) {
        if (!path(q).some((y) => Math.abs(y - ty) < 10) || hits(q) > 0) continue;
        return q;
      }
      return null;
    }

    let jumps = 0;
    let shots = 0;
    const seen: Record<string, number> = {};
    const count = (k: string): void => {
      seen[k] = (seen[k] ?? 0) + 1;
    };
    const lastX = new WeakMap<object, number>();
    let walls = new Set<FightShotView>();
    let wasGrabbed = false;
    let lastParts: number[] = [];
    let lastFight: FightView | null = null;
    let lastMode = '';
    let lastInv = 0;
    let near: string[] = [];

    function shotName(s: FightShotView): string | null {
      switch (s.kind) {
        case 'ball':
          return s.ty === GROUND - 20 ? 'low ball' : 'high ball';
        case 'claw':
          return (s.y ?? 0) > GROUND - 50 ? 'low claw' : 'high claw';
        case 'air':
          return 'wave';
        case 'acid':
          return s.air ? 'air acid' : null;
        case 'acidpool':
          return 'floor acid';
        case 'crack':
        case 'spikes':
          return s.kind;
        default:
          return null;
      }
    }

    /** Notes what passed the hero in this frame, and how the fight changed. */
    function watch(): void {
      const F = fightOf();
      const G = b.G;
      const p = G.p;
      const pose = p.onG ? 'ground' : 'air';
      const inv = G.story?.inv ?? 0;
      if (inv > lastInv + 0.5) count('hurt near ' + near.join('+'));
      lastInv = inv;
      if (wasGrabbed && !G.story?.grab && G.popups.some((q) => q.text === 'Вырвался!')) count('claw escaped');
      wasGrabbed = !!G.story?.grab;
      if (!F) return;
      if (F.mode !== lastMode) count(F.type + ' ' + F.mode);
      lastMode = F.mode;
      if (F !== lastFight) {
        lastFight = F;
        lastParts = [...F.parts];
        walls = new Set();
      }
      F.parts.forEach((hp, i) => {
        if (hp < lastParts[i]) count(F.type + ' ' + i + '/' + (p.onG ? 'ground' : p.dj ? 'double' : 'jump'));
      });
      lastParts = [...F.parts];
      for (const s of F.shots) {
        const was = lastX.get(s);
        lastX.set(s, s.x);
        if (s.kind === 'firewall') walls.add(s);
        const name = shotName(s);
        // A pool is met where it lies; every other shot as it crosses the hero.
        if (name === 'floor acid' && was === undefined && Math.abs(s.x - p.x) < 42) count(name + '/' + pose);
        else if (name && was !== undefined && was > p.x && s.x <= p.x && !s.hold) count(name + '/' + pose);
      }
      near = F.shots.filter((q) => Math.abs(q.x - p.x) < 80).map((q) => q.kind);
      for (const wl of walls)
        if (!F.shots.includes(wl)) {
          walls.delete(wl);
          count((wl.hp ?? 0) <= 0 ? 'firewall shot' : 'firewall met');
        }
      if (F.type === 'mdragon' && F.mode === 'dash' && F.mt >= 0.9) {
        const was = lastX.get(F) ?? F.x;
        lastX.set(F, F.x);
        if (was - 150 > p.x && F.x - 150 <= p.x) count('dash/' + pose);
      }
    }
    let fireCd = 0;
    let grabCd = 0;
    let plan: Plan | null = null;
    let planStep = 0;

    function pressJump(): void {
      press('Space');
      jumps++;
    }

    function fireAtFight(F: FightView, wallsOnly: boolean): boolean {
      if (F.mode === 'enter' || F.mode === 'dying' || F.crouch > 0.3) return false;
      const p = b.G.p;
      const by = p.y - 2;
      if (F.shots.some((s) => s.kind === 'firewall' && !s.gone && s.x > p.x)) return true;
      if (wallsOnly) return false;
      if (F.type === 'mdragon' && F.open > 0.6 && Math.abs(by - (GROUND - 182)) < 20) return true;
      const ty = targetY(F);
      return ty !== null && Math.abs(p.y - ty) < 20;
    }

    function act(every: number, fire: BotFire): void {
      const G = b.G;
      if (G.state !== 'play') return;
      const p = G.p;
      const F = fightOf();
      grabCd = Math.max(0, grabCd - every);
      if (G.story?.grab) {
        if (grabCd === 0) {
          pressJump();
          grabCd = 3;
        }
        return;
      }
      const d = dodge(every);
      if (d) {
        plan = d;
        planStep = 0;
        pressJump();
      } else if (plan && plan.djAt >= 0 && planStep >= plan.djAt && !p.onG) {
        pressJump();
        plan = null;
      } else if (F && fire === 'all' && !plan && hits(STAY) === 0) {
        const l = lift(F, every);
        if (l) {
          plan = l;
          planStep = 0;
          pressJump();
        }
      }
      if (plan) planStep += every;
      if (plan && p.onG && planStep > 2) plan = null;
      fireCd = Math.max(0, fireCd - every);
      if (fire === 'none' || G.ammo <= 0 || fireCd > 0) return;
      const B = G.story?.boss as DragonFight | null | undefined;
      let aim = false;
      if (B?.shots && B.mode !== 'enter' && B.mode !== 'dying')
        aim = B.x - 125 * B.s < G.W && Math.abs(p.y - 2 - (B.y - 5 * B.s)) < 62;
      else if (F) aim = fireAtFight(F, fire === 'walls');
      if (aim) {
        press('KeyF');
        shots++;
        fireCd = F ? 8 : 12;
      }
    }

    /**
     * Steps up to n frames of dt, acting before each and shooting at what `fire` names; stops early
     * at a plea window, a change of state or of chapter.
     */
    w.__bot = (n: number, dt = DT, fire: BotFire = 'all') => {
      const start = b.G.state;
      const ch = b.G.story?.ch;
      const every = Math.max(1, Math.round(dt / DT));
      let i = 0;
      for (; i < n; i++) {
        const plea = !document.getElementById('pleadBtn')!.hidden;
        if (plea || b.G.state !== start || b.G.story?.ch !== ch) break;
        act(every, fire);
        b.step(1, dt);
        watch();
      }
      return {
        frames: i,
        state: b.G.state,
        plea: !document.getElementById('pleadBtn')!.hidden,
        jumps,
        shots,
        seen: { ...seen },
      };
    };
  });
}

export async function runBot(
  page: Page,
  frames: number,
  dt = 1 / 60,
  fire: BotFire = 'all',
): Promise<BotChunk> {
  return page.evaluate(([n, d, f]) => (window as unknown as BotWindow).__bot(n, d, f), [
    frames,
    dt,
    fire,
  ] as const);
}
