// The six hero-story cutscenes: the prequel in the kitchen, the grandfather's youth, the brother lost
// and found, the Dark Dragon's spell before each duel, and the ending after a duel.

import { burst } from '../../run/effects';
import { FIELD, NIGHT, SPRUCE } from '../../run/landscapes';
import { sfx } from '../../shell/audio';
import { type TextStyle, text } from '../../shell/draw';
import { G, GROUND } from '../../shell/globals';
import { clamp, easeOutCubic, lerp } from '../../shell/util';
import { drawBrother, drawCarrot } from '../../story/cast';
import { PORTRAITS } from '../../story/cut-ui';
import {
  byRate,
  type Cutscene,
  li,
  markAt,
  putPotato,
  registerCuts,
  since,
  talking,
} from '../../story/cutscene';
import { drawDragon } from '../../story/dragon-draw';
import { airPotato } from '../two/cut-stage';
import { drawTargetAt } from './draw';
import { drawFruit, drawHand, drawPotatoLying, drawScooter, KITCHEN, WARF } from './props';

const SHARDS = ['#ffffff', '#d8f0ff', '#b8e0ff'];
const SPARKS = ['#ff3030', '#ffffff', '#ff8080'];
const CAPTION = 'rgba(60,40,20,0.75)';
const PISTOL = '#6b4a2e';

// ---- small helpers of the stagings

function W(k: number): number {
  // G.W is read on each call, so positions follow the current width. Call it while drawing, not
  // once when the module loads.
  return k * G.W;
}

/** 0 → 1 over dur seconds from start, eased out. */
function ease(t: number, start: number, dur: number): number {
  // The clamp holds the result at its ends before start and after start + dur, so callers need no
  // range checks. With start 0.3 and dur 1.2, t = 0.9 hands 0.5 to the easing. A dur of 0 would
  // divide by zero.
  return easeOutCubic(clamp((t - start) / dur, 0, 1));
}

/** The grandfather facing right (he faces left by himself). */
function carrotRight(
  x: number,
  t: number,
  o: { talk?: number; evil?: number; walk?: number; s?: number } = {},
): void {
  const c = G.ctx;
  c.save();
  // The move comes before the flip, so the mirror axis runs through x; the other way round, x
  // itself would be negated and the figure would leave the picture. Save and restore keep the flip
  // away from whatever is drawn next.
  c.translate(x, GROUND);
  c.scale(-1, 1);
  drawCarrot(0, 0, o.s ?? 1, t, o.talk ?? 0, o.evil ?? 0, undefined, o.walk ?? 0);
  c.restore();
}

function brotherRight(x: number, t: number, o: { talk?: number; evil?: number; hop?: boolean } = {}): void {
  const c = G.ctx;
  c.save();
  c.translate(x, GROUND);
  c.scale(-1, 1);
  drawBrother(0, 0, 1, t, o);
  c.restore();
}

const TEXT_15_CAPTION_PLAIN: TextStyle = { size: 15, color: CAPTION, outline: false };

/** The caption of a time jump, shown during the frame's first line. */
function caption(s: string): void {
  if (li() === 0) text(s, W(0.5), 120, TEXT_15_CAPTION_PLAIN);
}

/** The potato standing at x, stretched upward while `up` as in a bounce. */

function bouncyPotato(x: number, up: boolean): void {
  if (up) airPotato(x, GROUND - G.p.r, -600);
  else putPotato(x);
}

// ---- prequel

const HAND_Y = GROUND - 60;

/**
 * Moves the hand in two legs. The first covers 40% of the way in 2 s, and the second eases over
 * the rest in 2 s, counted from the start of the second line. At a width of 800 the way is 860 to
 * 544, and a finished first leg stops at 860 - 316 × 0.4 = 733.6. An early tap starts the second
 * leg from wherever the hand had come to.
 */
function handIn(t: number): number {
  const from = G.W + 60;
  const to = W(0.68);
  const part = (at: number) => from + (to - from) * 0.4 * ease(at, 0, 2);
  if (li() === 0) return part(t);
  // Marked before the reads below, which need the moment the second line began. Because part
  // depends on nothing but time, the place where the first leg stopped can be worked out again
  // from that mark on every draw.
  markAt('l1', t);
  // From the second line the hand goes on from where the first left it, so it never jumps.
  const startX = part(G.cut?.flags.l1 ?? t);
  return lerp(startX, to, ease(since('l1', t) ?? 0, 0, 2));
}

/**
 * From the third line the potato trembles by up to 1.5 px to each side, and the hand holds the
 * peeler from the second. Both count lines from 0, as li() does.
 */
function preKitchen(t: number): void {
  putPotato(W(0.55) + (li() >= 2 ? 1.5 * Math.sin(40 * t) : 0));
  drawHand(handIn(t), HAND_Y + 0.05 * Math.sin(3 * t), 1, { rot: 0.05 * Math.sin(3 * t), peeler: li() >= 1 });
}

/**
 * WIN_X is a share of the width and goes through W(), while WIN_Y is plain pixels.
 */
const WIN_X = 0.29;
const WIN_Y = 200;

/** A flight along an arc `h` high, k from 0 to 1. */
function arc(x0: number, y0: number, x1: number, y1: number, h: number, k: number): [number, number] {
  // The sine is 0 at k = 0 and k = 1, so the flight meets both end points, and 1 half way, where
  // it rises the full h above the straight line. It is subtracted because y grows downward.
  return [lerp(x0, x1, k), lerp(y0, y1, k) - h * Math.sin(Math.PI * k)];
}

/**
 * Runs on the frame's time, not on its lines: the glass breaks at 0.3 s, the grandfather lands at
 * 1.5 and leaves from 3.4 to 4.8, and the brother runs from 0.8 and jumps from 3.2 to 4.2. Later
 * drawings cover earlier ones, so the order of the blocks decides who is in front.
 */
function preRescue(t: number): void {
  // The time test has to come first, or the first draw would already set the mark. markAt lets the
  // block through once, so the shards burst a single time. The sound and the shake come from the
  // 0.3 entries in this frame's table, so the three times must change together.
  if (t >= 0.3 && markAt('broke', t)) {
    G.flash = Math.max(G.flash, 0.4);
    burst(W(WIN_X), WIN_Y, 30, SHARDS, 320, 4, 500);
  }
  // The brother: along the counter, then up in an arc into the window; behind the others there.
  let bx = -30;
  let by = GROUND;
  if (t >= 3.2) [bx, by] = arc(W(0.9), GROUND, W(0.32), 215, 60, ease(t, 3.2, 1));
  else if (t >= 0.8) bx = lerp(-30, W(0.95), (t - 0.8) / 2.4);
  // The run aims at 0.95 of the width but the jump starts at 0.9, so he is hidden between passing
  // 0.9 and 3.2 s. At a width of 800 that is from about 3.08 s, and he is not seen stepping back.
  // The spin follows the distance, one radian per 20 px.
  if (t >= 3.2 || (t >= 0.8 && bx < W(0.9)))
    drawBrother(bx, by, 0.9, t, { spin: -bx / 20, talk: talking('brother') });
  // The grandfather: in through the window, grabs the potato, back out with it.
  const inK = ease(t, 0.3, 1.2);
  const outK = ease(t, 3.4, 1.4);
  const [cx, cy] =
    t < 3.4
      ? arc(W(WIN_X), WIN_Y + 45, W(0.5), GROUND - 6, 40, inK)
      : arc(W(0.5), GROUND - 6, W(WIN_X), WIN_Y + 45, 40, outK);
  // True only during the two flights, when he leans. From 1.5 to 3.4 s inK is 1 and outK has not
  // begun, so he stands upright.
  const flying = (t > 0.3 && inK < 1) || (t > 3.4 && outK < 1);
  // The potato changes hands at 1.5 s, the moment the flight in ends (0.3 + 1.2). Until then he
  // stands by himself, and afterwards he is drawn at a fixed offset from the grandfather. If the
  // flight's times change, both tests of 1.5 must follow.
  if (t < 1.5) putPotato(W(0.55));
  if (t > 0.3) {
    const c = G.ctx;
    c.save();
    c.translate(cx, cy);
    if (flying) c.rotate(-0.6);
    c.scale(-1, 1);
    drawCarrot(0, 0, 0.85, t, talking('carrot'));
    c.restore();
  }
  if (t >= 1.5) airPotato(cx + 18, cy - 34, 0);
  // The hand waits for a second, then closes over 2.6 s on a point 100 px right of the brother.
  // That point moves as well, so from 3.6 s the hand simply keeps pace with him.
  const hx = t < 1 ? W(0.7) + 60 : lerp(W(0.7) + 60, bx + 100, clamp((t - 1) / 2.6, 0, 1));
  drawHand(hx, HAND_Y, 1, { grab: t >= 1 ? Math.abs(Math.sin(6 * t)) : 0 });
}

function preMeet(t: number): void {
  putPotato(W(0.3));
  drawCarrot(W(0.52), GROUND, 1, t, talking('carrot'));
  // The hop belongs to the brother's own line in the meeting frame. preDays draws through this
  // function too, so he also hops during the third line there.
  drawBrother(W(0.68), GROUND, 1, t, { talk: talking('brother'), hop: li() === 2 });
}

function preDays(t: number): void {
  preMeet(t);
  caption('Через три дня…');
}

function preHome(t: number): void {
  // The sine stays above 0.6 for about 30% of each cycle, so he is up for nearly half a second in
  // every 1.57 s.
  bouncyPotato(W(0.32), Math.sin(4 * t) > 0.6);
  drawBrother(W(0.46), GROUND, 1, t, { talk: talking('brother'), hop: true });
  drawCarrot(W(0.62), GROUND, 1, t, talking('carrot'));
}

// ---- carrotPast

const FRUITS = [
  ['apple', 0.62],
  ['banana', 0.74],
  ['pear', 0.86],
] as const;

function warFight(t: number): void {
  const armed = li() >= 3;
  // Marked before the fruits are drawn, so the sparks below already find the time of the shot in
  // the same draw. Since armed is tested first, the mark can't be set before the fourth line.
  if (armed && markAt('shot', t)) {
    sfx('shot');
    G.flash = Math.max(G.flash, 0.5);
  }
  if (li() >= 1) markAt('l1', t);
  // Counting from the start of the second line, not of the frame, makes the approach begin at 0
  // however long the first line stood. Before the mark since gives null, taken as 0, and the cap
  // of 1.5 s stops the fruits after 45 px.
  const closer = 30 * Math.min(since('l1', t) ?? 0, 1.5);
  carrotRight(W(0.3), t, { talk: talking('carrot') });
  if (armed) {
    const c = G.ctx;
    c.fillStyle = PISTOL;
    c.fillRect(W(0.3) + 14, GROUND - 42, 18, 6);
  }
  for (const [kind, at] of FRUITS) {
    const x = W(at) - closer;
    // Once the shot is fired the apple is skipped for the rest of the frame, with sparks in its
    // place during the first second only.
    if (kind === 'apple' && armed) {
      const sparks = (since('shot', t) ?? 0) < 1 ? byRate(40) : 0;
      if (sparks) burst(x, GROUND - 18, 2 * sparks, SPARKS, 160, 3, 200);
      continue;
    }
    // Adding the fruit's place to the time shifts its clock, so the fruits don't hop in step.
    drawFruit(x, GROUND, 1, t + at, kind, { hop: true });
  }
}

function warTruce(t: number): void {
  carrotRight(W(0.3), t, { talk: talking('carrot') });
  drawFruit(W(0.62), GROUND, 1, t, 'apple', { scared: true, flag: true });
  drawFruit(W(0.76), GROUND, 0.9, t, 'banana', { scared: true });
}

function pastRescues(t: number): void {
  const k = clamp(t / 2, 0, 1);
  // Both branches meet at 0.45 of the width after 2 s, so changing from the mirrored walk to the
  // plain figure doesn't move him.
  if (k < 1) carrotRight(lerp(W(0.1), W(0.45), k), t, { walk: 1 });
  else drawCarrot(W(0.45), GROUND, 1, t, talking('carrot'));
  drawBrother(W(0.62), GROUND, 0.75, t, { talk: talking('brother') });
}

function pastTraining(t: number): void {
  carrotRight(W(0.3), t, { talk: talking('carrot'), walk: 1 });
  drawTargetAt(W(0.7), GROUND - 90, 15, false, false);
}

// ---- broPast

function broLost(t: number): void {
  const torn = li() >= 1;
  if (torn) markAt('fall', t);
  const after = since('fall', t);
  // Before the tear after is null: the scooter stays put and the brother isn't drawn by himself.
  // Afterwards it drives off at 260 px per second while he falls the other way.
  drawScooter(W(0.45) + (after === null ? 0 : 260 * after), GROUND, t, torn ? 'torn' : 'full');
  if (after === null) return;
  // Falling ever faster out of the bag, and rolling until he lands.
  const k = clamp(after / 0.7, 0, 1);
  const x = lerp(W(0.5), W(0.38), k);
  // The squared k gives the growing speed of a fall: half way through the 0.7 s he is still 70 ×
  // 0.75 = 52.5 px up. At k = 1 the height is exactly GROUND.
  const y = GROUND - 70 * (1 - k * k);
  drawBrother(x, y, 0.75, t, { spin: k < 1 ? -8 * k : 0, talk: talking('brother') });
}

function broFound(t: number): void {
  drawBrother(W(0.38), GROUND, 0.75, t, { talk: talking('brother') });
  const k = clamp(t / 2.5, 0, 1);
  drawCarrot(lerp(G.W + 40, W(0.56), k), GROUND, 1, t, talking('carrot'), 0, undefined, k < 1 ? 1 : 0);
}

function broYears(t: number): void {
  putPotato(W(0.26));
  drawBrother(W(0.46), GROUND, 1, t, { talk: talking('brother'), hop: li() === 3 });
  drawCarrot(W(0.66), GROUND, 1, t, talking('carrot'));
  caption('Два года спустя…');
}

// ---- the duels' spell and the ending

function spell(first: 'carrot' | 'brother', t: number): void {
  // The spell takes hold of both heroes together, from 0 to full over 2 s. The hero named by first
  // stands on the left, at 0.3 of the width.
  const evil = clamp(t / 2, 0, 1);
  const at = (h: 'carrot' | 'brother') => (h === first ? W(0.3) : W(0.45));
  carrotRight(at('carrot'), t, { talk: talking('carrot'), evil });
  brotherRight(at('brother'), t, { talk: talking('brother'), evil });
  drawDragon(W(0.7), 70 + 8 * Math.sin(2 * t), 0.55, { t, mouth: talking('dragon') });
}

function ending(t: number): void {
  drawPotatoLying(W(0.66));
  // Read on every draw, so G.lastAlt must be set before the scene is played and stay unchanged
  // until it ends. A value matching neither hero would put both at 0.45.
  const at = (h: 'carrot' | 'brother') => (h === G.lastAlt ? W(0.3) : W(0.45));
  carrotRight(at('carrot'), t, { evil: 1 });
  brotherRight(at('brother'), t, { evil: 1 });
  drawDragon(W(0.78), 60 + 6 * Math.sin(2 * t), 0.5, { t, mouth: talking('dragon') });
}

// ---- the tables

const NIGHT_SPRUCE = { pal: [SPRUCE, NIGHT], nosun: true, boxTop: true } as const;

/**
 * The stagings know lines by their index here, so adding, removing or moving a line shifts what is
 * tied to li() >= 1, li() === 3 and the like. Times in sfxAt and shakeAt are seconds of the frame,
 * paired with a sound name or a strength.
 */
export const HERO_CUTS: Readonly<Record<string, Cutscene>> = {
  prequel: [
    {
      pal: [KITCHEN],
      boxTop: true,
      draw: preKitchen,
      lines: [
        ['narr', 'Давным-давно один человек купил на рынке картошку и принёс её домой.'],
        ['narr', 'Он положил её на кухонный стол и взял в руку овощечистку.'],
        ['potato', 'Ой-ой-ой! Что это у него в руке?! Меня сейчас почистят! Помогите!'],
      ],
    },
    {
      pal: [KITCHEN],
      boxTop: true,
      sfxAt: [[0.3, 'shatter']],
      shakeAt: [[0.3, 0.5]],
      draw: preRescue,
      lines: [
        ['carrot', 'Держись, малыш! Дед Морковь своих не бросает!'],
        ['brother', 'Эй, человек, я здесь! Ну-ка поймай меня!'],
        ['narr', 'Пока человек гонялся за Братом, Дед подхватил Картошку, и все трое выскочили в окно.'],
      ],
    },
    {
      pal: [FIELD],
      boxTop: true,
      draw: preMeet,
      lines: [
        ['potato', 'Спасибо вам! А кто вы такие?'],
        ['carrot', 'Я Дед Морковь, а это мой внук. Мы спасаем овощи, которых хотят съесть.'],
        ['brother', 'Я Брат Картошка! Мы с Дедом уже многих спасли!'],
        ['carrot', 'Когда-то я воевал с фруктами в великой войне. Она закончилась перемирием.'],
        ['potato', 'Ух ты! Вот это история!'],
      ],
    },
    {
      pal: [FIELD],
      boxTop: true,
      draw: preDays,
      lines: [
        ['narr', 'Прошло три дня. Картошка отдохнул и привык к новым друзьям.'],
        ['carrot', 'Ну вот, малыш, ты окреп. Теперь ты свободен и можешь идти куда захочешь.'],
        ['potato', 'Но мне некуда идти… Можно я останусь с вами?'],
        ['carrot', 'Хм… Жизнь у нас непростая: работа в огороде и спасение овощей.'],
        ['potato', 'Я не боюсь работы! Пожалуйста, Дед!'],
        ['brother', 'Дедушка, ну пожалуйста! Я всегда хотел младшего братика!'],
        ['carrot', 'Эх, уговорили. Оставайся, внучек. Теперь ты часть нашей семьи.'],
      ],
    },
    {
      pal: [FIELD],
      boxTop: true,
      speed: 80,
      confetti: true,
      draw: preHome,
      lines: [
        ['brother', 'Ура! Теперь у меня есть младший брат!'],
        ['narr', 'Так Картошка обрёл дом и семью. А его приключения только начинались.'],
      ],
    },
  ],
  carrotPast: [
    {
      pal: [WARF],
      boxTop: true,
      draw: warFight,
      lines: [
        ['narr', 'Давным-давно, когда Дед Морковь был ещё молод, шла великая война овощей и фруктов.'],
        ['narr', 'Однажды на поле битвы на молодого Морковь напали сразу три фрукта.'],
        ['carrot', 'Трое на одного? Ну держитесь, фруктовые головы!'],
        ['carrot', 'Бах! Не шутите с Морковью!'],
        ['narr', 'С тех пор фрукты прозвали его Меткой Морковью и боялись его пистолета.'],
        ['carrot', 'Кто следующий? Подходи!'],
      ],
    },
    {
      pal: [WARF, FIELD],
      mixFix: 0.4,
      boxTop: true,
      draw: warTruce,
      lines: [
        ['narr', 'Фрукты поняли, что им не победить, и подняли белый флаг.'],
        ['apple', 'Мы сдаёмся! Давайте заключим перемирие: вы не трогаете нас, а мы — вас.'],
        ['carrot', 'Договорились. Хватит войны на нашей земле.'],
        ['narr', 'Так закончилась великая война овощей и фруктов.'],
      ],
    },
    {
      pal: [FIELD],
      boxTop: true,
      draw: pastRescues,
      lines: [
        ['narr', 'Но люди по-прежнему ели овощи, и Дед Морковь стал тайно их спасать.'],
        ['narr', 'Однажды он нашёл на дороге потерявшегося малыша — Брата Картошку — и взял его к себе.'],
        ['narr', 'А через два года в их семье появился и наш герой — Картошка.'],
      ],
    },
    {
      pal: [FIELD],
      boxTop: true,
      speed: 60,
      draw: pastTraining,
      lines: [
        ['carrot', 'Ну что ж, пора за работу в огороде. Посмотрим, не разучился ли я метко бросать!'],
        [
          'narr',
          'Первый бросок — прямо, после попадания следующая морковка наведётся на другую цель. Отдых между бросками 2 с, прыжок как обычно.',
        ],
      ],
    },
  ],
  broPast: [
    {
      pal: [FIELD],
      boxTop: true,
      draw: broLost,
      lines: [
        ['narr', 'Когда-то маленького Брата Картошку купили в магазине и повезли домой на самокате.'],
        ['narr', 'По дороге пакет порвался, и малыш выпал на дорогу. Никто этого не заметил.'],
        ['brother', 'Ой! Подождите! Я здесь! Не уезжайте…'],
      ],
    },
    {
      pal: [FIELD],
      boxTop: true,
      draw: broFound,
      lines: [
        ['carrot', 'Что случилось, малыш? Ты потерялся?'],
        ['brother', 'Я выпал из пакета… Теперь у меня никого нет.'],
        ['carrot', 'Не плачь. Пойдём со мной: в моём огороде места хватит нам обоим.'],
        ['narr', 'Так Брат Картошка нашёл новый дом у Деда Моркови.'],
      ],
    },
    {
      pal: [FIELD],
      boxTop: true,
      draw: broYears,
      lines: [
        ['narr', 'Прошло два года, и в семье появился Картошка.'],
        ['brother', 'Теперь у меня есть младший брат! Я должен его защищать.'],
        ['brother', 'Но у меня нет пистолета, как у Деда… Что же мне делать?'],
        ['brother', 'Придумал! Я научусь кататься колобком и сбивать врагов!'],
        [
          'narr',
          'Жми ОГОНЬ — Брат катится вперёд и сбивает врагов и мишени на земле, потом 2 с отдыха. Мины и вулканы — только перепрыгивать!',
        ],
      ],
    },
  ],
  duelC: [
    {
      ...NIGHT_SPRUCE,
      mixFix: 0.5,
      sfxAt: [[0.3, 'roar']],
      draw: (t) => spell('carrot', t),
      lines: [
        ['narr', 'Прошли годы. В Ельник теней, где жили Дед и Брат, прилетел Дракон Тьмы.'],
        ['dragon', 'Отныне вы служите мне! Ваша воля — моя воля!'],
        ['carrot', 'Да… повелитель… Я остановлю Картошку…'],
        [
          'narr',
          'Теперь ты — заколдованный Дед. Бросай в Картошку! Низкие пули и катящегося Брата перепрыгивай, под высокими стой на земле.',
        ],
      ],
    },
  ],
  duelB: [
    {
      ...NIGHT_SPRUCE,
      mixFix: 0.5,
      sfxAt: [[0.3, 'roar']],
      draw: (t) => spell('brother', t),
      lines: [
        ['narr', 'Прошли годы. Брат научился кататься колобком, но в Ельник теней прилетел Дракон Тьмы.'],
        ['dragon', 'Склонитесь передо мной! Теперь вы мои слуги!'],
        ['brother', 'Да… повелитель… Я собью Картошку…'],
        [
          'narr',
          'Жми ОГОНЬ — вкатись в Картошку! Низкие пули и морковки Деда перепрыгивай, под высокими оставайся на земле.',
        ],
      ],
    },
  ],
  altEnd: [
    {
      ...NIGHT_SPRUCE,
      mixFix: 0.6,
      draw: ending,
      lines: [
        ['narr', 'Картошка пал. Больше некому вернуть Солнце на огород.'],
        ['dragon', 'Ха-ха-ха! Наконец-то! Теперь тьма будет вечной!'],
        ['narr', 'Может быть, для тебя это и хороший конец… Но не самый лучший.'],
      ],
    },
  ],
};

/** The apple general's face in the dialogue box. */
function applePortrait(): void {
  // Uses the game's clock instead of a frame's time, as it is called without one. The coordinates
  // are relative to an origin the caller has already set.
  drawFruit(0, 26, 1.5, G.time, 'apple');
}

export function install(): void {
  // Must run before any of these scenes is played. The spread makes a new outer table, but the
  // scenes in it are still the same objects as in HERO_CUTS. The portrait serves the apple's line
  // in carrotPast.
  registerCuts({ ...HERO_CUTS });
  PORTRAITS.apple = applePortrait;
}
