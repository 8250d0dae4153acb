// The sets tab of the skins sheet: one block per set on sale with its member cards and price, and
// the set button's purchase with its notices.
import { button, el } from '../shell/dom';
import { G } from '../shell/globals';
import { sfx } from '../shell/audio';
import { cueScroll } from '../shell/sheets';
import { groupOf, priceOf, RAR, setOn, skinAvailable } from './skins';
import { previewCanvas, renderSkins, skinHosts } from './skins-sheet';
import { toast } from './toast';
import { purchaseSet, SETS, type SetMember, type SkinBundle, setItems, setOf, setPrice } from './sets';

const COIN = '🪙';
const SALE_PILL = '#ff2a4a';
const TAB_NOTE = ' Можно купить весь набор со скидкой или каждый скин отдельно в разделе «Персонажи».';

/**
 * Builds one member's card. Ownership is read afresh on each call, so a card turns from price to
 * owned mark only when the tab is rendered again.
 */
function memberCard(set: SkinBundle, m: SetMember, dp: number): HTMLElement {
  const rar = RAR[m.item.r];
  const card = el('div', 'setMember');
  card.dataset.member = `${m.kind}:${m.id}`;
  const tag = el('span', 'skinTag', `${rar.label} · ${groupOf(m.kind)?.name ?? ''}`);
  tag.style.color = rar.c;
  const owned = skinAvailable(m.kind, m.id);
  const cost = el('span', owned ? 'setHave' : 'setCost', owned ? '✓ есть' : `${priceOf(m.item)} ${COIN}`);
  card.append(previewCanvas(m.kind, m.id, set.c, null, dp), el('span', 'skinName', m.item.name), tag, cost);
  return card;
}

/**
 * Has three outcomes from one quote: a disabled button when nothing is missing, a dimmed one when
 * the coins fall short, and a plain one otherwise.
 */
function footer(set: SkinBundle): HTMLElement {
  const q = setPrice(set);
  const foot = el('div', 'setFoot');
  if (!q.rest.length) {
    const done = button('pill setBtn', '✓ Набор собран');
    done.disabled = true;
    foot.append(done);
    return foot;
  }
  const line = el('div', 'setPrice');
  // The crossed-out list sum appears only when the set saves something: with nothing of the horror
  // set owned it reads 2600 → 2000.
  if (q.sum > q.price) line.append(el('s', 'setSum', String(q.sum)), ' → ');
  line.append(el('strong', '', `${q.price} ${COIN}`));
  const btn = button('pill setBtn', `Купить набор · ${q.price} ${COIN}`);
  btn.dataset.set = set.id;
  // Dimmed but not disabled, since buySet answers a press without enough coins by telling how many
  // are missing.
  if (G.coins < q.price) btn.classList.add('dim');
  foot.append(line, btn);
  return foot;
}

function setBlock(set: SkinBundle, dp: number): HTMLElement {
  const block = el('section', 'setBlock');
  block.dataset.setBlock = set.id;
  block.style.borderColor = set.c;
  block.style.background = set.bg;
  const head = el('div', 'setHead');
  head.append(el('h3', 'setName', set.name));
  // A set without a label, such as the spring one, is always on sale and gets no pill.
  if (set.endsLabel) {
    const pill = el('span', 'setSale', `ЭКСКЛЮЗИВ · ${set.endsLabel}`);
    pill.style.background = SALE_PILL;
    head.append(pill);
  }
  const row = el('div', 'setRow');
  for (const m of setItems(set)) row.append(memberCard(set, m, dp));
  block.append(head, el('p', 'setDesc', set.desc + TAB_NOTE), row, footer(set));
  return block;
}

/** The tab's markup: a block per set on sale, in table order; an ended sale shows nothing, even if bought. */
export function renderSets(grid: HTMLElement, dp: number): void {
  // Blocks are appended and the grid is not emptied here, so a second call on the same grid would
  // list every set twice.
  for (const set of SETS) if (setOn(set.id)) grid.append(setBlock(set, dp));
  for (const row of grid.querySelectorAll<HTMLElement>('.setRow')) cueScroll(row);
}

/** The set button: buy what is missing, or say why not. A sale that ended meanwhile does nothing. */
export function buySet(id: string): void {
  const set = setOf(id);
  if (!set || !setOn(set.id)) return;
  const q = setPrice(set);
  if (!q.rest.length) return;
  // This quote serves the quick check and the notice; purchaseSet makes its own quote and can
  // still answer 'funds' or 'storage' after this check passes.
  const r = G.coins < q.price ? 'funds' : purchaseSet(set.id);
  if (r === 'none') return;
  if (r !== 'ok') {
    sfx('empty');
    // The shortage is held at 1 or more, because purchaseSet can report 'funds' even when the
    // balance in memory covers the price.
    toast(
      r === 'storage'
        ? 'Не удалось сохранить покупку'
        : `Не хватает киткоинов: нужно ещё ${Math.max(1, q.price - G.coins)}`,
    );
    return;
  }
  sfx('ammo');
  // Cuts the emoji before the first space, so '🎃 Страшный дом' is announced as 'Страшный дом'. A
  // name without a space would stay whole, as indexOf gives -1.
  toast(`Набор «${set.name.slice(set.name.indexOf(' ') + 1)}» куплен! Все скины уже надеты.`);
  renderSkins();
  skinHosts.notifyTitles();
}

/**
 * This module imports the skins sheet, so it hands its two entry points over through skinHosts;
 * the sheet can then call them without importing back.
 */
export function install(): void {
  skinHosts.renderSets = renderSets;
  skinHosts.buySet = buySet;
}
