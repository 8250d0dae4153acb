// Calls from the shell, the run, the drawings and the story into subsystem 4: the fight engine, season
// two, the hero stories, season three. Each default does nothing (a drawing draws nothing, a test answers
// no); the owning module sets the hook in its install().
import type { DecoKind, Mob, RunKinds } from '../objects';
import type { Bullet } from '../states';
import type { ChapterInfo, Fight, FightKind, FruitBoss, FruitBossKind, SeasonOpponent } from '../story-state';
import { no, nop } from '../util';

const defaults = {
  // --- start-up (boot order)
  /** Season two: reads its counters; boot. */
  loadSeason2: nop,
  /** Hero stories: reads the stored story hero into the story window; boot. */
  initHeroes: nop,

  // --- opponents: the story's dispatcher calls these for the attached season opponent
  /** The opponent's step, world seconds. */
  oppStep: (kind: SeasonOpponent, dt: number): void => {},
  /** The opponent's pass over the hero's shots. */
  oppShots: (kind: SeasonOpponent): void => {},
  /** The opponent's HUD and screen line; '' when the HUD words it itself. */
  oppLabel: (kind: SeasonOpponent): string => '',
  /** The opponent's drawing in world units, after the run objects; by the story's drawStoryWorld. */
  oppDraw: (kind: SeasonOpponent): void => {},
  /** The attached season opponent's panels in the interface layer, unshaken; by drawInterface in play. */
  oppUi: nop,
  /** Fights: the fight of that kind a chapter begins with; by beginChapter. */
  makeFight: (kind: FightKind): Fight | null => null,
  /** Season three: the fruit boss of that kind a chapter begins with; by beginChapter. */
  makeFruitBoss: (kind: FruitBossKind): FruitBoss | null => null,
  /** Mech boss: starts it; by the story's goal hand-off and a retry. */
  startBoss2: nop,
  /** Fights: the claw hold's jump; by `jump` while the story has a grab. */
  grabJump: nop,
  /** Fights: true when a double jump is allowed; by `jump` in the air. */
  doubleJumpAllowed: no,
  /** Hero stories: the duel's own attacks, world seconds; by the fight step. */
  updDuel: (F: Fight, dt: number): void => {},
  /** Hero stories: a hero shot struck the duel's potato; by the fight's pass over the shots. */
  duelHit: (F: Fight): void => {},
  /** Mech boss: the season's finish; the end of the last fight's cutscene. */
  finishSeason2: nop,
  /** Hero stories: a hero story's finish; the end of the duel's cutscene. */
  finishAlt: nop,

  // --- hero stories
  /** Carrot: the homing target for throw b, leaving out `exclude`; by `fire` and the HUD. */
  carrotTarget: (b: Bullet, exclude: Mob | null): Mob | null => null,
  /** Carrot: moves a carrot throw, world seconds; by the run step. */
  homeCarrot: (b: Bullet, dt: number): void => {},
  /** Brother: starts a roll; by `fire`. */
  startRoll: nop,
  /** Brother: the roll's step; by the run step while the hero rolls. */
  updRoll: (dt: number): void => {},
  /** Brother: true when the rolling brother is protected from this contact. */
  rollHitMob: (o: Mob): boolean => false,
  /** Trainings: the tips' step; by the run step while the story has tips. */
  updTips: (dt: number): void => {},
  /** Another hero kind than the potato, in world units; by `drawPotato`. */
  drawHeroAlt: nop,
  /** Carrot: a throw; by the renderer. */
  drawCarrotBullet: (b: Bullet): void => {},
  /** A training target; by the renderer. */
  drawTarget: (o: RunKinds['target']): void => {},

  // --- season two and three in the run
  /** Season three: true while a fruit tank holds the run; by the run step and the spawner. */
  activeFruitTank: no,
  /** Season three: a fruit enemy of type at x, null for another type; by the spawner. */
  makeFruitEnemy: (type: string, x: number): Mob | null => null,
  /** Season three: the chapter's route cues and tanks; by the spawner. */
  spawnSeasonRoute: (chapter: ChapterInfo): void => {},
  /** Season three: the fruit tank's step; by the run step. */
  updateFruitTank: (o: RunKinds['fruitTank'], dt: number): void => {},
  /** Season three: the hero touched a clue or hazard; true when the hero died or the state changed. */
  handleSeasonObject: (o: RunKinds['seasonClue' | 'seasonHazard']): boolean => false,

  // --- the story window's other screens
  /**
   * Season three: opens the story window at chapter ch's hero picker, or (null) the season's list at
   * chapter returnTo's row (null: its heading); by startChapter, the picker's back button, the ending.
   */
  openSeasonThree: (ch: number | null, returnTo?: number | null): void => {},
  /** Season three: the highest cleared season-three chapter, 0-10; by the chapter clear and the story window. */
  seasonThreeProgress: (): number => 0,
  /** Season three: fills the story list with the open chapter's hero picker; by renderStory. */
  renderSeasonHeroPicker: nop,
  /** Hero stories: fills the story list with the hero-pick screen; by renderStory. */
  renderHeroPick: nop,
  /** Hero stories: fills the story list with the carrot's or the brother's own chapters; by renderStory. */
  renderAltStory: (hero: 'carrot' | 'brother'): void => {},
  /** Hero stories: the story window's title and synopsis for a hero; null for the potato's own. */
  heroInfo: (hero: string): { title: string; syn: string } | null => null,

  // --- drawings
  /** Hero stories: the duel's potato, ally and shots; by the fight drawing. */
  drawDuel: (F: Fight): void => {},
  /** Season two: the water effect of an underwater chapter, clock t; by drawStoryWorld. */
  drawWaterFx: (t: number): void => {},
  /** Hero stories: the kitchen backdrop, while the palette's landscape is a room; by the backdrop. */
  drawKitchen: nop,
  /** Season two: the lab's interior; by the backdrop. */
  drawLabInterior: nop,
  /** Season three: the chapter's landscape, given its index; by the backdrop. */
  drawSeasonLandscape: (ch: number): void => {},
  /** Season three: a clue or hazard; by the renderer. */
  drawSeasonObject: (o: RunKinds['seasonClue' | 'seasonHazard']): void => {},
  /** Season three: a fruit enemy; by the renderer. */
  drawFruitEnemy: (o: RunKinds['apple' | 'fruitTank']): void => {},
  /** Season three: a tank shell; by the renderer. */
  drawFruitTankShell: (o: RunKinds['tankShell']): void => {},
  /** Season two: a drone; by the renderer. */
  drawDrone: (o: RunKinds['drone']): void => {},
  /** Season two: a bear; by the renderer. */
  drawBear: (o: RunKinds['bear']): void => {},
  /** Season two: a piranha; by the renderer. */
  drawPiranha: (o: RunKinds['piranha']): void => {},
  /** Season three: an orchard tree decor prop; by the scenery. */
  drawOrchardTree: (x: number, y: number, s: number, seed: number): void => {},
  /** Season two: a factory decor prop of kind; by the scenery. */
  drawFactoryDeco: (kind: DecoKind, seed: number): void => {},
};

export type SeasonHooks = typeof defaults;
export const seasonDefaults: Readonly<SeasonHooks> = Object.freeze({ ...defaults });
export const seasonHooks: SeasonHooks = { ...defaults };
