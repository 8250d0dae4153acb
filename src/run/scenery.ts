// Decor props on the hills and the ambient motes drifting through the view.
import type { AmbientKind } from './landscapes';

export type DecorProp = { wx: number; type: string; s: number; seed: number };

export type AmbientMote = {
  type: AmbientKind; life: number; age: number; rot: number; s: number; seed: number;
  x: number; y: number; vx: number; vy: number; c?: string;
};
