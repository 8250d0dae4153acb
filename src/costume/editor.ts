// The costume editor inside the skins sheet: a live preview, the base select, slot tabs, the
// options of the open slot and one apply button. Only the open slot is applied; drafts in other
// slots stay unsaved until the base changes or the editor closes.
import { button, el } from '../shell/dom';
import { audio, sfx } from '../shell/audio';
import { costumeHooks } from '../shell/hooks/costume';
import { cueScroll } from '../shell/sheets';
import { onStoredChange } from '../shell/storage';
import { $ } from '../shell/view';
import { renderSkins, onSkin, skinHosts } from '../meta/skins-sheet';
import { updateCoins } from '../meta/wallet';
import { costumeBase, COSTUME_SLOTS, SLOT_KEYS, type CostumeSlot, type Outfit } from './items';
import {
  applyButton,
  COSTUME_FEEDBACK,
  costumeEditorBases,
  costumeOptions,
  successText,
  type CostumeBaseOption,
  type CostumeChoice,
  type EditorView,
} from './editor-state';
import { applyCostume, dropWardrobeCache, outfitFor, ownsCostume } from './wardrobe';
import { drawSkinConstructorModel } from './dress';

/**
 * The state of one opening. `draft` holds choices for all slots of `base`, though only the open
 * slot is applied; `bases` is computed once at opening, so the select and the lookup in
 * onBaseChange use the same list.
 */
interface CostumeEditor {
  base: string;
  slot: CostumeSlot;
  draft: Outfit;
  bases: CostumeBaseOption[];
}

/**
 * Null means closed; the render functions and handlers return early on it.
 */
let costumeEditor: CostumeEditor | null = null;
let canvas: HTMLCanvasElement | null = null;

export function costumeEditorOpen(): boolean {
  return costumeEditor !== null;
}

/**
 * Builds the markup with empty option, label and feedback parts; renderCostumeEditor fills them by
 * looking up the ids set here, so the section must be in the document by then.
 */
function buildSection(section: HTMLElement, ed: CostumeEditor): void {
  const head = el('div', 'costumeHead');
  const title = el('h3', 'costumeTitle', 'Конструктор');
  title.id = 'costumeTitle';
  // Lets a script focus the heading without adding it to the tab order.
  title.tabIndex = -1;
  head.append(button('pill', '← К скинам', 'costumeBack'), title);

  const preview = el('div', 'costumePreview');
  canvas = el('canvas', 'costumeCanvas');
  canvas.id = 'costumeCanvas';
  // The bitmap size also sets the model's scale: min(448 / 137, 320 / 112) is about 2.86, so the
  // height is the limit here.
  canvas.width = 448;
  canvas.height = 320;
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', 'Примерка экипировки');
  const label = el('label', 'costumeBaseLabel', 'Основа');
  label.htmlFor = 'costumeBase';
  const select = el('select', 'costumeBaseSelect');
  select.id = 'costumeBase';
  for (const b of ed.bases) {
    const o = el('option', '', b.name);
    o.value = b.key;
    o.selected = b.key === ed.base;
    select.append(o);
  }
  preview.append(canvas, label, select);

  const cat = el('div', 'costumeCatalogue');
  const tabs = el('div', 'costumeSlots');
  tabs.setAttribute('role', 'group');
  tabs.setAttribute('aria-label', 'Тип предмета');
  for (const slot of SLOT_KEYS) {
    const t = button('pill costumeSlot', COSTUME_SLOTS[slot]);
    t.dataset.slot = slot;
    tabs.append(t);
  }
  const options = el('div', 'costumeOptions');
  options.id = 'costumeOptions';
  const apply = button('pill primary costumeApply', '', 'costumeApply');
  const feedback = el('p', 'costumeFeedback');
  feedback.id = 'costumeFeedback';
  // A live region, so a screen reader announces the result of an apply while focus stays where it
  // is.
  feedback.setAttribute('role', 'status');
  feedback.setAttribute('aria-live', 'polite');
  cat.append(tabs, options, apply, feedback);

  const body = el('div', 'costumeBody');
  body.append(preview, cat);
  section.replaceChildren(head, body);
}

export function openSkinConstructor(): void {
  const section = $('skinConstructor');
  if (!section) return;
  const base = costumeBase();
  // The outfit is copied because choosing options writes to and deletes from the draft; the object
  // from outfitFor must stay as it is.
  costumeEditor = { base, slot: 'cape', draft: { ...outfitFor(base) }, bases: costumeEditorBases() };
  buildSection(section, costumeEditor);
  $('skinsModal')?.classList.add('ctorOpen');
  const sheet = $('skinSheet');
  if (sheet) sheet.scrollTop = 0;
  // Shown before the focus call below, as an element inside a hidden section can't take focus.
  section.hidden = false;
  renderCostumeEditor();
  $('costumeTitle')?.focus({ preventScroll: true });
}

/**
 * Does nothing when already closed. With `restoreFocus` false the skins list is neither redrawn
 * nor focused, which leaves both to the caller.
 */
export function closeSkinConstructor(restoreFocus = true): void {
  if (!costumeEditor) return;
  costumeEditor = null;
  // Dropping the canvas together with the state stops the frame loop's preview from drawing on a
  // removed element.
  canvas = null;
  const section = $('skinConstructor');
  if (section) {
    section.hidden = true;
    section.replaceChildren();
  }
  $('skinsModal')?.classList.remove('ctorOpen');
  const sheet = $('skinSheet');
  if (sheet) sheet.scrollTop = 0;
  if (restoreFocus) {
    renderSkins();
    $('skinConstructorBtn')?.focus();
  }
}

/**
 * The worn outfit is read anew on each call, so a render after an apply compares the draft with
 * what is worn now.
 */
function view(ed: CostumeEditor): EditorView {
  return { base: ed.base, slot: ed.slot, draft: ed.draft, worn: outfitFor(ed.base), owns: ownsCostume };
}

function optionButton(row: ReturnType<typeof costumeOptions>[number]): HTMLButtonElement {
  const b = button('costumeOpt', '');
  b.dataset.opt = row.id;
  b.disabled = !row.enabled;
  b.setAttribute('aria-pressed', String(row.on));
  b.append(el('span', 'costumeIcon', row.icon), el('span', 'costumeName', row.name));
  if (row.status) b.append(el('span', 'costumeStatus', row.status));
  return b;
}

/**
 * Every handler ends here after changing the state. Called without a text it clears the last
 * feedback, so a message lasts only until the next render.
 */
export function renderCostumeEditor(feedback = ''): void {
  const ed = costumeEditor;
  if (!ed) return;
  const v = view(ed);
  for (const t of document.querySelectorAll<HTMLElement>('#skinConstructor [data-slot]'))
    t.setAttribute('aria-pressed', String(t.dataset.slot === ed.slot));
  const list = $('costumeOptions');
  if (list) {
    // Replacing the rows empties the list, which would lose its scroll position; it is put back
    // after the new rows are in.
    const keep = list.scrollTop;
    list.replaceChildren(...costumeOptions(v).map(optionButton));
    list.scrollTop = keep;
    cueScroll(list);
  }
  const apply = $('costumeApply') as HTMLButtonElement | null;
  if (apply) {
    const a = applyButton(v);
    apply.textContent = a.label;
    apply.disabled = a.disabled;
  }
  const fb = $('costumeFeedback');
  if (fb) {
    fb.textContent = feedback;
    fb.hidden = feedback === '';
  }
  drawSkinConstructorPreview();
}

/** The preview, while the editor is open and the skins sheet shows; the frame loop calls it. */
export function drawSkinConstructorPreview(): void {
  const modal = $('skinsModal');
  if (!costumeEditor || !canvas || !modal || modal.hidden) return;
  drawSkinConstructorModel(canvas, costumeEditor.base, costumeEditor.draft);
}

/**
 * Selecting a base goes through onSkin at once, without the apply button. An unknown key is
 * ignored.
 */
function onBaseChange(key: string): void {
  const ed = costumeEditor;
  const opt = ed?.bases.find((b) => b.key === key);
  if (!ed || !opt) return;
  onSkin(opt.id, opt.look);
  // Read back from the worn skin and look instead of taken from the key, so the editor shows what
  // onSkin really left worn.
  ed.base = costumeBase();
  // Unsaved choices in all slots are dropped here, as the draft starts again from the new base's
  // saved outfit.
  ed.draft = { ...outfitFor(ed.base) };
  renderCostumeEditor();
}

/**
 * Reverses the row ids of costumeOptions: `default` becomes undefined, `remove` becomes null, and
 * an item id stays itself.
 */
function choiceOf(opt: string): CostumeChoice {
  return opt === 'default' ? undefined : opt === 'remove' ? null : opt;
}

function onOption(opt: string): void {
  const ed = costumeEditor;
  if (!ed) return;
  const choice = choiceOf(opt);
  // In an outfit the skin's own part is an absent key, while null means nothing is worn, so the
  // key is deleted and not set to null.
  if (choice === undefined) delete ed.draft[ed.slot];
  else ed.draft[ed.slot] = choice;
  renderCostumeEditor();
  // The render replaced the button that was clicked, so focus moves to its new copy, found by
  // option id.
  $('costumeOptions')
    ?.querySelector<HTMLElement>(`[data-opt="${CSS.escape(opt)}"]`)
    ?.focus();
}

function onSlot(slot: CostumeSlot): void {
  const ed = costumeEditor;
  if (!ed) return;
  // The render keeps the list's scroll position, so it is reset here first, and only for a real
  // change of slot.
  if (slot !== ed.slot) {
    const list = $('costumeOptions');
    if (list) list.scrollTop = 0;
  }
  ed.slot = slot;
  renderCostumeEditor();
}

function onApply(): void {
  const ed = costumeEditor;
  if (!ed) return;
  const choice = ed.draft[ed.slot];
  // Worked out before applying, since ownership may change with the purchase, and used again for
  // the success text. An unowned `cape-night` gives true; null or undefined never buys.
  const buy = typeof choice === 'string' && !ownsCostume(choice);
  const r = applyCostume(ed.base, ed.slot, choice, { buy });
  // A result other than `ok` is a key into the feedback texts. The draft is left alone, so the
  // same choice can be tried again.
  if (r !== 'ok') {
    sfx('empty');
    renderCostumeEditor(COSTUME_FEEDBACK[r] ?? COSTUME_FEEDBACK.invalid);
    return;
  }
  updateCoins();
  sfx('ammo');
  renderCostumeEditor(successText(buy, choice));
}

/** Wires the editor's section once; its content is rebuilt at every opening. */
export function bindSkinConstructor(): void {
  // A costume bought in another tab is in the wallet it stored.
  onStoredChange(['coinWallet'], dropWardrobeCache);
  const section = $('skinConstructor');
  if (!section) return;
  section.addEventListener('pointerdown', (e) => e.stopPropagation());
  // One listener on the section serves all buttons, because the content inside is replaced at each
  // opening and render. `closest` finds the button even when the click lands on an icon or name
  // span.
  section.addEventListener('click', (e) => {
    e.stopPropagation();
    audio();
    const t = e.target as HTMLElement | null;
    if (!t) return;
    if (t.closest('#costumeBack')) return closeSkinConstructor(true);
    const slot = t.closest<HTMLElement>('[data-slot]')?.dataset.slot;
    // The attribute is plain text, so it is checked against the known slots before the cast.
    if (slot && SLOT_KEYS.includes(slot as CostumeSlot)) return onSlot(slot as CostumeSlot);
    const opt = t.closest<HTMLButtonElement>('button[data-opt]');
    if (opt && !opt.disabled && opt.dataset.opt) return onOption(opt.dataset.opt);
    const apply = t.closest<HTMLButtonElement>('#costumeApply');
    if (apply && !apply.disabled) onApply();
  });
  // The select's change event bubbles up to the section, so a rebuilt select needs no listener of
  // its own.
  section.addEventListener('change', (e) => {
    const t = e.target as HTMLSelectElement | null;
    if (t?.id === 'costumeBase') onBaseChange(t.value);
  });
}

/**
 * Puts the functions into shared hook objects, through which other modules can call the editor
 * without importing it.
 */
export function install(): void {
  skinHosts.openConstructor = openSkinConstructor;
  costumeHooks.costumeEditorOpen = costumeEditorOpen;
  costumeHooks.drawSkinConstructorPreview = drawSkinConstructorPreview;
  costumeHooks.closeSkinConstructor = closeSkinConstructor;
  costumeHooks.bindSkinConstructor = bindSkinConstructor;
}
