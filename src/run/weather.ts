// Landscape weather events: rain and the wet screen, pits, ice and bog traps, mosquito, lava spark.

export type StuckTrap = { kind: 'ice' | 'bog'; depth: number; t: number; jumpsLeft: number | null; kick: number };
export type Droplet = { x: number; y: number; vx: number; vy: number; life: number; r: number };

export type WeatherState = {
  t: number;
  rain: number;
  cover: number;
  stuck: StuckTrap | null;
  shake: Droplet[];
};
