// The cutscene engine: frames, typed lines, voice playback and babble.

export interface CutState {
  id: string;
  sc: Record<string, any>;
  si: number;
  li: number;
  t: number;
  ct: number;
  wait: number;
  wrap: string[] | null;
  flags: Record<string, number>;
  onEnd: (() => void) | null;
}
