// The season's hero picker: before every chapter the player picks one of the three heroes. Its names
// and ability lines are its own (the hero-pick screen of the hero stories words them differently).

import { drawPreview } from '../../meta/preview';
import { button, el } from '../../shell/dom';
import { seasonHooks } from '../../shell/hooks/seasons';
import { $ } from '../../shell/view';
import { chapterRow, type StoryHero } from '../../story/chapters';
import { storyView } from '../../story/window';

export const PICKER_HEROES: readonly { hero: StoryHero; name: string; ability: string }[] = [
  { hero: 'potato', name: 'Брумзель', ability: 'Быстрые выстрелы' },
  {
    hero: 'carrot',
    name: 'Дед Морковь',
    ability: 'Первый бросок прямо, после попадания возможен самонаводящийся бросок',
  },
  { hero: 'brother', name: 'Брат Картошка', ability: 'Перекат с сильным толчком' },
];

const PREVIEW_SIZE = 100;
const PREVIEW_BG = '#7a8cff';
export const BACK_TEXT = '← К списку глав';

function setText(id: string, t: string): void {
  const e = $(id);
  if (e) e.textContent = t;
}

function heroButton(h: (typeof PICKER_HEROES)[number]): HTMLButtonElement {
  const b = button('chap seasonHero');
  b.dataset.seasonHero = h.hero;
  const cv = el('canvas', 'seasonHeroPrev');
  const k = Math.min(3, Math.max(1, window.devicePixelRatio || 1));
  cv.width = Math.round(PREVIEW_SIZE * k);
  cv.height = Math.round(PREVIEW_SIZE * k);
  // Painted once, as the button is built: the loop repaints only the skins sheet's previews.
  drawPreview(cv, h.hero, '', PREVIEW_BG);
  const txt = el('span', 'txt');
  txt.append(el('b', '', h.name), el('small', '', h.ability));
  b.append(cv, txt, el('span', 'mark', '▶'));
  return b;
}

export function renderSeasonHeroPicker(): void {
  const list = $('chapList');
  const ch = storyView.seasonThreeChoice;
  const row = ch === null ? null : chapterRow(ch);
  if (!list || !row?.s3) return;
  setText('storyTitle', 'Глава ' + row.s3 + ' · ' + row.name);
  setText('storySyn', row.sub + '. Выбери героя.');
  $('storyRew')?.replaceChildren();
  const back = button('seasonBack', BACK_TEXT);
  back.dataset.seasonBack = '1';
  list.replaceChildren(...PICKER_HEROES.map(heroButton), back);
}

export function install(): void {
  seasonHooks.renderSeasonHeroPicker = renderSeasonHeroPicker;
}
