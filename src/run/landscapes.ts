// The free-run landscapes, the story landscapes and the per-frame palette that blends them.

export type AmbientKind = 'pollen' | 'leaf' | 'sand' | 'snow' | 'firefly' | 'ember' | 'mote' | 'bubble';
export type WeatherKind = 'rain' | 'sink' | 'ice' | 'mosquito' | 'spark' | 'bog';

export type Landscape = {
  name: string;
  sub: string;
  sky1: string; sky2: string; far: string; near: string; grass: string; dirt: string;
  deco: readonly string[];
  amb: AmbientKind;
  mons: readonly string[];
  dark?: number; lava?: number; snow?: number; swamp?: number; nosun?: number;
  hedgehog?: boolean; water?: boolean; nomoon?: boolean; lab?: boolean; room?: boolean; noMix?: boolean;
  weather?: WeatherKind;
};

export type Palette = {
  sky1: string; sky2: string; far: string; near: string; grass: string; dirt: string;
  dark: number; lava: number; snow: number; swamp: number; nosun: number;
  round: Landscape;
  next: Landscape;
  t: number;
  ri: number;
  f: number;
};
