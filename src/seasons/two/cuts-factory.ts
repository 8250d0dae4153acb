// The second season's factory cutscenes: the professor's challenge through a drone's hologram, the mech
// and the gifts of the spirits, and the factory's end with the flight home. Dialogue and stagings.
import { G, GROUND } from '../../shell/globals';
import { sfx } from '../../shell/audio';
import { random } from '../../shell/env';
import { TAU, clamp, easeOutCubic, rnd } from '../../shell/util';
import { ell, glow, text } from '../../shell/draw';
import { prepared, radialGradient } from '../../shell/gradients';
import { FACTORY, FIELD, NIGHT } from '../../run/landscapes';
import { burst, ring } from '../../run/effects';
import { drawBrother, drawCarrot, drawSunObj } from '../../story/cast';
import {
  byRate,
  li,
  markAt,
  putPotato,
  registerCuts,
  since,
  talking,
  type Cutscene,
} from '../../story/cutscene';
import { drawWaterSpirit, drawWindSpirit } from './cast-draw';
import { airPotato, cutDroneHolo, droneAt, viewTop, W } from './cut-stage';
import { drawMech } from './mech-draw';
import { CORE_POS, MUZZLE_DX } from './mech-shape';

// ---- "season2"

function gardenPeace(t: number): void {
  // The order of drawing is the order of depth: the family first, the drone last. Until the third
  // line marks the drone's arrival, the function ends before touching it.
  putPotato(W(0.24));
  drawBrother(W(0.4), GROUND, 1, t, { hop: li() === 0, talk: talking('brother') });
  drawCarrot(W(0.55), GROUND, 1, t, talking('carrot'));
  if (li() >= 2) markAt('dr', t);
  const after = since('dr', t);
  if (after === null) return;
  const k = easeOutCubic(clamp(after / 1.6, 0, 1));
  // Written as start plus (end - start) * k: the drone begins 40 units past the right edge and
  // reaches W(0.78) after 1.6 s. The height goes from 30 to 110 the same way, with a bob of 5
  // units added throughout.
  const x = G.W + 40 + (W(0.78) - G.W - 40) * k;
  const y = 30 + (110 - 30) * k + 5 * Math.sin(3 * t);
  droneAt('dr', x, y, 16, t);
}

function hologram(t: number): void {
  putPotato(W(0.2), { gun: li() >= 4 ? 1 : 0 });
  drawBrother(W(0.34), GROUND, 1, t, {});
  drawCarrot(W(0.46), GROUND, 1, t, talking('carrot'));
  // The hologram fades in over the frame's first 0.8 s, so at t = 0.32 show is 0.4. The cap at 1
  // matters because cutDroneHolo multiplies its alphas by this value.
  cutDroneHolo(W(0.74), 105 + 4 * Math.sin(3 * t), t, Math.min(t / 0.8, 1));
}

/**
 * droneAt keeps one record for each key, so three keys give the three drones separate records. The
 * loop in factoryTitle indexes this array and must not run past its length.
 */
const DRONE_KEYS = ['d0', 'd1', 'd2'];

function factoryTitle(t: number): void {
  const span = G.W + 160;
  for (let i = 0; i < 3; i++) {
    // The drones fly left at 90 units a second, from 80 units past the right edge to 80 past the
    // left, then start over out of sight. With G.W = 800 the span is 960; at t = 2 the second
    // drone has covered 180 + 260 = 440 and is at 880 - 440 = 440.
    const x = G.W + 80 - ((((90 * t + 260 * i) % span) + span) % span);
    droneAt(DRONE_KEYS[i], x, 70 + 40 * i + 10 * Math.sin(3 * t + i), 15, t + i);
  }
  putPotato(W(0.28));
}

// ---- "confront"

const DEAD = [0, 0, 0];
const SPARKS = ['#ffffff', '#fff3b0', '#ffd23a'];
const FIRE = ['#ff6a1f', '#ffb02e', '#ffd27a', '#7aff4a', '#3ad86a'];
// Rates per second of the stagings' random effects (the Part's per-frame chances at 60 frames a second).
const RICOCHET_RATE = 42;
/**
 * At 60 frames a second this comes to 21 / 60 = 0.35 bursts a frame, about one every third frame.
 */
const BLAST_RATE = 21;
const STREAK_RATE = 36;

/** The mech rolling in over 1.8 s from past the right edge to 0.72 of the view. */
function mechRollX(t: number): number {
  const k = easeOutCubic(clamp(t / 1.8, 0, 1));
  return G.W + 220 + (W(0.72) - G.W - 220) * k;
}

/**
 * The current line selects what happens: aiming and ricochets on the third, charging on the
 * fourth, the hit on the fifth. The shots and the hit run on time since their own marks, and they
 * take their positions from mx, so they follow the mech even if it is still rolling in when the
 * player taps ahead.
 */
function mechArrives(t: number): void {
  const mx = mechRollX(t);
  const line = li();
  if (line >= 2) markAt('sh', t);
  if (line >= 4 && markAt('hit', t)) {
    G.flash = 0.8;
    // Takes the larger value so that a stronger shake already running is not cut down. The mark
    // limits the flash, shake and sound to a single frame.
    G.shake = Math.max(G.shake, 0.7);
    sfx('boom');
  }
  const blow = since('hit', t);
  drawMech(mx, GROUND, 1, { t, talk: talking('scientist'), charge: line === 3 ? (2 * t) % 1 : 0 });
  // The hit pushes the hero from W(0.3) back to W(0.14) within half a second, and he stays there.
  // His gun is lowered from the moment blow is set.
  const px = W(0.3) - W(0.16) * (blow === null ? 0 : easeOutCubic(clamp(blow / 0.5, 0, 1)));
  putPotato(px, { gun: line >= 2 && blow === null ? 1 : 0 });
  // The shots ricochet only while their own line is the current one, and for 2.2 s at most.
  const shots = since('sh', t);
  if (line === 2 && shots !== null && shots < 2.2) {
    // Three shots a second, each crossing from the hero's muzzle side to 60 units before the mech
    // as phase goes from 0 to 1. At shots = 0.5 the phase is 0.5 and the bullet is halfway.
    const phase = (3 * shots) % 1;
    const c = G.ctx;
    c.fillStyle = '#ffd23a';
    ell(W(0.3) + 30 + (mx - 60 - W(0.3) - 30) * phase, GROUND - 26, 7, 3);
    if (phase > 0.92)
      for (let n = byRate(RICOCHET_RATE); n > 0; n--) {
        // Sparks belong to the last 8% of a flight, about 0.027 s. At 42 a second that averages
        // roughly one burst per shot, and about three in ten bursts also clang, which keeps the
        // sound from becoming a steady rattle.
        burst(mx - 60, GROUND - 26, 5, SPARKS, 220, 4, 500, true);
        if (random() < 0.3) sfx('clang');
      }
  }
  if (blow !== null && blow < 0.4) {
    const k = blow / 0.4;
    // The bolt flies for 0.4 s from the muzzle to the hero, dropping from GROUND - 140 to GROUND -
    // 28. It aims at px, which is itself moving back, so the bolt ends on the hero and not on the
    // place he was standing.
    glow(mx + MUZZLE_DX + (px - mx - MUZZLE_DX) * k, GROUND - 140 + 280 * blow, 30, '#7aff4a', 1);
  }
}

/** The memory: the family and the Sun under a warm vignette, a little faded. */
function memory(t: number): void {
  const c = G.ctx;
  c.save();
  c.globalAlpha *= 0.85;
  drawSunObj(W(0.8), 70, 22);
  drawBrother(W(0.45), GROUND, 1, t, { hop: true, talk: talking('brother') });
  drawCarrot(W(0.62), GROUND, 1, t, talking('carrot'));
  putPotato(W(0.28));
  // The fade ends here on purpose: the vignette and the caption are drawn at full strength over
  // the dimmed figures.
  c.restore();
  drawVignette();
  text('воспоминание', G.W / 2, viewTop() + 40, 13, '#f4e6c4', 'center', false, 700);
}

function makeVignette(c: CanvasRenderingContext2D): CanvasGradient {
  return radialGradient(c, 0, 0, 0, 0, 0, 1, [
    [0, 'rgba(255,230,170,0.12)'],
    [1, 'rgba(90,60,30,0.75)'],
  ]);
}

/** A warm radial vignette over the whole view, stretched to its shape (one gradient for every size). */
function drawVignette(): void {
  const c = G.ctx;
  const hw = G.W / 2;
  const hh = G.viewH / 2;
  c.save();
  c.translate(hw, viewTop() + hh);
  // The unit gradient is stretched to 1.1 times half the view, so the view's edge falls at about
  // 0.91 of the radius. The square of 1.2 reaches beyond the view on all sides, and its corners
  // outside the circle take the gradient's last colour.
  c.scale(hw * 1.1, hh * 1.1);
  c.fillStyle = prepared(makeVignette);
  c.fillRect(-1.2, -1.2, 2.4, 2.4);
  c.restore();
}

function spiritsGifts(t: number): void {
  const mx = W(0.8);
  const line = li();
  drawMech(mx, GROUND, 1, { t });
  if (line === 1) {
    const c = G.ctx;
    c.save();
    // The pulse stays between 0.1 and 0.9 and is multiplied into the current alpha. It runs on
    // G.time, unlike the spirits' bobbing below, which uses the frame's own clock.
    c.globalAlpha *= clamp(0.5 + 0.4 * Math.sin(8 * G.time), 0, 1);
    c.strokeStyle = '#ffd23a';
    c.lineWidth = 3;
    // The rings use the mech's own core offsets, added to the origin it was drawn at. They fit
    // only because the mech is drawn at scale 1 here; another scale would have to be applied to dx
    // and dy as well.
    for (const [dx, dy] of CORE_POS) {
      c.beginPath();
      c.arc(mx + dx, GROUND + dy, 24, 0, TAU);
      c.stroke();
    }
    c.restore();
  }
  // Drawn before the hero so that the shield's glow lies behind him.
  if (line >= 5) glow(W(0.24), GROUND - 24, 60, '#9be6ff', 0.5 + 0.2 * Math.sin(6 * G.time));
  putPotato(W(0.24), { gun: line === 1 ? 1 : 0 });
  if (line >= 2 && markAt('sp', t)) {
    sfx('round');
    G.flash = 0.5;
  }
  const since2 = since('sp', t);
  // Before the third line there is no mark and the spirits are left out altogether. Afterwards
  // they fade in together over 1.2 s and remain through the later lines.
  if (since2 === null) return;
  const a = clamp(since2 / 1.2, 0, 1);
  drawWindSpirit(W(0.38), 100 + 8 * Math.sin(2 * t), 1, t, { alpha: a, talk: talking('wind') });
  drawWaterSpirit(W(0.54), 112 + 8 * Math.sin(2 * t + 1), 1, t, { alpha: a, talk: talking('water') });
}

// ---- "blast"

function factoryBlows(t: number): void {
  for (let n = byRate(BLAST_RATE); n > 0; n--)
    burst(rnd(W(0.45), G.W), GROUND - rnd(10, 240), 12, FIRE, 300, 6, 300, true);
  const mx = W(0.72);
  // The second line sets off the final explosion once. The mech then fades out in 0.6 s and is no
  // longer drawn, while the random bursts over the right part of the view go on until the frame
  // ends.
  if (li() >= 1 && markAt('big', t)) {
    G.flash = 1;
    G.shake = 1;
    sfx('boom');
    sfx('shatter');
    ring(mx, GROUND - 120, 260, 'rgba(235,255,220,1)');
  }
  const big = since('big', t);
  const alpha = big === null ? 1 : 1 - clamp(big / 0.6, 0, 1);
  if (alpha > 0)
    drawMech(mx + 3 * Math.sin(40 * t), GROUND, 1, {
      t,
      cores: DEAD,
      rot: Math.min(0.2, 0.05 * t),
      talk: talking('scientist'),
      crazy: true,
      alpha,
    });
  putPotato(W(0.18));
}

function flightHome(t: number): void {
  // One swing moves all three: the wind spirit by +up, the water spirit by -up and the hero by
  // half of it. The two spirits thus rise and sink in opposition, with him between them.
  const up = 10 * Math.sin(2 * t);
  drawWindSpirit(W(0.24), 120 + up, 0.9, t, { talk: talking('wind') });
  drawWaterSpirit(W(0.6), 125 - up, 0.9, t, { talk: talking('water') });
  const x = W(0.42);
  const y = 150 + up / 2;
  airPotato(x, y, 40);
  const c = G.ctx;
  c.save();
  c.strokeStyle = 'rgba(220,245,255,0.7)';
  c.lineWidth = 2;
  c.beginPath();
  c.arc(x, y, (G.p?.r ?? 24) + 14, 0, TAU);
  c.stroke();
  c.restore();
  // airPotato empties the hero's trail on each call, so the rush of air is made of particles
  // instead. They start below him and move left at 260 to 360 units a second, which makes him seem
  // to fly right though his x is fixed.
  for (let n = byRate(STREAK_RATE); n > 0; n--) {
    const life = 0.6;
    G.parts.push({
      x: x + rnd(-20, 20),
      y: y + (G.p?.r ?? 24) + rnd(0, 10),
      vx: -rnd(260, 360),
      vy: 0,
      life,
      max: life,
      c: random() < 0.5 ? '#ffffff' : '#cfefff',
      s: rnd(2, 4),
      g: 0,
    });
  }
}

function homecoming(t: number): void {
  putPotato(W(0.24));
  drawBrother(W(0.38), GROUND, 1, t, { hop: true, talk: talking('brother') });
  // The absolute value turns the sine into hops of up to 14 units that never go below the ground.
  drawCarrot(W(0.52), GROUND - 14 * Math.abs(Math.sin(5 * t)), 1, t, talking('carrot'));
  drawWindSpirit(W(0.66), 135 + 8 * Math.sin(2 * t), 0.8, t, { talk: talking('wind') });
  drawWaterSpirit(W(0.79), 150 + 8 * Math.sin(2 * t + 1), 0.8, t, { talk: talking('water') });
}

// ---- the tables

export const FACTORY_CUTS: Readonly<Record<string, Cutscene>> = {
  season2: [
    {
      pal: [FIELD],
      draw: gardenPeace,
      lines: [
        ['narr', 'После победы над Драконом в огород вернулся покой. Солнце светит, грядки зеленеют.'],
        ['carrot', 'Хорошо-то как, внучки! Давно я не видел такого урожая.'],
        ['brother', 'Смотрите! Что это там жужжит и летит прямо к нам?'],
      ],
    },
    {
      pal: [FIELD, NIGHT],
      mixFix: 0.25,
      boxTop: true,
      draw: hologram,
      lines: [
        ['scientist', 'Приветствую, огородники! Я — Профессор Редискин, величайший гений всех грядок!'],
        [
          'scientist',
          'Это я вырастил Дракона Тьмы в своей лаборатории! А на фабрике уже строится кое-что посильнее… Ха-ха-ха!',
        ],
        ['potato', 'Так это ты во всём виноват? Зачем тебе это?'],
        ['scientist', 'Огород станет моим! Сдавайтесь, пока не поздно!'],
        ['carrot', 'Его фабрика за старым полем, там, где небо затянуто ядовитым дымом.'],
        ['potato', 'Я найду твою фабрику и остановлю тебя, Редискин!'],
      ],
    },
    {
      pal: [FACTORY],
      speed: 120,
      draw: factoryTitle,
      lines: [
        [
          'narr',
          'Сезон второй: фабрика Редискина. Над трубами клубится ядовитый дым, и повсюду жужжат дроны.',
        ],
        [
          'narr',
          'Дроны летают на разной высоте: сбивай их или уворачивайся. Обходи мины и доберись до сердца фабрики!',
        ],
      ],
    },
  ],

  confront: [
    {
      pal: [FACTORY],
      sfxAt: [[0.3, 'roar']],
      shakeAt: [[0.3, 0.4]],
      draw: mechArrives,
      lines: [
        ['scientist', 'Добро пожаловать в сердце моей фабрики! Встречай мой шедевр — Мега-Редис-3000!'],
        ['potato', 'Какая громадина… Но я не боюсь! Получай!'],
        ['scientist', 'Ха! Пули отскакивают! Его броня — из суперстали!'],
        ['scientist', 'А теперь — мой лазер! Заряжай… Огонь!'],
        ['narr', 'Удар лазера отбросил Картошку к стене.'],
      ],
    },
    {
      pal: [FIELD],
      boxTop: true,
      draw: memory,
      lines: [
        ['potato', 'Неужели всё… Мне его не одолеть…'],
        ['brother', 'Вставай, братишка! Ты победил Дракона — победишь и эту железку!'],
        ['carrot', 'Помни, внучек: храброе сердце сильнее любой брони.'],
        ['sun', 'Мой свет всегда с тобой. Поднимайся!'],
      ],
    },
    {
      pal: [FACTORY],
      sfxAt: [[0.1, 'round']],
      draw: spiritsGifts,
      lines: [
        ['potato', 'Я ещё не сдался! А что это там светится?'],
        ['potato', 'Три зелёных реактора! Вот его слабое место!'],
        ['wind', 'Твоё храброе сердце позвало нас! Я — Дух Ветра. Дарю тебе двойной прыжок!'],
        ['water', 'А я — Дух Воды. Мой щит примет за тебя удар, а потом наполнится снова.'],
        ['wind', 'Прыгни ещё раз прямо в воздухе — и взлетишь выше прежнего!'],
        ['water', 'Щит уже вокруг тебя. Вперёд, герой!'],
        [
          'narr',
          'Взорви три реактора, верхний — только двойным прыжком. Низкий лазер перепрыгивай, под высоким стой на земле, а ядовитые лужи и ударные волны перепрыгивай.',
        ],
      ],
    },
  ],
  blast: [
    {
      pal: [FACTORY],
      sfxAt: [
        [0.1, 'boom'],
        [1.2, 'boom'],
      ],
      shakeAt: [
        [0.1, 0.8],
        [1.2, 0.6],
      ],
      boxTop: true,
      draw: factoryBlows,
      lines: [
        ['scientist', 'Нет-нет-нет! Мои реакторы! Моя фабрика! Всё летит в тартарары!'],
        [
          'narr',
          'Реакторы взрывались один за другим, и фабрика вместе с Профессором исчезла в огромной зелёной вспышке.',
        ],
      ],
    },
    {
      pal: [FACTORY, FIELD],
      mixAt: [0.5, 3],
      speed: 160,
      draw: flightHome,
      lines: [
        ['potato', 'Ура! Ветер несёт меня домой!'],
        ['wind', 'Держись крепче! Я донесу тебя до огорода быстрее всех.'],
        ['water', 'А я пролью дождь, и он смоет ядовитый дым с ваших грядок.'],
      ],
    },
    {
      pal: [FIELD],
      speed: 100,
      confetti: true,
      draw: homecoming,
      lines: [
        ['brother', 'Братишка вернулся! И с какими друзьями!'],
        ['carrot', 'Спасибо вам, духи, что берегли нашего героя.'],
        ['wind', 'Отныне мы с Духом Воды будем охранять ваш огород.'],
        ['potato', 'Спасибо, друзья! Спасибо, семья! Без вас я бы не справился.'],
        ['narr', 'Огород праздновал победу. Но у Профессора Редискина остался ещё один секрет…'],
      ],
    },
  ],
};

/**
 * Must run before these cutscenes can be played, as the table is only declared on import. The
 * stagings refer to lines by number, so reordering dialogue in FACTORY_CUTS means checking the
 * li() tests in the matching draw function.
 */
export function install(): void {
  registerCuts({ ...FACTORY_CUTS });
}
