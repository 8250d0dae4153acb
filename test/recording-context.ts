// A 2D context that records calls and checks what a real canvas would silently forgive:
// non-finite coordinates, unbalanced save/restore, state left changed, bad gradient stops.
import type { Surface } from '../src/shell/env';

/**
 * The part of the context that `save` copies and `restore` brings back; every other property lives
 * in `props`, outside the stack. `t` is the matrix in canvas order a, b, c, d, e, f.
 */
type State = { alpha: number; comp: string; t: number[]; fill: unknown; stroke: unknown; lineWidth: number };

export type Recording = CanvasRenderingContext2D & {
  calls: { name: string; args: unknown[] }[];
  errors: string[];
  /**
   * Saves not yet matched by a restore, so 0 after a balanced drawing.
   */
  depth: number;
  /** The highest opacity anything was painted at since the last reset. */
  maxAlpha: number;
  /** Every fillText as a box in device units (the transform at the call applied), with its font size. */
  textBoxes: TextBox[];
  /** Transform, alpha and composite mode as one comparable text. */
  snapshot(): string;
  /**
   * Empties the logs and the save stack and puts `State` back to its start; values in `props`,
   * such as the font, stay as they were set.
   */
  reset(): void;
};

/**
 * Upright bounds: a rotated text gets the smallest unrotated box that holds all its corners.
 */
export type TextBox = { t: string; size: number; x0: number; x1: number; y0: number; y1: number };

/** The px size in a CSS font text ("800 12px sans-serif" → 12); 10 when there is none. */
export function fontPx(font: unknown): number {
  // Needs "px" right after the number, so the weight in "800 12px" is passed over.
  const m = /(\d+(?:\.\d+)?)px/.exec(String(font));
  return m ? Number(m[1]) : 10;
}

/**
 * A stand-in for a real font's advance widths, close enough for layout tests: capitals and digits
 * wide, small letters narrower, spaces and dots narrow, emoji about a square; bold a little wider.
 */
export function estimateWidth(t: string, font: unknown): number {
  // Worked case: "Ab 1" at 10px adds 0.68 + 0.56 + 0.28 + 0.68 = 2.2 em, so 22 px, or 23.32 px in
  // bold.
  const size = fontPx(font);
  const bold = /\b([6-9]00|bold)\b/.test(String(font)) ? 1.06 : 1;
  let em = 0;
  // Iterating a string goes by code point, so an emoji stored as a surrogate pair is measured
  // once, not twice.
  for (const ch of String(t)) {
    const cp = ch.codePointAt(0) ?? 0;
    // The first match wins, so order matters: ’ (U+2019) also falls in the 0x2000 range below, but
    // is caught earlier as narrow punctuation at 0.3.
    if (ch === ' ') em += 0.28;
    else if (".,:;!·|'’".includes(ch)) em += 0.3;
    else if (/[0-9A-ZА-ЯЁ%+#]/.test(ch)) em += 0.68;
    else if (/[a-zа-яё]/.test(ch)) em += 0.56;
    else if (cp >= 0x2190 || (cp >= 0x2000 && cp < 0x2070)) em += cp >= 0x2600 ? 1.2 : 0.6;
    else em += 0.6;
  }
  return em * size * bold;
}

/**
 * Calls whose numeric arguments must be finite; a method left out of this set is still recorded
 * but not checked.
 */
const PATH_METHODS = new Set([
  'moveTo',
  'lineTo',
  'arc',
  'arcTo',
  'ellipse',
  'rect',
  'roundRect',
  'quadraticCurveTo',
  'bezierCurveTo',
  'fillRect',
  'strokeRect',
  'clearRect',
  'fillText',
  'strokeText',
  'drawImage',
  'translate',
  'scale',
  'rotate',
  'setTransform',
  'transform',
  'createLinearGradient',
  'createRadialGradient',
  'putImageData',
]);

/**
 * Matrix product a·b, where b acts first, so a new step works inside the current transform: after
 * scale(2, 2), translate(5, 0) gives e = 2 * 5 + 0 = 10. It returns a new array and leaves both
 * inputs alone.
 */
function mul(a: number[], b: number[]): number[] {
  return [
    a[0] * b[0] + a[2] * b[1],
    a[1] * b[0] + a[3] * b[1],
    a[0] * b[2] + a[2] * b[3],
    a[1] * b[2] + a[3] * b[3],
    a[0] * b[4] + a[2] * b[5] + a[4],
    a[1] * b[4] + a[3] * b[5] + a[5],
  ];
}

/** A new canvas's drawing state. */
function startState(): State {
  return {
    alpha: 1,
    comp: 'source-over',
    t: [1, 0, 0, 1, 0, 0],
    fill: '#000',
    stroke: '#000',
    lineWidth: 1,
  };
}

export function recordingContext(width = 1280, height = 720): Recording {
  const stack: State[] = [];
  // `restore` and `reset` replace this object, so the closures below must read `st` afresh and not
  // keep a reference to it.
  let st = startState();
  const props: Record<string, unknown> = {
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    lineCap: 'butt',
    lineJoin: 'miter',
    shadowBlur: 0,
    shadowColor: 'rgba(0,0,0,0)',
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    filter: 'none',
    imageSmoothingEnabled: true,
    miterLimit: 10,
    lineDashOffset: 0,
  };
  const calls: { name: string; args: unknown[] }[] = [];
  const errors: string[] = [];
  const textBoxes: TextBox[] = [];
  const boxText = (t: string, x: number, y: number, maxW?: number) => {
    const size = fontPx(props.font);
    // A test may put its own measureText on the context; it measures what the code measured.
    const own = props.measureText as ((s: string) => { width: number }) | undefined;
    let w = own ? own(t).width : estimateWidth(t, props.font);
    // A maximum width only ever narrows the box, as the canvas squeezes text that is too long and
    // leaves shorter text alone.
    if (typeof maxW === 'number' && maxW < w) w = maxW;
    const al = String(props.textAlign);
    // With x = 100 and w = 40 the left edge is 100 for left or start, 60 for right or end, and 80
    // for center.
    const left = al === 'left' || al === 'start' ? x : al === 'right' || al === 'end' ? x - w : x - w / 2;
    const bl = String(props.textBaseline);
    // At y = 50 and size 10 the top is 45 for middle, 50 for top, 40 for bottom and 42 for the
    // other baselines, which take 0.8 of the size as the ascent.
    const top =
      bl === 'middle' ? y - size / 2 : bl === 'top' ? y : bl === 'bottom' ? y - size : y - 0.8 * size;
    const [a, b, c, d, e, f] = st.t;
    const xs: number[] = [];
    const ys: number[] = [];
    // All four corners are needed, since a rotation or a negative scale can make any of them the
    // outermost.
    for (const [px, py] of [
      [left, top],
      [left + w, top],
      [left, top + size],
      [left + w, top + size],
    ]) {
      xs.push(a * px + c * py + e);
      ys.push(b * px + d * py + f);
    }
    // The font size grows by the length of the transformed x unit: 12px under scale(2, 2) is
    // stored as 24.
    textBoxes.push({
      t,
      size: size * Math.hypot(a, b),
      x0: Math.min(...xs),
      x1: Math.max(...xs),
      y0: Math.min(...ys),
      y1: Math.max(...ys),
    });
  };
  let maxAlpha = 0;
  const PAINT = new Set(['fill', 'stroke', 'fillRect', 'strokeRect', 'drawImage', 'fillText', 'strokeText']);
  // Logs instead of throwing, so a drawing runs to its end and can report several faults;
  // arguments that are not numbers are passed over.
  const check = (name: string, args: unknown[]) => {
    for (const a of args) {
      if (typeof a === 'number' && !Number.isFinite(a))
        errors.push(`${name}(${args.map(String).join(', ')}): non-finite argument`);
    }
  };
  const gradient = (name: string) => ({
    addColorStop(off: number, col: string) {
      if (!Number.isFinite(off) || off < 0 || off > 1)
        errors.push(`${name}.addColorStop offset ${off} outside [0, 1]`);
      if (typeof col !== 'string' || col.includes('NaN') || col.includes('undefined'))
        errors.push(`${name}.addColorStop bad colour ${col}`);
    },
  });
  // Each takes the arguments the canvas API gives it; the proxy forwards the caller's as they came.
  const methods: Record<string, (...a: never[]) => unknown> = {
    save() {
      // The matrix is copied as well, so the stacked entry shares no array with the live state.
      stack.push({ ...st, t: st.t.slice() });
    },
    restore() {
      const s = stack.pop();
      // With an empty stack the current state stays in force and only the error is logged.
      if (!s) errors.push('restore() without save()');
      else st = s;
    },
    translate(x: number, y: number) {
      st.t = mul(st.t, [1, 0, 0, 1, x, y]);
    },
    scale(x: number, y: number) {
      st.t = mul(st.t, [x, 0, 0, y, 0, 0]);
    },
    rotate(a: number) {
      const c = Math.cos(a),
        s = Math.sin(a);
      st.t = mul(st.t, [c, s, -s, c, 0, 0]);
    },
    transform(a: number, b: number, c: number, d: number, e: number, f: number) {
      st.t = mul(st.t, [a, b, c, d, e, f]);
    },
    setTransform(a?: number | DOMMatrix2DInit, b?: number, c?: number, d?: number, e?: number, f?: number) {
      if (typeof a === 'object' || a === undefined) st.t = [1, 0, 0, 1, 0, 0];
      else st.t = [a, b as number, c as number, d as number, e as number, f as number];
    },
    resetTransform() {
      st.t = [1, 0, 0, 1, 0, 0];
    },
    getTransform() {
      const [a, b, c, d, e, f] = st.t;
      return { a, b, c, d, e, f };
    },
    createLinearGradient: () => gradient('linear'),
    createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number) {
      if (r0 < 0 || r1 < 0) errors.push(`createRadialGradient negative radius ${r0}, ${r1}`);
      return gradient('radial');
    },
    createPattern: () => ({}),
    measureText: (t: string) => ({ width: estimateWidth(t, props.font) }),
    getImageData: (x: number, y: number, w: number, h: number) => ({
      data: new Uint8ClampedArray(Math.max(0, w * h * 4)),
      width: w,
      height: h,
    }),
    createImageData: (w: number, h: number) => ({
      data: new Uint8ClampedArray(w * h * 4),
      width: w,
      height: h,
    }),
    arc(x: number, y: number, r: number) {
      if (r < 0) errors.push(`arc negative radius ${r}`);
    },
    ellipse(x: number, y: number, rx: number, ry: number) {
      if (rx < 0 || ry < 0) errors.push(`ellipse negative radius ${rx}, ${ry}`);
    },
    roundRect(x: number, y: number, w: number, h: number, r: number) {
      // The radius may also be a list or a point object, which is not checked here.
      if (typeof r === 'number' && r < 0) errors.push(`roundRect negative radius ${r}`);
    },
    fillText(t: string, x: number, y: number, maxW?: number) {
      boxText(String(t), x, y, maxW);
    },
    setLineDash: () => {},
    getLineDash: () => [],
    isPointInPath: () => false,
  };
  const canvas = { width, height, style: {} };
  const self: Record<string, unknown> = {
    calls,
    errors,
    textBoxes,
    canvas,
    get depth() {
      return stack.length;
    },
    get maxAlpha() {
      return maxAlpha;
    },
    // Rounding to six decimals hides floating-point drift, so a transform moved away and back
    // compares equal to the one before.
    snapshot: () => JSON.stringify([st.t.map((v) => Math.round(v * 1e6) / 1e6), st.alpha, st.comp]),
    reset: () => {
      maxAlpha = 0;
      // The arrays are emptied in place, so a test that holds `calls` or `errors` sees the reset
      // too.
      calls.length = 0;
      errors.length = 0;
      textBoxes.length = 0;
      stack.length = 0;
      st = startState();
    },
  };
  return new Proxy(self, {
    get(target, key: string) {
      // The recorder's own members come first, so reading `calls` or `snapshot` never logs a call.
      if (key in target) return target[key];
      if (key === 'globalAlpha') return st.alpha;
      if (key === 'globalCompositeOperation') return st.comp;
      if (key === 'fillStyle') return st.fill;
      if (key === 'strokeStyle') return st.stroke;
      if (key === 'lineWidth') return st.lineWidth;
      // Looked up before the methods, so a `measureText` a test has assigned replaces the built-in
      // one, and its calls are not recorded.
      if (key in props) return props[key];
      // Any other name reads as a function, even one missing from `methods`; calling it is
      // recorded and gives undefined.
      return (...args: unknown[]) => {
        calls.push({ name: key, args });
        // Only `globalAlpha` counts here, not the opacity inside a fill or stroke colour.
        if (PAINT.has(key)) maxAlpha = Math.max(maxAlpha, st.alpha);
        // The image itself is dropped, so an error text lists just the coordinates.
        if (PATH_METHODS.has(key)) check(key, key === 'drawImage' ? args.slice(1) : args);
        const m = methods[key];
        return m ? m(...(args as never[])) : undefined;
      };
    },
    set(target, key: string, v: unknown) {
      if (key === 'globalAlpha') {
        // A refused opacity is logged and the old one stays in force, as on a real canvas.
        if (typeof v !== 'number' || !Number.isFinite(v)) errors.push(`globalAlpha = ${v}`);
        else if (v < 0 || v > 1) errors.push(`globalAlpha = ${v} outside [0, 1]`);
        else st.alpha = v;
      } else if (key === 'globalCompositeOperation') st.comp = String(v);
      else if (key === 'fillStyle' || key === 'strokeStyle') {
        // A bad colour is logged but still stored, unlike a bad opacity or line width.
        if (typeof v === 'string' && (v.includes('NaN') || v.includes('undefined')))
          errors.push(`${key} = ${v}`);
        if (key === 'fillStyle') st.fill = v;
        else st.stroke = v;
      } else if (key === 'lineWidth') {
        if (typeof v !== 'number' || !Number.isFinite(v)) errors.push(`lineWidth = ${v}`);
        else st.lineWidth = v;
      } else props[key] = v;
      // A set trap that returned false would make the assignment throw in strict mode.
      return true;
    },
  }) as unknown as Recording;
}

/** Surfaces whose contexts record too, for prepared sprites made during a test. */
export function recordingSurface(w: number, h: number): Surface {
  // Made once per surface, so every `getContext` call gives the same context and its log keeps
  // growing.
  const ctx = recordingContext(w, h);
  return { width: w, height: h, getContext: () => ctx };
}
