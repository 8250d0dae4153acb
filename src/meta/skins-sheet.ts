// The skins sheet: the character grid, a character's skin cards, the titles tab, and the hosts in
// which the sets tab, the coin store and the costume constructor show; with its notice line.
import { button, el } from '../shell/dom';
import { G } from '../shell/globals';
import { metaHooks } from '../shell/hooks/meta';
import { costumeHooks } from '../shell/hooks/costume';
import { audio, sfx } from '../shell/audio';
import { updateCoins } from './wallet';
import { toast } from './toast';
import { closeModals, isShown, keepFocus, onClick, openModal } from '../shell/sheets';
import { onStoredChange } from '../shell/storage';
import { $ } from '../shell/view';
import { addProbeEntry } from '../shell/probe';
import { clamp } from '../shell/util';
import { type CharacterLook, characterLooks, characterStyleFor, characterStyles } from '../render/sprites';
import {
  avatarColour,
  characterSkinGroups,
  itemOf,
  lookOf,
  priceOf,
  RAR,
  type SetId,
  type SkinGroup,
  type SkinItem,
  saveEquip,
  saveLooks,
  setOn,
  skinAvailable,
  TITLE_GROUP,
  takeEquip,
  takeOwned,
} from './skins';
import { buySkin } from './skin-buy';
import { drawPreview, PREVIEW_H, PREVIEW_W, previewStats, renewCanvas } from './preview';

export type SkinTab = 'characters' | 'sets' | 'title' | 'donate';

/** The rules of the titles, as the titles tab asks them. */
export interface TitleRules {
  available(id: string): boolean;
  /** The locked card's button label. */
  lock(id: string): string;
  /** The notice when a locked title is pressed. */
  hint(id: string): string;
}

/**
 * What later features plug into the sheet, each set in that feature's install(). Until one is set the
 * sheet shows a working empty state for it: no sets blocks, only "Без титула" in the titles tab, no
 * coin button, no constructor button.
 */
export const skinHosts: {
  /** Fills the grid with the sets tab; its preview canvases carry the `data-kind`, `data-skin`,
   *  `data-colour` (#rrggbb) and optional `data-look` of `previewCanvas`, and are then painted every frame. */
  renderSets: ((grid: HTMLElement, dp: number) => void) | null;
  /** A press on an element of the grid carrying `data-set`. */
  buySet: (id: string) => void;
  titles: TitleRules | null;
  /** After a purchase: announce titles that it unlocked. */
  notifyTitles: () => void;
  /** The coin store: shown as the "donate" tab while the host's store channel exists. */
  coinStore: {
    available(): boolean;
    open(): void;
    render(grid: HTMLElement): void;
    click(e: MouseEvent): void;
  } | null;
  /** The constructor button's action (potato detail only). */
  openConstructor: (() => void) | null;
} = {
  renderSets: null,
  buySet: () => {},
  titles: null,
  notifyTitles: () => {},
  coinStore: null,
  openConstructor: null,
};

/** Sheet state, kept for the program's run; closing the sheet keeps the tab and the open character. */
export const skinSheet = {
  tab: 'characters' as SkinTab,
  character: null as SkinGroup | null,
};

// --- preview canvases of the open grid, collected once per render and painted every frame

type PreviewEntry = {
  canvas: HTMLCanvasElement;
  kind: string;
  skin: string;
  colour: string;
  look: CharacterLook | null;
  /** Scrolled into the sheet's view; only those are repainted. */
  seen: boolean;
};
let previews: PreviewEntry[] = [];
let watcher: IntersectionObserver | null = null;

function onSeen(changes: IntersectionObserverEntry[]): void {
  for (const ch of changes) {
    const e = previews.find((p) => p.canvas === ch.target);
    if (e) e.seen = ch.isIntersecting;
  }
}

function asLookName(v: string | undefined): CharacterLook | null {
  return v && (characterStyles as readonly string[]).includes(v) ? (v as CharacterLook) : null;
}

/** A preview canvas for the grid, sized 132 × 104 times the resolution factor. */
export function previewCanvas(
  kind: string,
  skin: string,
  colour: string,
  look: CharacterLook | null,
  dp: number,
) {
  const cv = document.createElement('canvas');
  cv.width = Math.round(PREVIEW_W * dp);
  cv.height = Math.round(PREVIEW_H * dp);
  cv.dataset.kind = kind;
  cv.dataset.skin = skin;
  cv.dataset.colour = colour;
  if (look) cv.dataset.look = look;
  cv.setAttribute('aria-hidden', 'true');
  return cv;
}

function collectPreviews(grid: HTMLElement): void {
  previews = [];
  watcher?.disconnect();
  if (!watcher && typeof IntersectionObserver === 'function') watcher = new IntersectionObserver(onSeen);
  for (const cv of grid.querySelectorAll<HTMLCanvasElement>('canvas[data-kind]')) {
    const d = cv.dataset;
    previews.push({
      canvas: cv,
      kind: d.kind ?? '',
      skin: d.skin ?? '',
      colour: d.colour ?? RAR.base.c,
      look: asLookName(d.look),
      seen: true,
    });
    watcher?.observe(cv);
  }
}

/** Renews the previews in view from what their canvases carry (all of them once after a render). */
export function drawPreviews(): void {
  for (let i = 0; i < previews.length; i++) {
    const e = previews[i];
    if (!e.seen) continue;
    const look = `${e.kind}|${e.skin}|${e.colour}|${e.look ?? ''}`;
    renewCanvas(e.canvas, i, look, () => drawPreview(e.canvas, e.kind, e.skin, e.colour, e.look));
  }
}

// --- rendering

function resolution(): number {
  return clamp(typeof devicePixelRatio === 'number' ? devicePixelRatio : 1, 2, 3);
}

function wornId(kind: string): string {
  return G.equip[kind] ?? '';
}

function characterCard(g: SkinGroup, dp: number): HTMLElement {
  const id = wornId(g.k);
  const item = g.list.find((i) => i.id === id) ?? null;
  const colour = item ? RAR[item.r].c : g.k === 'brother' ? RAR.base.c : avatarColour(g.k);
  const card = button('skinCard char');
  card.dataset.char = g.k;
  card.style.borderColor = colour;
  card.append(previewCanvas(g.k, item ? id : '', colour, null, dp), el('span', 'skinName', g.name));
  return card;
}

const SET_TAG: Readonly<Record<SetId, string>> = {
  horror: ' · 🎃 эксклюзив',
  newyear: ' · ❄️ эксклюзив',
  spring: ' · 🌸',
};

type CardSpec = { item: SkinItem; look: CharacterLook | null; name: string };

/** The cards of the open group, in order: the default, then what is offered or owned, three per item with looks. */
function cardSpecs(g: SkinGroup): CardSpec[] {
  const title = g.k === 'title';
  const def: SkinItem = { id: '', name: title ? 'Без титула' : 'Обычный', r: 'base' };
  const items = [def, ...g.list.filter((i) => !i.set || skinAvailable(g.k, i.id) || setOn(i.set))];
  const out: CardSpec[] = [];
  for (const item of items) {
    const look = lookOf(g.k, item.id);
    if (look && (item.id === '' || skinAvailable(g.k, item.id))) {
      out.push({ item, look: 'original', name: item.name });
      out.push({ item, look: 'classic', name: look.classic });
      out.push({ item, look: 'arcade', name: look.arcade });
    } else out.push({ item, look: look ? 'original' : null, name: item.name });
  }
  return out;
}

function skinCard(g: SkinGroup, spec: CardSpec, dp: number): HTMLElement {
  const { item, look } = spec;
  const kind = g.k;
  const title = kind === 'title';
  const rar = RAR[item.r];
  const available =
    item.id === '' || (title ? !!skinHosts.titles?.available(item.id) : skinAvailable(kind, item.id));
  const lookRow = lookOf(kind, item.id);
  const worn = wornId(kind) === item.id && (!lookRow || characterStyleFor(lookRow.sprite) === look);
  const card = el('div', 'skinCard');
  card.style.borderColor = worn ? '#5fd068' : `${rar.c}80`;
  if (worn) card.classList.add('worn');
  const btn = button('pill skinBtn');
  btn.dataset.skin = item.id;
  if (look) btn.dataset.look = look;
  if (worn) {
    btn.textContent = '✓ Надето';
    btn.disabled = true;
  } else if (available) btn.textContent = 'Надеть';
  else if (title) {
    btn.textContent = skinHosts.titles?.lock(item.id) ?? '🔒';
    btn.classList.add('dim');
  } else {
    const price = priceOf(item);
    btn.textContent = `Купить · ${price} 🪙`;
    if (G.coins < price) btn.classList.add('dim');
  }
  const tag = el('span', 'skinTag', rar.label + (item.set ? SET_TAG[item.set] : ''));
  tag.style.color = rar.c;
  card.append(previewCanvas(kind, item.id, rar.c, look, dp), el('span', 'skinName', spec.name), tag, btn);
  return card;
}

function showCoinButton(): boolean {
  return !!skinHosts.coinStore?.available();
}

/** Rebuilds the sheet for the current tab. */
export function renderSkins(): void {
  updateCoins();
  const grid = $('skinGrid');
  if (!grid) return;
  const store = showCoinButton();
  const shop = $('skinCoinShop');
  const bal = $('skinBalance');
  if (shop) shop.hidden = !store;
  if (bal) bal.hidden = store;
  const { tab, character } = skinSheet;
  for (const b of document.querySelectorAll<HTMLElement>('#skinTabs [data-tab]')) {
    b.setAttribute('aria-pressed', String(b.dataset.tab === tab));
  }
  const group = tab === 'characters' ? character : tab === 'title' ? TITLE_GROUP : null;
  const detail = tab === 'characters' && !!character;
  const bar = $('skinDetail');
  if (bar) bar.hidden = !detail;
  const name = $('skinCharacterName');
  if (name) name.textContent = detail && character ? character.name : '';
  const ctor = $('skinConstructorBtn');
  if (ctor) ctor.hidden = !(detail && character?.k === 'potato' && skinHosts.openConstructor);
  if (costumeHooks.costumeEditorOpen()) return;
  grid.replaceChildren();
  grid.dataset.tab = tab;
  previews = [];
  watcher?.disconnect();
  if (tab === 'donate') {
    skinHosts.coinStore?.render(grid);
    return;
  }
  const dp = resolution();
  if (tab === 'sets') {
    if (skinHosts.renderSets) skinHosts.renderSets(grid, dp);
    else grid.append(el('p', 'skinEmpty', 'Наборов пока нет.'));
  } else if (!group) {
    for (const g of characterSkinGroups) grid.append(characterCard(g, dp));
  } else {
    const titleRules = group.k !== 'title' || skinHosts.titles;
    for (const spec of cardSpecs(group))
      if (titleRules || spec.item.id === '') grid.append(skinCard(group, spec, dp));
  }
  collectPreviews(grid);
  drawPreviews();
}

// --- actions

/** A skin or title card's button: wear, buy, or say why not. */
export function onSkin(id: string, look?: string | null): void {
  const group = skinSheet.tab === 'title' ? TITLE_GROUP : skinSheet.character;
  if (!group) return;
  const kind = group.k;
  const item = id ? itemOf(kind, id) : null;
  if (id && !item) return;
  if (!item) delete G.equip[kind];
  else if (kind === 'title') {
    const rules = skinHosts.titles;
    if (!rules?.available(id)) {
      sfx('empty');
      if (rules) toast(rules.hint(id));
      return;
    }
    G.equip.title = id;
    sfx('ammo');
    toast(`Титул «${item.name}» надет! Он виден в главном меню.`);
  } else if (!skinAvailable(kind, id)) {
    const r = buySkin(kind, item);
    if (r === 'ended') {
      toast('Продажа этого набора закончилась');
      renderSkins();
      return;
    }
    if (r !== 'ok') {
      sfx('empty');
      toast(
        r === 'storage'
          ? 'Не удалось сохранить покупку'
          : `Не хватает киткоинов: нужно ещё ${priceOf(item) - G.coins}`,
      );
      return;
    }
    sfx('ammo');
    toast(`Куплено: «${item.name}»! Скин уже надет.`);
    skinHosts.notifyTitles();
  } else G.equip[kind] = id;
  const row = lookOf(kind, id);
  const chosen = asLookName(look ?? undefined);
  if (row && chosen) {
    characterLooks[row.sprite] = chosen;
    saveLooks();
  }
  saveEquip();
  renderSkins();
}

function scrollTop(): void {
  const s = $('skinSheet');
  if (s) s.scrollTop = 0;
}

function openCharacter(kind: string): void {
  skinSheet.character = characterSkinGroups.find((g) => g.k === kind) ?? null;
  scrollTop();
  renderSkins();
  $('skinCharacterName')?.focus({ preventScroll: true });
}

function onGridClick(e: MouseEvent): void {
  if (skinSheet.tab === 'donate') {
    skinHosts.coinStore?.click(e);
    return;
  }
  const t = e.target as HTMLElement | null;
  const ch = t?.closest<HTMLElement>('[data-char]');
  if (ch?.dataset.char) return openCharacter(ch.dataset.char);
  const set = t?.closest<HTMLElement>('[data-set]');
  if (set?.dataset.set) return skinHosts.buySet(set.dataset.set);
  const btn = t?.closest<HTMLButtonElement>('button[data-skin]');
  if (btn && !btn.disabled) onSkin(btn.dataset.skin ?? '', btn.dataset.look ?? null);
}

export function openSkins(): void {
  costumeHooks.closeSkinConstructor(false);
  audio();
  if (skinSheet.tab === 'donate') skinHosts.coinStore?.open();
  openModal('skinsModal');
  renderSkins();
}

export function setTab(tab: SkinTab): void {
  costumeHooks.closeSkinConstructor(false);
  skinSheet.tab = tab;
  skinSheet.character = null;
  scrollTop();
}

export function bindSkins(): void {
  const grid = $('skinGrid');
  grid?.addEventListener('click', (e) => keepFocus('skinsModal', () => onGridClick(e)));
  for (const b of document.querySelectorAll<HTMLElement>('#skinTabs [data-tab]')) {
    b.addEventListener('click', () => {
      setTab(b.dataset.tab as SkinTab);
      renderSkins();
    });
  }
  onClick('skinBack', () => {
    const left = skinSheet.character?.k;
    skinSheet.character = null;
    scrollTop();
    renderSkins();
    if (left) $('skinGrid')?.querySelector<HTMLElement>(`[data-char="${left}"]`)?.focus();
  });
  onClick('skinCoinShop', () => {
    setTab('donate');
    skinHosts.coinStore?.open();
    renderSkins();
  });
  onClick('skinConstructorBtn', () => skinHosts.openConstructor?.());
  onClick('skinClose', closeModals);
  $('skinsModal')?.addEventListener('click', (e) => {
    if (e.target === e.currentTarget) closeModals();
  });
  // Another tab bought, wore or paid: take it in and show it.
  const shown = () => {
    if (isShown('skinsModal')) renderSkins();
  };
  onStoredChange(['kitOwned'], () => {
    takeOwned([]);
    shown();
  });
  onStoredChange(['kitEquip'], () => {
    takeEquip();
    shown();
  });
  onStoredChange(['coinWallet', 'kitCoins', 'setsBought'], shown);
}

export function install(): void {
  metaHooks.openSkins = openSkins;
  metaHooks.bindSkins = bindSkins;
  metaHooks.drawPreviews = drawPreviews;
  // `previews.paints`: how many sheet canvases (previews and avatars) have been painted so far.
  addProbeEntry('previews', previewStats);
}
