// The chapter table and the chapter flow of the story.

/** Opponent records are owned by their own modules; until they exist the run only tests their presence. */
export type Opponent = Record<string, any>;

export type StoryState = {
  ch: number;
  hero: 'potato' | 'carrot' | 'brother';
  goal: number;
  boss: Opponent | null;
  fight: Opponent | null;
  fruitBoss: Opponent | null;
  mini?: Opponent | null;
  boss2?: Opponent | null;
  nextTank: number;
  nextCue: number;
  tips: string[] | null;
  tipT?: number;
  shield: number;
  grab: Opponent | null;
  hearts: number;
  maxHearts: number;
  inv: number;
  clearT: number;
  won: boolean;
};
