// Player profiles of this device and the local "Мир" board.

export interface Profile {
  id: string;
  pfx: string;
  nick: string;
  avatar: { k: string; s?: string } | null;
  frame: string;
  created: number;
}
