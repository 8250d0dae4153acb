// How a cape moves this frame: the inputs every cape drawing and the cloth pass read.
import { clamp } from '../shell/util';

/** How the cape moves this frame; every input the cape drawings read. */
export interface CapeMotion {
  /** 0 standing; 1.25 at full run speed. */
  wind: number;
  /** Positive while rising (the cape trails below), negative while falling. */
  lag: number;
  /** One dip and recovery after each landing. */
  landing: number;
  /** The default skin drawn as the potato sprite, whose body sits higher. */
  lifted: boolean;
  airborne: boolean;
  time: number;
  /** The hero's roll angle, which the cloth's ripple follows a little. */
  ang: number;
}

export function makeCapeMotion(): CapeMotion {
  return { wind: 0, lag: 0, landing: 0, lifted: false, airborne: false, time: 0, ang: 0 };
}

/** Fills m from the game's state, run speed, hero body and clock. */
export function readCapeMotion(
  m: CapeMotion,
  state: string,
  speed: number,
  p: { onG: boolean; vy: number; squash: number; ang: number },
  lifted: boolean,
  time: number,
): CapeMotion {
  m.wind = state === 'play' || state === 'clear' ? clamp(speed / 570, 0, 1.25) : 0;
  m.lag = p.onG ? 0 : clamp(-p.vy / 920, -0.58, 0.62);
  m.landing = p.onG && p.squash > 0 ? 0.28 * Math.sin((Math.PI * p.squash) / 0.16) : 0;
  m.lifted = lifted;
  m.airborne = !p.onG;
  m.time = time;
  m.ang = p.ang;
  if (!Number.isFinite(m.wind)) m.wind = 0;
  if (!Number.isFinite(m.lag)) m.lag = 0;
  return m;
}

/** The phase of the travelling fold, shared by the flowing 2D cape and the cloth pass. */
export function capePhase(m: CapeMotion): number {
  return m.time * 3.6 + 0.14 * m.ang;
}
