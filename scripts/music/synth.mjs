// The synthesiser: band-limited oscillators, envelopes, filters, the instruments and the drum kit.
// Every voice adds itself into a stereo pair of Float32Arrays at the note's start sample.

export const SR = 44100;
const TAU = Math.PI * 2;

export const midiHz = (m) => 440 * 2 ** ((m - 69) / 12);

/** A small seeded random source, so a render is the same every time. */
export function makeNoise(seed) {
  const z = new Uint32Array([seed >>> 0 || 1]);
  return () => {
    z[0] += 0x6d2b79f5;
    let t = z[0];
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2147483648 - 1;
  };
}

// PolyBLEP: the step correction that keeps saw and pulse edges from folding back as aliases.
function blep(t, dt) {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}
const saw = (ph, dt) => 2 * ph - 1 - blep(ph, dt);
function pulse(ph, dt, width) {
  let p2 = ph + 1 - width;
  if (p2 >= 1) p2 -= 1;
  return (ph < width ? 1 : -1) + blep(ph, dt) - blep(p2, dt);
}
const tri = (ph) => (ph < 0.5 ? 4 * ph - 1 : 3 - 4 * ph);

/**
 * Zero-delay state-variable filter; `set` takes a cutoff in Hz and a resonance Q. Its state lives in a
 * typed array: doubles captured by a closure would be boxed on every write and the render would crawl.
 */
export function makeSvf() {
  // ic1, ic2, a1, a2, a3, k, lp, bp, hp
  const z = new Float64Array(9);
  z[5] = 1;
  return {
    get lp() {
      return z[6];
    },
    get bp() {
      return z[7];
    },
    get hp() {
      return z[8];
    },
    set(fc, q) {
      const g = Math.tan((Math.PI * Math.min(fc, SR * 0.45)) / SR);
      const k = 1 / q;
      z[5] = k;
      z[2] = 1 / (1 + g * (g + k));
      z[3] = g * z[2];
      z[4] = g * z[3];
    },
    run(v0) {
      const v3 = v0 - z[1];
      const v1 = z[2] * z[0] + z[3] * v3;
      const v2 = z[1] + z[3] * z[0] + z[4] * v3;
      z[0] = 2 * v1 - z[0];
      z[1] = 2 * v2 - z[1];
      z[6] = v2;
      z[7] = v1;
      z[8] = v0 - z[5] * v1 - v2;
      return v2;
    },
  };
}

/**
 * Attack-decay-sustain-release envelope of a note held for `hold` seconds, one value per call:
 * a smooth rise, then exponential decay to the sustain level and exponential release (time constants).
 */
function makeEnv(hold, a, d, s, r) {
  const holdN = hold * SR;
  const aN = Math.max(1, a * SR);
  const kd = Math.exp(-1 / (d * SR));
  const kr = Math.exp(-1 / (r * SR));
  // i, decay, level, release
  const z = new Float64Array([0, 1, 0, 1]);
  return () => {
    const i = z[0]++;
    if (i < holdN) {
      if (i < aN) z[2] = Math.sin((i / aN) * (Math.PI / 2));
      else {
        z[1] *= kd;
        z[2] = s + (1 - s) * z[1];
      }
    } else z[3] *= kr;
    return z[2] * z[3];
  };
}

/** How long a note rings after its release before it is lost under the mix (−60 dB). */
const tailOf = (r) => r * 6.9;

function span(ev, release) {
  const start = Math.round(ev.t * SR);
  const n = Math.ceil((ev.dur + tailOf(release)) * SR);
  return { start, n };
}

// Equal-power pan: −1 left … 1 right.
function panGains(pan) {
  const a = ((pan + 1) * Math.PI) / 4;
  return [Math.cos(a), Math.sin(a)];
}

function vibratoAt(t, opt) {
  if (!opt.vib) return 0;
  const ramp = Math.min(1, Math.max(0, (t - (opt.vibDelay ?? 0.25)) / 0.3));
  return opt.vib * ramp * Math.sin(TAU * (opt.vibRate ?? 5.5) * t);
}

// The instruments. Each takes the event {t, dur, midi, vel}, the options of its part and the output pair.
const VOICES = {
  /** FM bell-piano: a sine carried by a decaying modulator, bright at the strike and soft after. */
  bell(ev, opt, L, R) {
    const { start, n } = span(ev, opt.r ?? 0.35);
    const f = midiHz(ev.midi);
    const ratio = opt.ratio ?? 2;
    const [gl, gr] = panGains(opt.pan ?? 0);
    let pc = 0;
    let pm = 0;
    const nextEnv = makeEnv(ev.dur, 0.004, opt.d ?? 0.6, opt.s ?? 0.25, opt.r ?? 0.35);
    for (let i = 0; i < n; i++) {
      const t = i / SR;
      const env = nextEnv();
      const idx = (opt.index ?? 2.2) * (0.25 + 0.75 * Math.exp(-t / 0.25));
      pm += (f * ratio) / SR;
      pc += (f * (1 + vibratoAt(t, opt))) / SR;
      const x = Math.sin(TAU * pc + idx * Math.sin(TAU * pm)) * 0.8 + Math.sin(TAU * 2 * pc) * 0.12;
      const v = x * env * ev.vel;
      L[start + i] += v * gl;
      R[start + i] += v * gr;
    }
  },

  /** Marimba: a sine with a quickly fading fourth partial and a tiny strike. */
  marimba(ev, opt, L, R) {
    const { start, n } = span(ev, 0.25);
    const f = midiHz(ev.midi);
    const [gl, gr] = panGains(opt.pan ?? 0);
    const dec = opt.d ?? 0.55;
    for (let i = 0; i < n; i++) {
      const t = i / SR;
      const atk = Math.min(1, t / 0.002);
      const body = Math.sin(TAU * f * t) * Math.exp(-t / dec);
      const over = Math.sin(TAU * f * 3.93 * t) * 0.3 * Math.exp(-t / 0.06);
      const rel = t > ev.dur + 0.1 ? Math.exp(-(t - ev.dur - 0.1) / 0.05) : 1;
      const v = (body + over) * atk * rel * ev.vel;
      L[start + i] += v * gl;
      R[start + i] += v * gr;
    }
  },

  /** Whistle-flute: a soft sine with a little second harmonic, breath and a delayed vibrato. */
  flute(ev, opt, L, R) {
    const { start, n } = span(ev, 0.15);
    const f = midiHz(ev.midi);
    const [gl, gr] = panGains(opt.pan ?? 0);
    const noise = makeNoise(ev.midi * 131 + start);
    const bp = makeSvf();
    bp.set(f * 2, 2);
    let ph = 0;
    const nextEnv = makeEnv(ev.dur, 0.06, 0.4, 0.8, 0.15);
    for (let i = 0; i < n; i++) {
      const t = i / SR;
      const env = nextEnv();
      ph += (f * (1 + vibratoAt(t, { vib: 0.006, vibDelay: 0.3, vibRate: 5.2 }))) / SR;
      bp.run(noise());
      const x = Math.sin(TAU * ph) + 0.18 * Math.sin(2 * TAU * ph) + 0.25 * bp.bp;
      const v = x * env * ev.vel;
      L[start + i] += v * gl;
      R[start + i] += v * gr;
    }
  },

  /**
   * Subtractive lead or pluck: detuned band-limited saws (and a pulse), through a low-pass filter
   * whose cutoff follows its own envelope.
   */
  saw(ev, opt, L, R) {
    const rel = opt.r ?? 0.12;
    const { start, n } = span(ev, rel);
    const f = midiHz(ev.midi);
    const voices = opt.voices ?? 2;
    const det = opt.detune ?? 0.006;
    const filt = [makeSvf(), makeSvf()];
    const ph = new Float64Array(voices + 1);
    for (let v = 0; v < voices; v++) ph[v] = (v * 0.37) % 1;
    const cut = opt.cutoff ?? 2400;
    const envAmt = opt.envAmt ?? 2;
    const fd = opt.fd ?? 0.2;
    const q = opt.q ?? 0.8;
    const pw = opt.pulse ?? 0;
    const [gl, gr] = panGains(opt.pan ?? 0);
    const spread = opt.spread ?? 0.5;
    const nextEnv = makeEnv(ev.dur, opt.a ?? 0.006, opt.d ?? 0.3, opt.s ?? 0.7, rel);
    for (let i = 0; i < n; i++) {
      const t = i / SR;
      if ((i & 7) === 0) {
        const c = Math.min(16000, cut * (1 + envAmt * Math.exp(-t / fd)) * (opt.keyTrack ? f / 440 : 1));
        filt[0].set(c, q);
        filt[1].set(c, q);
      }
      const env = nextEnv();
      const vib = 1 + vibratoAt(t, opt);
      let l = 0;
      let r = 0;
      for (let v = 0; v < voices; v++) {
        const spreadV = voices === 1 ? 0 : (v / (voices - 1)) * 2 - 1;
        const fv = f * vib * (1 + det * spreadV);
        const dt = fv / SR;
        ph[v] += dt;
        if (ph[v] >= 1) ph[v] -= 1;
        const s = saw(ph[v], dt);
        l += s * (1 - spreadV * spread) * 0.5;
        r += s * (1 + spreadV * spread) * 0.5;
      }
      if (pw) {
        const dt = (f * vib * 0.5) / SR;
        ph[voices] += dt;
        if (ph[voices] >= 1) ph[voices] -= 1;
        const s = pulse(ph[voices], dt, pw) * (opt.sub ?? 0.5);
        l += s;
        r += s;
      }
      const k = (env * ev.vel) / voices;
      L[start + i] += filt[0].run(l) * k * gl * 1.41;
      R[start + i] += filt[1].run(r) * k * gr * 1.41;
    }
  },

  /** Bass: a sine body with a filtered saw on top for definition. */
  bass(ev, opt, L, R) {
    const rel = opt.r ?? 0.06;
    const { start, n } = span(ev, rel);
    const f = midiHz(ev.midi);
    const lp = makeSvf();
    const cut = opt.cutoff ?? 700;
    const envAmt = opt.envAmt ?? 1.5;
    let ph = 0;
    let ps = 0;
    const nextEnv = makeEnv(ev.dur, 0.004, opt.d ?? 0.25, opt.s ?? 0.75, rel);
    for (let i = 0; i < n; i++) {
      const t = i / SR;
      if ((i & 7) === 0) lp.set(cut * (1 + envAmt * Math.exp(-t / (opt.fd ?? 0.08))), 0.9);
      const env = nextEnv();
      const dt = f / SR;
      ph += dt;
      if (ph >= 1) ph -= 1;
      ps += dt;
      const body = Math.sin(TAU * ps);
      const edge = lp.run(opt.square ? pulse(ph, dt, 0.5) : saw(ph, dt));
      const x = body * (opt.body ?? 0.8) + edge * (opt.edge ?? 0.45);
      const v = Math.tanh(x * 1.3) * env * ev.vel;
      L[start + i] += v;
      R[start + i] += v;
    }
  },

  /** Electric piano: FM with a ratio of one and a bright tine that fades at once, slow tremolo in stereo. */
  epiano(ev, opt, L, R) {
    const { start, n } = span(ev, 0.3);
    const f = midiHz(ev.midi);
    let pc = 0;
    const nextEnv = makeEnv(ev.dur, 0.003, 1.2, 0.35, 0.3);
    for (let i = 0; i < n; i++) {
      const t = i / SR;
      const env = nextEnv();
      pc += f / SR;
      const idx = 1.1 * Math.exp(-t / 0.4) + 0.2;
      const x =
        Math.sin(TAU * pc + idx * Math.sin(TAU * pc)) + 0.15 * Math.sin(TAU * 7 * pc) * Math.exp(-t / 0.03);
      const trem = 0.25 * Math.sin(TAU * 4.2 * t);
      const v = x * env * ev.vel;
      L[start + i] += v * (0.75 + trem);
      R[start + i] += v * (0.75 - trem);
    }
  },

  /** Choir: detuned triangles through two vowel formants, slow to rise and fall. */
  choir(ev, opt, L, R) {
    const { start, n } = span(ev, 0.6);
    const f = midiHz(ev.midi);
    const fa = [makeSvf(), makeSvf()];
    const fb = [makeSvf(), makeSvf()];
    for (const x of fa) x.set(opt.f1 ?? 700, 4);
    for (const x of fb) x.set(opt.f2 ?? 1150, 5);
    const ph = [0, 0.3, 0.6, 0.1];
    const det = [-0.005, 0.004, -0.002, 0.006];
    const nextEnv = makeEnv(ev.dur, opt.a ?? 0.35, 1, 1, 0.6);
    for (let i = 0; i < n; i++) {
      const t = i / SR;
      const env = nextEnv();
      const vib = 1 + 0.004 * Math.sin(TAU * 4.8 * t);
      let l = 0;
      let r = 0;
      for (let v = 0; v < 4; v++) {
        ph[v] += (f * vib * (1 + det[v])) / SR;
        if (ph[v] >= 1) ph[v] -= 1;
        const s = tri(ph[v]);
        if (v & 1) r += s;
        else l += s;
      }
      fa[0].run(l);
      fb[0].run(l);
      fa[1].run(r);
      fb[1].run(r);
      const k = env * ev.vel;
      L[start + i] += (fa[0].bp + 0.7 * fb[0].bp + 0.1 * l) * k;
      R[start + i] += (fa[1].bp + 0.7 * fb[1].bp + 0.1 * r) * k;
    }
  },
};

// The drum kit; `midi` is unused, the velocity scales each hit.
const DRUMS = {
  kick(ev, opt, L, R, noise) {
    const n = Math.round(0.45 * SR);
    const start = Math.round(ev.t * SR);
    const f0 = opt.f0 ?? 48;
    let ph = 0;
    for (let i = 0; i < n; i++) {
      const t = i / SR;
      const f = f0 + (opt.f1 ?? 110) * Math.exp(-t / 0.035);
      ph += f / SR;
      const click = t < 0.003 ? noise() * 0.4 * (1 - t / 0.003) : 0;
      const v = (Math.tanh(1.6 * Math.sin(TAU * ph)) * Math.exp(-t / (opt.d ?? 0.16)) + click) * ev.vel;
      L[start + i] += v;
      R[start + i] += v;
    }
  },
  snare(ev, opt, L, R, noise) {
    const n = Math.round(0.35 * SR);
    const start = Math.round(ev.t * SR);
    const bp = makeSvf();
    bp.set(opt.tone ?? 1800, 0.7);
    const [gl, gr] = panGains(opt.pan ?? 0);
    let ph = 0;
    for (let i = 0; i < n; i++) {
      const t = i / SR;
      ph += (185 + 40 * Math.exp(-t / 0.02)) / SR;
      const body = Math.sin(TAU * ph) * Math.exp(-t / 0.05) * 0.6;
      bp.run(noise());
      const rattle = (bp.bp + 0.35 * bp.hp) * Math.exp(-t / (opt.d ?? 0.11));
      const v = (body + rattle) * ev.vel;
      L[start + i] += v * gl;
      R[start + i] += v * gr;
    }
  },
  clap(ev, opt, L, R, noise) {
    const n = Math.round(0.3 * SR);
    const start = Math.round(ev.t * SR);
    const bp = makeSvf();
    bp.set(1300, 1.2);
    for (let i = 0; i < n; i++) {
      const t = i / SR;
      const burst = t < 0.03 ? Math.exp(-((t * 1000) % 10) / 2.5) : 0;
      const env = Math.max(burst, t >= 0.02 ? Math.exp(-(t - 0.02) / 0.09) : 0);
      bp.run(noise());
      const v = bp.bp * env * ev.vel * 1.6;
      L[start + i] += v * 0.9;
      R[start + i] += v;
    }
  },
  hat(ev, opt, L, R, noise) {
    const d = opt.d ?? 0.035;
    const n = Math.round(d * 8 * SR);
    const start = Math.round(ev.t * SR);
    const hp = makeSvf();
    hp.set(opt.tone ?? 8000, 0.9);
    const [gl, gr] = panGains(opt.pan ?? 0.25);
    for (let i = 0; i < n; i++) {
      const t = i / SR;
      hp.run(noise());
      const v = (hp.hp * 0.7 + hp.bp * 0.3) * Math.exp(-t / d) * Math.min(1, t / 0.0015) * ev.vel;
      L[start + i] += v * gl;
      R[start + i] += v * gr;
    }
  },
  shaker(ev, opt, L, R, noise) {
    const n = Math.round(0.12 * SR);
    const start = Math.round(ev.t * SR);
    const bp = makeSvf();
    bp.set(6500, 1.4);
    const [gl, gr] = panGains(opt.pan ?? -0.3);
    for (let i = 0; i < n; i++) {
      const t = i / SR;
      bp.run(noise());
      const env = Math.min(1, t / 0.012) * Math.exp(-t / 0.035);
      const v = bp.bp * env * ev.vel;
      L[start + i] += v * gl;
      R[start + i] += v * gr;
    }
  },
  tom(ev, opt, L, R, noise) {
    const n = Math.round(0.6 * SR);
    const start = Math.round(ev.t * SR);
    const f0 = opt.f0 ?? 90;
    const [gl, gr] = panGains(opt.pan ?? 0);
    const lp = makeSvf();
    lp.set(900, 0.7);
    let ph = 0;
    for (let i = 0; i < n; i++) {
      const t = i / SR;
      ph += (f0 * (1 + 0.6 * Math.exp(-t / 0.04))) / SR;
      lp.run(noise());
      const v =
        (Math.sin(TAU * ph) * Math.exp(-t / (opt.d ?? 0.22)) + lp.lp * 0.4 * Math.exp(-t / 0.03)) * ev.vel;
      L[start + i] += v * gl;
      R[start + i] += v * gr;
    }
  },
  crash(ev, opt, L, R, noise) {
    const n = Math.round(2.6 * SR);
    const start = Math.round(ev.t * SR);
    const hp = [makeSvf(), makeSvf()];
    for (const h of hp) h.set(opt.tone ?? 5200, 0.6);
    const noise2 = makeNoise(start + 7);
    for (let i = 0; i < n; i++) {
      const t = i / SR;
      const env = Math.min(1, t / 0.002) * Math.exp(-t / (opt.d ?? 0.7));
      hp[0].run(noise());
      hp[1].run(noise2());
      L[start + i] += hp[0].hp * env * ev.vel;
      R[start + i] += hp[1].hp * env * ev.vel;
    }
  },
  /** A rising filtered-noise swell that leads into the next section. */
  riser(ev, opt, L, R, noise) {
    const n = Math.round(ev.dur * SR);
    const start = Math.round(ev.t * SR);
    const bp = [makeSvf(), makeSvf()];
    const noise2 = makeNoise(start + 3);
    for (let i = 0; i < n; i++) {
      const u = i / n;
      if ((i & 15) === 0) for (const b of bp) b.set(300 * 2 ** (u * 5), 2.5);
      bp[0].run(noise());
      bp[1].run(noise2());
      const env = u * u * ev.vel;
      L[start + i] += bp[0].bp * env;
      R[start + i] += bp[1].bp * env;
    }
  },
};

export function voiceTail(type, opt) {
  if (type in DRUMS) return type === 'crash' ? 2.6 : 0.6;
  return tailOf(opt.r ?? 0.6) + 0.1;
}

/** Renders one note of an instrument into the pair. */
export function playNote(type, ev, opt, L, R, noise) {
  const fn = VOICES[type] ?? DRUMS[type];
  if (!fn) throw new Error(`unknown instrument "${type}"`);
  fn(ev, opt, L, R, noise);
}

/** Freeverb-style room: eight damped combs and four all-passes per side, the right side a little longer. */
export function reverb(inL, inR, outL, outR, { size = 0.84, damp = 0.25, wet = 1, predelay = 0.02 } = {}) {
  const COMBS = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
  const ALLS = [556, 441, 341, 225];
  const pre = Math.round(predelay * SR);
  const n = inL.length;
  for (const [side, spread, out] of [
    [0, 0, outL],
    [1, 23, outR],
  ]) {
    const combs = COMBS.map((c) => ({ buf: new Float32Array(c + spread), i: 0, z: 0 }));
    const alls = ALLS.map((a) => ({ buf: new Float32Array(a + spread), i: 0 }));
    const src = side === 0 ? inL : inR;
    const hpf = makeSvf();
    hpf.set(220, 0.7);
    for (let s = 0; s < n; s++) {
      // The room gets no low end: a boomy tail would muddy the bass.
      hpf.run(s >= pre ? src[s - pre] : 0);
      const input = hpf.hp * 0.015;
      let acc = 0;
      for (const c of combs) {
        const y = c.buf[c.i];
        c.z = y * (1 - damp) + c.z * damp;
        c.buf[c.i] = input + c.z * size;
        c.i = c.i + 1 === c.buf.length ? 0 : c.i + 1;
        acc += y;
      }
      for (const a of alls) {
        const b = a.buf[a.i];
        a.buf[a.i] = acc + b * 0.5;
        acc = b - acc;
        a.i = a.i + 1 === a.buf.length ? 0 : a.i + 1;
      }
      out[s] += acc * wet;
    }
  }
}

/** Ping-pong echo with a darkening feedback path. */
export function echo(inL, inR, outL, outR, { time, feedback = 0.35, tone = 3000, wet = 1 }) {
  const d = Math.round(time * SR);
  const n = inL.length;
  const bl = new Float32Array(d);
  const br = new Float32Array(d);
  const lpL = makeSvf();
  const lpR = makeSvf();
  lpL.set(tone, 0.7);
  lpR.set(tone, 0.7);
  let i = 0;
  for (let s = 0; s < n; s++) {
    const yl = bl[i];
    const yr = br[i];
    const mono = (inL[s] + inR[s]) * 0.5;
    bl[i] = lpL.run(mono + yr * feedback);
    br[i] = lpR.run(yl * feedback);
    outL[s] += yl * wet;
    outR[s] += yr * wet;
    i = i + 1 === d ? 0 : i + 1;
  }
}

/** Removes DC and sub-audible rumble from a channel in place. */
export function highPass(ch, fc) {
  const f = makeSvf();
  f.set(fc, 0.7);
  for (let s = 0; s < ch.length; s++) {
    f.run(ch[s]);
    ch[s] = f.hp;
  }
}

/**
 * Look-ahead peak limiter on the stereo pair, in place; answers its deepest gain reduction in dB. Every gain in the averaging window is at most
 * what the coming peak needs, so their mean is too: the gain glides down before the peak, never past it.
 */
export function limit(L, R, ceiling, { look = 0.004, release = 0.12 } = {}) {
  const n = L.length;
  const w = Math.max(1, Math.round(look * SR));
  const want = new Float32Array(n);
  for (let s = 0; s < n; s++) {
    const p = Math.max(Math.abs(L[s]), Math.abs(R[s]));
    want[s] = p > ceiling ? ceiling / p : 1;
  }
  // Minimum over the next w samples, by a monotone queue.
  const minAhead = new Float32Array(n);
  const q = new Int32Array(n);
  let h = 0;
  let tl = 0;
  for (let s = n - 1; s >= 0; s--) {
    while (tl > h && want[q[tl - 1]] >= want[s]) tl--;
    q[tl++] = s;
    while (q[h] > s + w) h++;
    minAhead[s] = want[q[h]];
  }
  const rel = 1 - Math.exp(-1 / (release * SR));
  let g = 1;
  const held = new Float32Array(n);
  for (let s = 0; s < n; s++) {
    g = Math.min(minAhead[s], g + (1 - g) * rel);
    held[s] = g;
  }
  let sum = 0;
  let least = 1;
  for (let s = 0; s < n; s++) {
    sum += held[s];
    if (s >= w) sum -= held[s - w];
    const gain = sum / Math.min(s + 1, w);
    least = Math.min(least, gain);
    L[s] *= gain;
    R[s] *= gain;
  }
  return -20 * Math.log10(least);
}
