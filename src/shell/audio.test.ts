/*
 * Runs the real synthesis code against a fake output and judges it by the nodes it creates. Before
 * each test a new fake goes in through `setAudioOutput`; `tone` and `noise` then build on it, and
 * the tests read kinds, gains and ramps in creation order. Output and volumes are module state
 * shared by all tests, hence the reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshGame } from '../../test/seeded';
import type { SfxName } from './audio';
import { loadVolume, noise, SFX, setAudioOutput, sfx, tone, volumes } from './audio';
import { gsave } from './storage';

/** A stand-in output that records nodes and throws where Web Audio throws (a ramp to 0). */
function fakeOutput() {
  // `gain` stays undefined unless code assigns `.value`, which tells a noise's gain node from a
  // tone's, whose level is only scheduled.
  const nodes: { kind: string; gain?: number; ramps: number[] }[] = [];
  const param = (rec: { gain?: number; ramps: number[] }, isGain: boolean) => ({
    set value(v: number) {
      if (isGain) rec.gain = v;
    },
    get value() {
      return rec.gain ?? 0;
    },
    // Records nothing, so a tone's starting level of 0.0001 does not appear among its ramps.
    setValueAtTime() {},
    exponentialRampToValueAtTime(v: number) {
      // Written as a negation so that NaN is refused along with 0 and negatives.
      if (!(v > 0)) throw new RangeError('ramp to a value that is not positive');
      if (isGain) rec.ramps.push(v);
    },
  });
  const node = (kind: string) => {
    const rec = { kind, ramps: [] as number[] };
    nodes.push(rec);
    return {
      rec,
      type: '',
      buffer: null as unknown,
      gain: param(rec, true),
      frequency: param(rec, false),
      connect() {},
      start() {},
      stop() {},
    };
  };
  const out = {
    state: 'running',
    currentTime: 1,
    sampleRate: 8000,
    destination: {},
    createOscillator: () => node('osc'),
    createGain: () => node('gain'),
    createBiquadFilter: () => node('filter'),
    createBufferSource: () => node('src'),
    createBuffer: (_c: number, n: number) => ({ getChannelData: () => new Float32Array(n) }),
    resume: () => Promise.resolve(),
  };
  return { out: out as unknown as AudioContext, nodes };
}

let fake: ReturnType<typeof fakeOutput>;
beforeEach(() => {
  freshGame();
  fake = fakeOutput();
  setAudioOutput(fake.out);
  volumes.music = 100;
  volumes.shot = 100;
});
afterEach(() => setAudioOutput(null));

describe('loadVolume', () => {
  it.each<[string, unknown, number]>([
    ['missing', undefined, 100],
    ['150', 150, 100],
    ['−1', -1, 100],
    ['50.5', 50.5, 100],
    ['the text "50"', '50', 100],
    ['null', null, 100],
    ['0', 0, 0],
    ['37', 37, 37],
    ['100', 100, 100],
  ])('%s reads as %i', (_, stored, want) => {
    if (stored !== undefined) gsave('musicVolume', stored);
    expect(loadVolume('musicVolume')).toBe(want);
  });
});

describe('notes and noise', () => {
  it.each<[string, () => void]>([
    ['a tone of volume 0', () => tone('sine', 400, 800, 0.1, 0)],
    ['a tone of negative volume', () => tone('sine', 400, 800, 0.1, -0.1)],
    ['a tone gliding to 0 Hz', () => tone('sine', 400, 0, 0.1, 0.1)],
    ['a tone without duration', () => tone('sine', 400, 800, 0, 0.1)],
    ['a noise of volume 0', () => noise(0.2, 0, 900)],
    ['a noise of NaN volume', () => noise(0.2, NaN, 900)],
  ])('%s makes nothing and raises nothing', (_, play) => {
    expect(play).not.toThrow();
    // `tone` and `noise` catch their own errors, so not throwing proves little; the empty list
    // shows that they returned before creating a node.
    expect(fake.nodes).toEqual([]);
  });

  it('a tone rises to its volume and fades to 0.001', () => {
    tone('square', 280, 620, 0.14, 0.05);
    expect(fake.nodes.map((n) => n.kind)).toEqual(['osc', 'gain']);
    expect(fake.nodes[1].ramps).toEqual([0.05, 0.001]);
  });

  it('without an output every effect is silent', () => {
    setAudioOutput(null);
    for (const name of Object.keys(SFX) as SfxName[]) expect(() => sfx(name)).not.toThrow();
  });

  it('every effect of the table plays through the output', () => {
    for (const name of Object.keys(SFX) as SfxName[]) {
      // Emptied in place because the fake's closures keep pushing to this same array.
      fake.nodes.length = 0;
      sfx(name);
      expect(fake.nodes.length, name).toBeGreaterThan(0);
    }
    expect(Object.keys(SFX)).toHaveLength(15);
  });

  it('an unknown name is silent', () => {
    sfx('nope' as SfxName);
    // Every plain object inherits `toString`, so this passes only while `sfx` looks at the table's
    // own keys.
    sfx('toString' as SfxName);
    expect(fake.nodes).toEqual([]);
  });
});

describe('the shot follows the shot volume', () => {
  it.each<[number, number[], number[]]>([
    [0, [], []],
    [50, [0.175], [0.025, 0.001]],
    [100, [0.35], [0.05, 0.001]],
  ])('at %i', (v, noiseGain, toneRamps) => {
    volumes.shot = v;
    sfx('shot');
    const gains = fake.nodes.filter((n) => n.kind === 'gain');
    // Keeps the noise's gain alone. At 50 the factor is 0.5, so 0.35 becomes 0.175 and the tone's
    // peak 0.05 becomes 0.025, while the closing ramp to 0.001 does not scale.
    expect(gains.filter((g) => g.gain !== undefined).map((g) => g.gain)).toEqual(
      noiseGain.map((x) => expect.closeTo(x, 9)),
    );
    expect(gains.flatMap((g) => g.ramps)).toEqual(toneRamps.map((x) => expect.closeTo(x, 9)));
    if (v === 0) expect(fake.nodes).toEqual([]);
  });

  it('other effects keep their volume', () => {
    volumes.shot = 0;
    sfx('jump');
    // Node 1 is the gain, made after the oscillator, and its first ramp is the peak volume.
    expect(fake.nodes[1].ramps[0]).toBe(0.05);
  });
});
