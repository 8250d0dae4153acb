// The cloth cape pass: one small offscreen WebGL surface bends a grid mesh into a lit, rippling
// cloth textured with the cape's woven texture; the picture is copied into the 2D frame behind the
// hero. Whenever the pass is unavailable the caller draws its 2D cape instead.
import { G } from '../shell/globals';
import type { CapeArt } from './cape-art';
import { type CapeMotion, capePhase } from './motion';

/** The part of the hero's frame (in r) that the offscreen picture covers. */
export const CAPE_VIEW = { left: -3.72, top: -2.12, width: 4.12, height: 3.2 } as const;
export const CLOTH_SURFACE_W = 288;
export const CLOTH_SURFACE_H = 224;
const COLS = 22;
const ROWS = 16;
const INDICES = COLS * ROWS * 6;

const VERTEX = `
attribute vec2 aGrid;
uniform vec4 uMotion;
uniform float uShoulder;
uniform vec4 uView;
varying vec2 vTex;
varying vec3 vNormal;
varying vec2 vGrid;
varying float vDepth;

float smooth01(float e0, float e1, float x) {
  float t = clamp((x - e0) / (e1 - e0), 0.0, 1.0);
  return t * t * (3.0 - 2.0 * t);
}

vec3 surface(float u, float v) {
  float phi = uMotion.x;
  float w = uMotion.y;
  float L = uMotion.z;
  float d = uMotion.w;
  float spread = pow(u, 0.76);
  float side = 2.0 * v - 1.0;
  float wave = phi - 7.3 * u;
  float halfH = mix(0.135, 1.12 + 0.12 * w, spread) * (1.0 - 0.23 * smooth01(0.83, 1.0, u));
  float y = uShoulder + u * (0.21 - 0.31 * w + 0.37 * L + 0.41 * d) + side * halfH
    + sin(wave + 3.2 * v) * spread * (0.09 + 0.09 * w);
  float z = sin(wave - 5.3 * v) * spread * (0.14 + 0.067 * w)
    + sin(5.8 * v - 1.2 * u + 0.36 * phi) * spread * 0.16;
  float x = -0.60 - u * (2.12 + 0.38 * w) + pow(u, 5.0) * (0.34 * side * side + 0.09 * side * sin(wave));
  float roll = clamp((v - 0.70) / 0.30, 0.0, 1.0);
  float turn = 0.02 + (2.43 + 0.26 * sin(wave + 0.4)) * smooth01(0.16, 0.86, u);
  float arc = roll * turn;
  float hem = 0.60 * halfH;
  y += hem * (sin(arc) / turn - roll);
  z += hem * (1.0 - cos(arc)) / turn;
  y = min(y, 0.86 - 0.34 * z);
  return vec3(x, y, z);
}

void main() {
  float u = aGrid.x;
  float v = aGrid.y;
  vec3 p = surface(u, v);
  float e = 0.006;
  vec3 dv = surface(u, clamp(v + e, 0.0, 1.0)) - surface(u, clamp(v - e, 0.0, 1.0));
  vec3 du = surface(clamp(u + e, 0.0, 1.0), v) - surface(clamp(u - e, 0.0, 1.0), v);
  vNormal = normalize(cross(dv, du));
  vec2 pic = vec2(p.x - 0.12 * p.z, p.y + 0.34 * p.z);
  vec2 uv = (pic - uView.xy) / uView.zw;
  gl_Position = vec4(2.0 * uv.x - 1.0, 1.0 - 2.0 * uv.y, -0.67 * p.z, 1.0);
  vTex = vec2(1.0 - u, v);
  vGrid = aGrid;
  vDepth = p.z;
}
`;

const FRAGMENT = `
precision mediump float;
uniform sampler2D uCloth;
uniform vec3 uLining;
uniform vec3 uEdge;
varying vec2 vTex;
varying vec3 vNormal;
varying vec2 vGrid;
varying float vDepth;

void main() {
  vec3 n = normalize(vNormal);
  if (!gl_FrontFacing) n = -n;
  vec3 l = normalize(vec3(-0.25, -0.53, 0.86));
  float diffuse = max(dot(n, l), 0.0);
  vec3 h = normalize(l + vec3(-0.12, -0.24, 1.0));
  float nh = max(dot(n, h), 0.0);
  float gloss = pow(nh, 19.0);
  float sheen = pow(nh, 6.0);
  vec3 base = gl_FrontFacing ? texture2D(uCloth, vTex).rgb : uLining;
  float dist = min(1.0 - vGrid.x, min(vGrid.y, 1.0 - vGrid.y));
  vec3 piping = uEdge * (0.68 + 0.32 * smoothstep(-0.5, 0.15, vDepth));
  base = mix(piping, base, smoothstep(0.013, 0.028, dist));
  vec3 colour = base * (0.57 + 0.42 * diffuse) + vec3(1.0, 0.94, 0.79) * (0.14 * sheen + 0.34 * gloss);
  gl_FragColor = vec4(min(colour, vec3(1.0)), 1.0);
}
`;

export type CapeRenderer = (
  art: CapeArt,
  phase: number,
  wind: number,
  lag: number,
  landing: number,
  shoulder: number,
) => HTMLCanvasElement | null;

interface Material {
  tex: WebGLTexture;
  lining: [number, number, number];
  edge: [number, number, number];
}

/** "#rrggbb" as three values 0..1. */
export function rgb01(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  if (!/^#[0-9a-f]{6}$/i.test(hex) || !Number.isFinite(n)) return [0, 0, 0];
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

/** The grid coordinates, column by column, and the 704 triangles of the mesh. */
export function buildClothMesh(): { grid: Float32Array; index: Uint16Array } {
  const grid = new Float32Array((COLS + 1) * (ROWS + 1) * 2);
  let k = 0;
  for (let col = 0; col <= COLS; col++) {
    for (let row = 0; row <= ROWS; row++) {
      grid[k++] = col / COLS;
      grid[k++] = row / ROWS;
    }
  }
  const index = new Uint16Array(INDICES);
  k = 0;
  for (let col = 0; col < COLS; col++) {
    for (let row = 0; row < ROWS; row++) {
      const a = col * (ROWS + 1) + row;
      const b = a + ROWS + 1;
      index.set([a, b, b + 1, a, b + 1, a + 1], k);
      k += 6;
    }
  }
  return { grid, index };
}

// --- the one offscreen surface: made once, its context kept through loss and restore

let surface: HTMLCanvasElement | null = null;
let gl: WebGLRenderingContext | null = null;
/** undefined: not tried yet; null: unavailable for the rest of the run; else the draw function. */
let capeMeshRenderer: CapeRenderer | null | undefined;
let lost = false;
/** Texture uploads by the current renderer, and renderers built; read by tests. */
export const clothStats = { uploads: 0, builds: 0, getContextCalls: 0, passes: 0 };

// The pass is worth it only where the GPU draws it and the copy into the 2D frame stays on the GPU.
// A software GL (a CPU rasteriser behind WebGL) draws the cloth on the main thread's core and every
// copy into the 2D frame is a synchronous read-back: several milliseconds a cape, far above the 2D
// cape it replaces. Such a renderer is refused by its name; anywhere else the first draws are timed
// (after the two that compile and upload; draws that only copy a kept still picture do not count) and a pass whose synchronous part costs more than the 2D
// cape's budget is given up for the run.
const SOFTWARE_GL = /swiftshader|llvmpipe|softpipe|software|basic render|mesa offscreen/i;
const PROBE_SKIP = 2;
const PROBE_DRAWS = 6;
/** Milliseconds of main-thread time a cloth cape may take: about what the 2D cape costs on a phone. */
export const CLOTH_BUDGET_MS = 1;
const probe = { drawn: 0, times: [] as number[], slow: false };
/** Set by the test probe: keep the pass on any WebGL, unchecked and untimed. */
let forced = false;

/** Whether the context's renderer is a CPU rasteriser, as far as its name tells. */
export function softwareRenderer(g: WebGLRenderingContext): boolean {
  const info = g.getExtension('WEBGL_debug_renderer_info');
  const name = String(g.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : g.RENDERER) ?? '');
  return SOFTWARE_GL.test(name);
}

/** The verdict on the timed first draws: true while they are still being timed or were cheap enough. */
export function keepsBudget(times: readonly number[], budget = CLOTH_BUDGET_MS): boolean {
  if (times.length < PROBE_DRAWS) return true;
  const a = [...times].sort((x, y) => x - y);
  return a[Math.floor(a.length / 2)] <= budget;
}

const DEV = (import.meta as { env?: { DEV?: boolean } }).env?.DEV === true;
function devLog(why: string): void {
  if (DEV) console.warn(`cloth cape off: ${why}`);
}

function makeSurfaceOnce(): WebGLRenderingContext | null {
  if (surface) return gl;
  if (typeof document === 'undefined') return null;
  surface = document.createElement('canvas');
  surface.width = CLOTH_SURFACE_W;
  surface.height = CLOTH_SURFACE_H;
  clothStats.getContextCalls++;
  gl = surface.getContext('webgl', { alpha: true, antialias: true, depth: true, premultipliedAlpha: true });
  if (!gl) return null;
  surface.addEventListener('webglcontextlost', (e) => {
    e.preventDefault();
    lost = true;
  });
  surface.addEventListener('webglcontextrestored', () => {
    lost = false;
    // The next cape draw builds program, mesh and textures again on this same context; a pass
    // timed out as too slow stays off.
    capeMeshRenderer = probe.slow ? null : undefined;
  });
  return gl;
}

function compile(g: WebGLRenderingContext, type: number, src: string): WebGLShader | null {
  const s = g.createShader(type);
  if (!s) return null;
  g.shaderSource(s, src);
  g.compileShader(s);
  if (g.getShaderParameter(s, g.COMPILE_STATUS)) return s;
  devLog(g.getShaderInfoLog(s) ?? 'shader');
  return null;
}

/** The draw function on the surface's current context, or null when the pass cannot be built. */
export function createCapeMeshRenderer(): CapeRenderer | null {
  const g = makeSurfaceOnce();
  const canvas = surface;
  if (!g || !canvas) {
    if (canvas) devLog('no WebGL context');
    return null;
  }
  if (!forced && softwareRenderer(g)) {
    devLog('software GL');
    return null;
  }
  const vs = compile(g, g.VERTEX_SHADER, VERTEX);
  const fs = compile(g, g.FRAGMENT_SHADER, FRAGMENT);
  const prog = vs && fs ? g.createProgram() : null;
  if (!prog || !vs || !fs) return null;
  g.attachShader(prog, vs);
  g.attachShader(prog, fs);
  g.linkProgram(prog);
  if (!g.getProgramParameter(prog, g.LINK_STATUS)) {
    devLog(g.getProgramInfoLog(prog) ?? 'link');
    return null;
  }
  g.useProgram(prog);
  const mesh = buildClothMesh();
  const vbo = g.createBuffer();
  g.bindBuffer(g.ARRAY_BUFFER, vbo);
  g.bufferData(g.ARRAY_BUFFER, mesh.grid, g.STATIC_DRAW);
  const ibo = g.createBuffer();
  g.bindBuffer(g.ELEMENT_ARRAY_BUFFER, ibo);
  g.bufferData(g.ELEMENT_ARRAY_BUFFER, mesh.index, g.STATIC_DRAW);
  const aGrid = g.getAttribLocation(prog, 'aGrid');
  g.enableVertexAttribArray(aGrid);
  g.vertexAttribPointer(aGrid, 2, g.FLOAT, false, 0, 0);
  g.enable(g.DEPTH_TEST);
  g.depthFunc(g.LESS);
  g.disable(g.CULL_FACE);
  g.clearColor(0, 0, 0, 0);
  g.viewport(0, 0, CLOTH_SURFACE_W, CLOTH_SURFACE_H);
  const uMotion = g.getUniformLocation(prog, 'uMotion');
  const uShoulder = g.getUniformLocation(prog, 'uShoulder');
  const uLining = g.getUniformLocation(prog, 'uLining');
  const uEdge = g.getUniformLocation(prog, 'uEdge');
  g.uniform4f(
    g.getUniformLocation(prog, 'uView'),
    CAPE_VIEW.left,
    CAPE_VIEW.top,
    CAPE_VIEW.width,
    CAPE_VIEW.height,
  );
  g.uniform1i(g.getUniformLocation(prog, 'uCloth'), 0);
  g.activeTexture(g.TEXTURE0);
  const materials = new WeakMap<CapeArt, Material>();
  clothStats.uploads = 0;
  clothStats.builds++;

  const material = (art: CapeArt): Material | null => {
    const hit = materials.get(art);
    if (hit) return hit;
    const tex = g.createTexture();
    if (!tex || !art.cloth) return null;
    g.bindTexture(g.TEXTURE_2D, tex);
    g.pixelStorei(g.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    g.texImage2D(g.TEXTURE_2D, 0, g.RGBA, g.RGBA, g.UNSIGNED_BYTE, art.cloth as unknown as TexImageSource);
    g.texParameteri(g.TEXTURE_2D, g.TEXTURE_WRAP_S, g.CLAMP_TO_EDGE);
    g.texParameteri(g.TEXTURE_2D, g.TEXTURE_WRAP_T, g.CLAMP_TO_EDGE);
    g.texParameteri(g.TEXTURE_2D, g.TEXTURE_MIN_FILTER, g.LINEAR);
    g.texParameteri(g.TEXTURE_2D, g.TEXTURE_MAG_FILTER, g.LINEAR);
    clothStats.uploads++;
    const m: Material = { tex, lining: rgb01(art.reverse), edge: rgb01(art.edge ?? art.lining ?? art.dark) };
    materials.set(art, m);
    return m;
  };

  return (art, phase, wind, lag, landing, shoulder) => {
    if (lost || g.isContextLost()) return null;
    const m = material(art);
    if (!m) return null;
    g.bindTexture(g.TEXTURE_2D, m.tex);
    g.uniform3f(uLining, m.lining[0], m.lining[1], m.lining[2]);
    g.uniform3f(uEdge, m.edge[0], m.edge[1], m.edge[2]);
    g.uniform1f(uShoulder, shoulder);
    // Both angular rates of the phase (1 and 0.36) repeat over 50π, so the wrap shows no jump.
    g.uniform4f(uMotion, phase % (50 * Math.PI), wind, lag, landing);
    g.clear(g.COLOR_BUFFER_BIT | g.DEPTH_BUFFER_BIT);
    g.drawElements(g.TRIANGLES, INDICES, g.UNSIGNED_SHORT, 0);
    clothStats.passes++;
    return canvas;
  };
}

// A cape that hangs still (no wind, no vertical lag, no landing: the menu, the sheet's previews)
// only ripples slowly, so its picture is kept in a 2D copy per cape and shoulder and drawn again
// until its phase has moved by STILL_STEP; at most STILL_PASSES such copies are renewed per frame.
// A dozen caped previews then cost a couple of passes a frame instead of a dozen.
const STILL_STEP = 0.12;
const STILL_PASSES = 1;
interface StillPicture {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  shoulder: number;
  phase: number;
  /** The renderer build that drew it; a picture from before a context loss is drawn anew. */
  build: number;
}
const stills = new WeakMap<CapeArt, StillPicture[]>();
let passTime = Number.NaN;
let passesLeft = 0;

function stillPicture(art: CapeArt, shoulder: number): StillPicture | null {
  let list = stills.get(art);
  if (!list) {
    list = [];
    stills.set(art, list);
  }
  const hit = list.find((e) => e.shoulder === shoulder);
  if (hit) return hit;
  const canvas = document.createElement('canvas');
  canvas.width = CLOTH_SURFACE_W;
  canvas.height = CLOTH_SURFACE_H;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const e: StillPicture = { canvas, ctx, shoulder, phase: 0, build: -1 };
  list.push(e);
  return e;
}

function stillCape(
  render: CapeRenderer,
  art: CapeArt,
  phase: number,
  shoulder: number,
): CanvasImageSource | null {
  if (G.time !== passTime) {
    passTime = G.time;
    passesLeft = STILL_PASSES;
  }
  const e = stillPicture(art, shoulder);
  if (!e) return render(art, phase, 0, 0, 0, shoulder);
  const current = e.build === clothStats.builds;
  if (current && (Math.abs(phase - e.phase) < STILL_STEP || passesLeft <= 0)) return e.canvas;
  const pic = render(art, phase, 0, 0, 0, shoulder);
  if (!pic) return null;
  passesLeft--;
  e.ctx.clearRect(0, 0, CLOTH_SURFACE_W, CLOTH_SURFACE_H);
  e.ctx.drawImage(pic, 0, 0);
  e.phase = phase;
  e.build = clothStats.builds;
  return e.canvas;
}

/** Draws the cape through the cloth pass into the current 2D surface; false asks for the 2D cape. */
export function drawCapeMesh(r: number, art: CapeArt, m: CapeMotion, shoulder: number): boolean {
  if (capeMeshRenderer === undefined) {
    if (lost) return false;
    capeMeshRenderer = createCapeMeshRenderer();
  }
  const render = capeMeshRenderer;
  if (!render || !art.cloth || lost) return false;
  const timed = !forced && probe.times.length < PROBE_DRAWS;
  const t0 = timed ? performance.now() : 0;
  const passes = clothStats.passes;
  const phase = capePhase(m);
  const still = m.wind === 0 && m.lag === 0 && m.landing === 0;
  const pic = still
    ? stillCape(render, art, phase, shoulder)
    : render(art, phase, m.wind, m.lag, m.landing, shoulder);
  if (!pic) return false;
  G.ctx.drawImage(pic, CAPE_VIEW.left * r, CAPE_VIEW.top * r, CAPE_VIEW.width * r, CAPE_VIEW.height * r);
  // Only draws that ran the pass count: a kept still picture costs one 2D copy.
  if (timed && clothStats.passes !== passes && probe.drawn++ >= PROBE_SKIP) {
    probe.times.push(performance.now() - t0);
    if (!keepsBudget(probe.times)) {
      devLog('slower than the 2D cape');
      probe.slow = true;
      capeMeshRenderer = null;
    }
  }
  return true;
}

/** The test probe's switch: the pass on any WebGL, software included, and never timed out. */
export function forceCloth(): void {
  forced = true;
  probe.slow = false;
  if (capeMeshRenderer === null) capeMeshRenderer = undefined;
}

/** Whether the cloth pass is drawing now; for tests and the probe. */
export function clothState(): 'untried' | 'off' | 'lost' | 'on' {
  if (lost) return 'lost';
  return capeMeshRenderer === undefined ? 'untried' : capeMeshRenderer === null ? 'off' : 'on';
}

/** The offscreen surface, for tests that lose and restore its context. */
export function clothSurface(): HTMLCanvasElement | null {
  return surface;
}
