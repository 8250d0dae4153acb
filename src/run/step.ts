// The per-frame update hub: real-time effects, world time, scrolling and the run simulation.

export type SpeedLine = { x: number; y: number; l: number; v: number };
