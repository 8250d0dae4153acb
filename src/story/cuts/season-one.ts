// The first season's six cutscenes: the sun stolen, the shades, the brother and the grandfather under
// the spell and freed, the lair, and the ending with the sun's return. Dialogue and stagings.
import { G, GROUND } from '../../shell/globals';
import { sfx } from '../../shell/audio';
import { ell, glow } from '../../shell/draw';
import { clamp, easeInOut, easeOutBack, easeOutCubic, pick, rnd } from '../../shell/util';
import { DESERT, FIELD, LAIR, NIGHT, SPRUCE } from '../../run/landscapes';
import { burst, ring } from '../../run/effects';
import { makePortrait } from '../../run/spawner';
import { drawBeet, drawShade } from '../../render/monsters';
import { drawBrother, drawCarrot, drawSunObj } from '../cast';
import { drawDragon } from '../dragon-draw';
import {
  blendFrom,
  byRate,
  li,
  markAt,
  putPotato,
  registerCuts,
  since,
  talking,
  type Cutscene,
} from '../cutscene';

/**
 * Canvas y grows downward, so this negative vy points up; the stagings pass it while the action is
 * in the sky above the hero.
 */
const LOOK_UP = -200;
const BUTTERFLIES = ['#ffd23a', '#ff8ac0', '#9be6ff'];
const TENDRIL = 'rgb(170,80,255)';
const SMOKE = ['#2a1040', '#3a1658', '#1e0a30'];
const SPELL_BURST = ['#5a1a8a', '#9a4cff', '#3a0f5a'];
const SHATTER = ['#9a4cff', '#e0c8ff', '#ffe36b', '#ffffff'];
const SPARKLE = ['#fff3b0', '#ffe36b', '#ffffff'];
/** The sky's own sun, where the freed sun settles. */
const SKY_SUN_R = 26;
/**
 * A function, because a constant would freeze the width G.W had when the module loaded.
 */
const skySunX = (): number => G.W - 110;
const SKY_SUN_Y = 62;
// Rates per second of the stagings' random effects (the smoke after the shot, the fallen dragon's
// smoke, the sparkles under the healing beams).
const SNAP_SMOKE_RATE = 36;
const DRAGON_SMOKE_RATE = 30;
const SPARKLE_RATE = 30;

// ---- small helpers of the stagings

function W(k: number): number {
  // A place as a share of the current width: W(0.3) is 240 when G.W is 800. Stagings call it at
  // each draw, so figures keep their spacing when the width changes.
  return k * G.W;
}

/**
 * Adds one puff scattered around the point, half as far vertically as sideways: a spread of 40
 * gives up to 40 in x and 20 in y. The negative vy sends it upward.
 */
function smoke(x: number, y: number, spread: number): void {
  const life = 1.4;
  G.parts.push({
    x: x + rnd(-spread, spread),
    y: y + rnd(-spread / 2, spread / 2),
    vx: rnd(-12, 12),
    vy: -rnd(40, 90),
    life,
    max: life,
    c: pick(SMOKE),
    s: rnd(4, 8),
    g: 0,
    round: true,
  });
}

function sparkle(x: number): void {
  const life = 1.1;
  G.parts.push({
    x: x + rnd(-24, 24),
    y: GROUND - rnd(0, 10),
    vx: rnd(-10, 10),
    vy: -rnd(30, 80),
    life,
    max: life,
    c: pick(SPARKLE),
    s: rnd(2, 4),
    g: 0,
    round: true,
    lit: true,
  });
}

// The run's beet and shade drawings take a run object; the stagings reuse one each.
const beetBody = makePortrait('beet', 0, GROUND - 20);
/**
 * beetAt and shadeAt overwrite these bodies and draw at once, so one body can serve several
 * figures in a frame. Set the fields before the draw call, and keep no reference to a body as if
 * it were one particular figure.
 */
const shadeBody = makePortrait('shade', 0, GROUND - 55);

function beetAt(x: number, t: number): void {
  beetBody.x = x;
  beetBody.t = t;
  // The absolute sine makes hops that never sink below the resting height: cy runs between GROUND
  // - 20 and GROUND - 29, with a landing about every 0.45 s.
  beetBody.cy = GROUND - 20 - 9 * Math.abs(Math.sin(7 * t));
  drawBeet(beetBody);
}

function shadeAt(x: number, cy: number, t: number): void {
  shadeBody.x = x;
  shadeBody.cy = cy;
  shadeBody.t = t;
  drawShade(shadeBody);
}

function butterflies(t: number): void {
  const c = G.ctx;
  for (let i = 0; i < BUTTERFLIES.length; i++) {
    // The remainder wraps each butterfly from 50 past the right edge to 50 before the left one, so
    // the jump is out of view. At t = 0 the second one is at 230 - 50 = 180.
    const x = ((230 * i + 40 * t) % (G.W + 100)) - 50;
    const y = 70 + 25 * i + 10 * Math.sin(3 * t + i);
    // Wing width swings between 1 and 6, so a closed wing stays a thin sliver instead of
    // vanishing.
    const flap = Math.abs(Math.sin(14 * t + i));
    c.fillStyle = BUTTERFLIES[i];
    ell(x - 4, y, 5 * flap + 1, 4);
    ell(x + 4, y, 5 * flap + 1, 4);
    c.fillStyle = '#3a2a1a';
    ell(x, y, 1.2, 3.5);
  }
}

/** The dragon's jaw tip at scale s, where spells and fire leave it. */
function mouthOf(x: number, y: number, s: number): [number, number] {
  // The offset scales with the dragon: at s = 0.6 the tip is 76.8 left of and 14.4 above its
  // origin. It has to match the shape drawDragon paints, or the spell will start beside the mouth.
  return [x - 128 * s, y - 24 * s];
}

function tendrils(from: [number, number], toX: number, t: number, a: number): void {
  const c = G.ctx;
  c.save();
  c.strokeStyle = TENDRIL;
  c.lineCap = 'round';
  c.lineWidth = 3;
  // Multiplied, not assigned, so a fade already set on the context still counts; the restore below
  // undoes it.
  c.globalAlpha *= a;
  for (let j = 0; j < 3; j++) {
    // Three ends 9 apart around the target, each 12 higher than the last. The j terms in the sines
    // below shift the phases, so the strands do not sway as one.
    const ex = toX + (j - 1) * 9;
    const ey = GROUND - 40 - 12 * j;
    c.beginPath();
    c.moveTo(from[0], from[1]);
    c.quadraticCurveTo(
      (from[0] + ex) / 2 + 30 * Math.sin(3 * t + 2 * j),
      from[1] + 70 + 20 * Math.sin(2 * t + j),
      ex,
      ey,
    );
    c.stroke();
  }
  c.restore();
}

/**
 * Draws a shaft that widens from 16 at the sky's sun to 68 at the ground. The glow at its foot
 * comes after the restore and takes the strength as its own argument; inside the saved state it
 * would be dimmed twice.
 */
function beam(toX: number, a: number): void {
  const c = G.ctx;
  const sx = skySunX();
  c.save();
  c.globalAlpha *= a;
  c.fillStyle = 'rgba(255,228,150,0.45)';
  c.beginPath();
  c.moveTo(sx - 8, SKY_SUN_Y);
  c.lineTo(sx + 8, SKY_SUN_Y);
  c.lineTo(toX + 34, GROUND);
  c.lineTo(toX - 34, GROUND);
  c.closePath();
  c.fill();
  c.restore();
  glow(toX, GROUND - 20, 60, '#ffe9a0', 0.5 * a);
}

// ---- "intro"

function introField(t: number): void {
  butterflies(t);
  putPotato(W(0.3));
}

function introTheft(t: number): void {
  putPotato(W(0.3), { vy: LOOK_UP });
  // The beets enter from 40 past the right edge at 70 per second. The second starts 1.3 s later
  // and so trails by 91; adding from to the time puts their hops out of step.
  for (const from of [4.5, 5.8]) if (t >= from) beetAt(G.W + 40 - 70 * (t - from), t + from);
  const x = G.W + 260 - 150 * t;
  const y = 34 + 6 * Math.sin(2 * t);
  const s = 0.7;
  // The towed sun appears once the dragon is more than 80 inside the right edge, after 340 / 150 =
  // 2.27 s. That falls within this frame's mixAt span of 2.2 to 2.6, so retime the two together.
  if (x < G.W - 80) drawSunObj(x + 20, y + 38, 18, 1, true);
  drawDragon(x, y, s, { t, mouth: t < 1 ? 0.8 : talking('dragon') });
}

function introGrandfather(t: number): void {
  putPotato(W(0.32), { gun: li() >= 3 ? 1 : 0 });
  drawCarrot(W(0.6), GROUND, 1, t, talking('carrot'));
}

// ---- "shadows"

/** The small dragon circling over the desert at frame time t. */
function circlingDragon(t: number): [number, number] {
  // The place depends on t alone, so shadowsSky can also ask where the dragon was at an earlier
  // moment.
  return [W(0.58) + W(0.28) * Math.cos(0.7 * t), 58 + 12 * Math.sin(1.4 * t)];
}

function shadowsSky(t: number): void {
  putPotato(W(0.24), { vy: LOOK_UP });
  const [dx, dy] = circlingDragon(t);
  for (let i = 0; i < 4; i++) {
    const t0 = 1.2 + 0.7 * i;
    if (t < t0) continue;
    // The launch point is taken at t0, not now; otherwise the start of the shade's path would
    // drift along with the dragon. The four leave at 1.2, 1.9, 2.6 and 3.3 s.
    const [lx, ly] = circlingDragon(t0);
    const k = easeOutCubic(clamp((t - t0) / 0.9, 0, 1));
    const hx = W(0.48) + W(0.11) * i;
    const hy = GROUND - 55 + 32 * Math.sin(2.6 * t + i);
    // With k = 0 this is 40 left of and 20 below the launch point; with k = 1 the launch terms
    // cancel and leave exactly hx, hy. As hy keeps swinging by 32, a shade that has arrived goes
    // on bobbing.
    shadeAt(lx - 40 + (hx - lx + 40) * k, ly + 20 + (hy - ly - 20) * k, t + i);
  }
  drawDragon(dx, dy, 0.45, { t, mouth: talking('dragon') });
}

// ---- "lair"

function lairArrival(t: number): void {
  putPotato(W(0.2), { vy: li() === 1 ? LOOK_UP : 0 });
  drawSunObj(W(0.78), GROUND - 178 + 6 * Math.sin(1.2 * t), 22, 1, true);
  if (t < 1.5) return;
  // The descent starts at 1.5 s and lasts 2.2, so the dragon lands at 3.7 s. The frame's table
  // puts the roar at 1.5 and the boom and shake at 3.7; change these numbers together.
  const k = easeOutCubic(clamp((t - 1.5) / 2.2, 0, 1));
  const y = -240 + (GROUND - 105 + 240) * k;
  const roar = t >= 3.6 && t <= 4.3;
  drawDragon(W(0.6), y, 0.85, {
    t,
    mouth: roar ? 0.9 : talking('dragon'),
    eye: clamp((t - 3.9) / 0.5, 0, 1),
  });
}

// ---- "brother"

const BRO_X = 0.5;
/**
 * Both marks are shared by "brother", "snap" and the healing in "ending", so the pair stands and
 * falls in the same places from one cutscene to the next.
 */
const CAR_X = 0.68;

function brotherMeet(t: number): void {
  putPotato(W(0.2));
  drawBrother(W(BRO_X), GROUND, 1, t, { hop: true, talk: talking('brother') });
  drawCarrot(W(CAR_X), GROUND, 1, t, talking('carrot'));
}

function brotherSpell(t: number): void {
  putPotato(W(0.2), { vy: LOOK_UP });
  // The spell takes hold between 2 and 3.5 s, and is half done at 2.75. The tendrils below thin
  // from 0.6 to 0.3 as it does.
  const evil = clamp((t - 2) / 1.5, 0, 1);
  drawBrother(W(BRO_X), GROUND, 1, t, { evil });
  drawCarrot(W(CAR_X), GROUND, 1, t, 0, evil);
  const k = easeOutCubic(clamp(t / 1.6, 0, 1));
  // With k = 0 the dragon is 260 past the right edge, with k = 1 at W(0.6). It arrives at 1.6 s,
  // the moment the tendrils start, so they leave a dragon that has stopped flying in.
  const x = G.W + 260 + (W(0.6) - G.W - 260) * k;
  const y = 62 + 8 * Math.sin(2 * t);
  if (t >= 1.6) {
    const a = 0.6 - 0.3 * evil;
    tendrils(mouthOf(x, y, 0.6), W(BRO_X), t, a);
    tendrils(mouthOf(x, y, 0.6), W(CAR_X), t + 1, a);
  }
  drawDragon(x, y, 0.6, { t, mouth: t < 1 ? 0.8 : talking('dragon') });
}

function brotherAttack(t: number): void {
  putPotato(W(0.2));
  // The pair creeps left toward the hero, the brother at 6 and the grandfather at 5 per second: 60
  // and 50 after ten seconds.
  drawBrother(W(BRO_X) - 6 * t, GROUND, 1, t, { evil: 1, talk: talking('brother') });
  drawCarrot(W(CAR_X) - 5 * t, GROUND, 1, t, 0, 1);
}

// ---- "snap"

function snapShot(t: number): void {
  putPotato(W(0.2), { gun: li() >= 1 ? 1 : 0 });
  if (li() >= 1 && markAt('shot', t)) {
    G.flash = 0.9;
    // Keeps a stronger shake that is already running.
    G.shake = Math.max(G.shake, 0.5);
    sfx('shot');
    sfx('boom');
    for (const k of [BRO_X, CAR_X]) burst(W(k), GROUND - 40, 30, SPELL_BURST, 260, 6, -80, true);
  }
  // Read after the mark is set, so the draw that fires the shot already takes the path of the
  // fall; null means no shot yet.
  const after = since('shot', t);
  if (after === null) {
    drawBrother(W(BRO_X) + 4 * Math.sin(3 * t), GROUND, 1, t, { evil: 1 });
    drawCarrot(W(CAR_X), GROUND, 1, t, 0, 1);
    return;
  }
  if (after < 2.5) {
    for (let n = byRate(SNAP_SMOKE_RATE); n > 0; n--) {
      smoke(W(BRO_X), GROUND - 30, 12);
      smoke(W(CAR_X), GROUND - 50, 14);
    }
  }
  // The fall takes 0.7 s and ends at 1.45 and 1.4. endingHeal starts from the same two values, so
  // the pair is found lying as it fell.
  const fall = easeOutCubic(clamp(after / 0.7, 0, 1));
  drawBrother(W(BRO_X), GROUND, 1, t, { closed: true, lie: 1.45 * fall });
  drawCarrot(W(CAR_X), GROUND, 1, t, 0, 0, 1.4 * fall);
}

// ---- "ending"

function endingLair(t: number): void {
  putPotato(W(0.16), { vy: li() >= 2 ? LOOK_UP : 0 });
  const sunX = W(0.74);
  const sunY = GROUND - 178;
  if (li() >= 2 && markAt('l2', t)) blendFrom(t + 0.6, 3);
  if (li() >= 2 && markAt('shatter', t)) {
    G.flash = 0.9;
    sfx('shatter');
    burst(sunX, sunY, 46, SHATTER, 460, 7, 400, true);
    ring(sunX, sunY, 140, 'rgba(255,240,180,1)');
  }
  const after = since('l2', t);
  // Full until 0.3 s after the mark, gone at 2.5; at 1.4 it is one half. Before the mark the
  // dragon stays whole.
  const fade = after === null ? 1 : 1 - clamp((after - 0.3) / 2.2, 0, 1);
  if (fade > 0) {
    const dx = W(0.42);
    const dy = GROUND - 42;
    for (let n = byRate(DRAGON_SMOKE_RATE); n > 0; n--) smoke(dx, dy - 30, 40);
    drawDragon(dx, dy, 0.65, { t: t / 5, rot: 0.22, eye: 0.5, alpha: fade, mouth: talking('dragon') });
  }
  if (after === null) {
    drawSunObj(sunX, sunY, 22, 1, true, clamp(t / 3, 0, 1));
    return;
  }
  // The flight runs from 0.2 to 2.8 s after the mark, easing place and radius (22 to 26) toward
  // the sky's sun. The drawn sun then fades from 3.2 to 4 s, while the blend ends at 3.6.
  const k = easeInOut(clamp((after - 0.2) / 2.6, 0, 1));
  const a = 1 - clamp((after - 3.2) / 0.8, 0, 1);
  if (a > 0)
    drawSunObj(sunX + (skySunX() - sunX) * k, sunY + (SKY_SUN_Y - sunY) * k, 22 + (SKY_SUN_R - 22) * k, a);
}

function endingHeal(t: number): void {
  putPotato(W(0.2), { vy: li() <= 1 ? LOOK_UP : 0 });
  if (li() >= 2 && markAt('heal', t)) sfx('round');
  const after = since('heal', t);
  // A product of rise and fall: up to full in 0.6 s, held until 3 s after the mark, gone at 4. At
  // 3.5 s it is 1 × 0.5.
  const beams = after === null ? 0 : clamp(after / 0.6, 0, 1) * (1 - clamp(after - 3, 0, 1));
  glow(skySunX(), SKY_SUN_Y, 90, '#fff0aa', 0.4 + 0.5 * beams);
  drawSunObj(skySunX(), SKY_SUN_Y, SKY_SUN_R);
  if (beams > 0) {
    beam(W(BRO_X), beams);
    beam(W(CAR_X), beams);
    for (let n = byRate(SPARKLE_RATE); n > 0; n--) sparkle(W(BRO_X));
    for (let n = byRate(SPARKLE_RATE); n > 0; n--) sparkle(W(CAR_X));
  }
  const up = after === null ? 0 : easeOutBack(clamp((after - 1.4) / 0.7, 0, 1));
  // An ease-out-back curve swings past 1 before it settles, which would turn lie negative and tip
  // the figures the other way. From the first moment at 1 or more they are drawn with no lie at
  // all.
  const standing = up >= 1;
  drawBrother(W(BRO_X), GROUND, 1, t, {
    closed: up <= 0,
    lie: standing ? undefined : 1.45 * (1 - up),
    talk: talking('brother'),
  });
  drawCarrot(W(CAR_X), GROUND, 1, t, talking('carrot'), 0, standing ? undefined : 1.4 * (1 - up));
}

function endingFeast(t: number): void {
  putPotato(W(0.28));
  drawBrother(W(0.44), GROUND, 1, t, { hop: true, talk: talking('brother') });
  // The absolute sine lifts him up to 14 and never below the ground, about 1.6 hops a second.
  drawCarrot(W(0.6), GROUND - 14 * Math.abs(Math.sin(5 * t)), 1, t, talking('carrot'));
}

// ---- the tables

export const SEASON_ONE: Readonly<Record<string, Cutscene>> = {
  intro: [
    {
      pal: [FIELD],
      speed: 110,
      draw: introField,
      lines: [
        ['narr', 'Далеко-далеко, за синими холмами, цвёл солнечный огород.'],
        ['narr', 'Жил там Картошка — круглый, весёлый и очень храбрый.'],
        ['potato', 'Какой денёк! Солнышко греет, бабочки летают — красота!'],
      ],
    },
    {
      pal: [FIELD, NIGHT],
      mixAt: [2.2, 2.6],
      sfxAt: [[0.2, 'roar']],
      shakeAt: [[0.2, 0.5]],
      draw: introTheft,
      lines: [
        ['dragon', 'Ха-ха-ха! Ваше Солнце теперь моё! Огород утонет в вечной тьме!'],
        ['dragon', 'Я унесу его в своё логово за болотом. Там его никто не найдёт!'],
        ['narr', 'Огород накрыла ночь. Без света свёклы озлобились на всех вокруг.'],
      ],
    },
    {
      pal: [NIGHT],
      draw: introGrandfather,
      lines: [
        ['carrot', 'Беда, внучек! Без Солнца наш огород скоро завянет.'],
        ['potato', 'Дед Морковь, что же делать? Я не буду сидеть сложа руки!'],
        ['carrot', 'Иди к логову Дракона: через лес, пустыню, снежный перевал, вулкан и болото.'],
        ['carrot', 'Держи мой старый пистолет. Патроны ищи в жёлтых ящиках. И не стреляй в вулканы!'],
        ['potato', 'Спасибо, Дед! Я верну Солнце, обещаю!'],
      ],
    },
  ],
  shadows: [
    {
      pal: [DESERT, NIGHT],
      mixFix: 0.55,
      nosun: true,
      speed: 50,
      sfxAt: [[0.6, 'roar']],
      draw: shadowsSky,
      lines: [
        ['narr', 'На краю пустыни небо снова потемнело.'],
        ['dragon', 'Картофелина с пистолетом? Смешно! Мои Теньки с тобой разберутся!'],
        ['potato', 'Пусть попробуют! Меня не остановить!'],
        ['narr', 'Теньки парят то низко, то высоко. Стреляй, когда они спускаются, или проходи под ними.'],
      ],
    },
  ],
  lair: [
    {
      pal: [LAIR],
      sfxAt: [
        [1.5, 'roar'],
        [3.7, 'boom'],
      ],
      shakeAt: [[3.7, 0.7]],
      draw: lairArrival,
      lines: [
        ['narr', 'Вот и логово Дракона. Под сводом висит Солнце, запертое в чёрном кристалле.'],
        ['potato', 'Солнце! Держись, я тебя вытащу!'],
        ['dragon', 'Кто посмел войти в моё логово? А, это ты, картофелина…'],
        ['dragon', 'Ты прошёл такой долгий путь, чтобы стать моим ужином!'],
        ['potato', 'Отдай Солнце, Дракон! Оно светит для всех!'],
        [
          'narr',
          'Стреляй в Дракона! Низкий огонь перепрыгивай, под высоким стой на земле, а в его пике не прыгай!',
        ],
      ],
    },
  ],
  brother: [
    {
      pal: [SPRUCE],
      speed: 60,
      draw: brotherMeet,
      lines: [
        ['potato', 'Брат? Дед? Что вы здесь делаете?'],
        ['brother', 'Мы пошли за тобой! Одному с Драконом не справиться.'],
        ['carrot', 'Вместе мы его одолеем, внучек!'],
      ],
    },
    {
      pal: [SPRUCE, NIGHT],
      mixAt: [0.4, 2],
      nosun: true,
      sfxAt: [[0.3, 'roar']],
      shakeAt: [[0.3, 0.5]],
      draw: brotherSpell,
      lines: [
        ['dragon', 'Какая трогательная встреча… Сейчас я её испорчу!'],
        ['narr', 'Тёмная дымка окутала Брата и Деда, и их глаза вспыхнули фиолетовым.'],
        ['dragon', 'Теперь вы служите мне! Уничтожьте Картошку! Мои Теньки вам помогут.'],
      ],
    },
    {
      pal: [SPRUCE, NIGHT],
      mixFix: 0.5,
      nosun: true,
      draw: brotherAttack,
      lines: [
        ['potato', 'Брат, Дед, очнитесь! Это же я!'],
        ['brother', 'Уничтожить… Картошку…'],
        [
          'narr',
          'Пробейся через ельник. В конце нападут Брат и Дед — не стреляй в них! Уворачивайся и жми «Нет, не надо!», чтобы они очнулись.',
        ],
      ],
    },
  ],
  snap: [
    {
      pal: [SPRUCE, NIGHT],
      mixFix: 0.5,
      nosun: true,
      boxTop: true,
      draw: snapShot,
      lines: [
        ['potato', 'Я больше не могу… Простите меня!'],
        ['narr', 'Выстрел! Тьма вырвалась из них чёрным дымом, и они упали — без сил, но живые.'],
        ['potato', 'Держитесь… Я верну Солнце, и оно вас вылечит!'],
      ],
    },
  ],
  ending: [
    {
      pal: [LAIR, FIELD],
      draw: endingLair,
      lines: [
        ['narr', 'Дракон рухнул на камни, и чёрный кристалл пошёл трещинами.'],
        ['dragon', 'Нет… Этот свет… он слишком яркий!'],
        ['potato', 'Солнце, ты свободно! Лети домой!'],
      ],
    },
    {
      pal: [SPRUCE],
      boxTop: true,
      draw: endingHeal,
      lines: [
        ['potato', 'Солнце, прошу, вылечи мою семью!'],
        ['sun', 'Конечно, малыш. Мой свет прогонит последнюю тьму.'],
        ['narr', 'Тёплые лучи коснулись Брата и Деда, и тьма растаяла без следа.'],
        ['brother', 'Ох… Что случилось? Мне снился такой страшный сон…'],
        ['carrot', 'Спасибо, внучек. Ты не сдался — и спас нас всех.'],
      ],
    },
    {
      pal: [FIELD],
      speed: 100,
      confetti: true,
      draw: endingFeast,
      lines: [
        ['carrot', 'Смотрите! Свёклы снова добрые, а огород цветёт!'],
        ['brother', 'Мы снова вместе! Ты настоящий герой, братишка!'],
        ['potato', 'Ради вас я бы прошёл этот путь ещё раз!'],
        ['narr', 'С тех пор над огородом всегда светит Солнце, а о храбром Картошке слагают песни.'],
      ],
    },
  ],
};

/**
 * Registers a shallow copy, so the frames stay shared with SEASON_ONE. The order of its keys is
 * the order of the cutscenes, and the tests expect these six first, so this must run before other
 * cutscenes are registered.
 */
export function install(): void {
  registerCuts({ ...SEASON_ONE });
}
