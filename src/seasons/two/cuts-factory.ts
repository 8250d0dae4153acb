// The second season's factory cutscenes: the professor's challenge through a drone's hologram, the mech
// and the gifts of the spirits, and the factory's end with the flight home. Dialogue and stagings.
import { G, GROUND } from '../../shell/globals';
import { clamp, easeOutCubic } from '../../shell/util';
import { FACTORY, FIELD, NIGHT } from '../../run/landscapes';
import { drawBrother, drawCarrot } from '../../story/cast';
import { li, markAt, putPotato, registerCuts, since, talking, type Cutscene } from '../../story/cutscene';
import { cutDroneHolo, droneAt, W } from './cut-stage';

// ---- "season2"

function gardenPeace(t: number): void {
  putPotato(W(0.24));
  drawBrother(W(0.4), GROUND, 1, t, { hop: li() === 0, talk: talking('brother') });
  drawCarrot(W(0.55), GROUND, 1, t, talking('carrot'));
  if (li() >= 2) markAt('dr', t);
  const after = since('dr', t);
  if (after === null) return;
  const k = easeOutCubic(clamp(after / 1.6, 0, 1));
  const x = G.W + 40 + (W(0.78) - G.W - 40) * k;
  const y = 30 + (110 - 30) * k + 5 * Math.sin(3 * t);
  droneAt('dr', x, y, 16, t);
}

function hologram(t: number): void {
  putPotato(W(0.2), { gun: li() >= 4 ? 1 : 0 });
  drawBrother(W(0.34), GROUND, 1, t, {});
  drawCarrot(W(0.46), GROUND, 1, t, talking('carrot'));
  cutDroneHolo(W(0.74), 105 + 4 * Math.sin(3 * t), t, Math.min(t / 0.8, 1));
}

const DRONE_KEYS = ['d0', 'd1', 'd2'];

function factoryTitle(t: number): void {
  const span = G.W + 160;
  for (let i = 0; i < 3; i++) {
    const x = G.W + 80 - ((((90 * t + 260 * i) % span) + span) % span);
    droneAt(DRONE_KEYS[i], x, 70 + 40 * i + 10 * Math.sin(3 * t + i), 15, t + i);
  }
  putPotato(W(0.28));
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
};

export function install(): void {
  registerCuts({ ...FACTORY_CUTS });
}
