// What the costume editor shows for a base and slot: its base list, the options with their
// states and status lines, the apply button's label, and the feedback texts.
import { lookOf, SKINDB, skinAvailable } from '../meta/skins';
import type { CharacterLook } from '../render/sprites';
import {
  baseSlots,
  COSTUME_ITEMS,
  type CostumeSlot,
  costumeBase,
  costumeFits,
  costumeItemsById,
  type Outfit,
} from './items';

export const COIN = '🪙';

/** A slot's value in a draft: an item id, null (nothing), undefined (the skin's own part). */
export type CostumeChoice = string | null | undefined;

export interface CostumeBaseOption {
  /** The potato skin id, "" for the default skin. */
  id: string;
  look: CharacterLook | null;
  name: string;
  key: string;
}

/** The default skin and each owned potato skin, three entries for a skin with sprite looks. */
export function costumeEditorBases(): CostumeBaseOption[] {
  const potato = SKINDB.find((g) => g.k === 'potato');
  const skins = [
    { id: '', name: 'Обычный' },
    ...(potato?.list ?? []).filter((s) => skinAvailable('potato', s.id)),
  ];
  const out: CostumeBaseOption[] = [];
  for (const s of skins) {
    const looks = lookOf('potato', s.id);
    if (!looks) {
      out.push({ id: s.id, look: null, name: s.name, key: costumeBase(s.id, null) });
      continue;
    }
    const names: [CharacterLook, string][] = [
      ['original', s.name],
      ['classic', looks.classic],
      ['arcade', looks.arcade],
    ];
    for (const [look, name] of names) out.push({ id: s.id, look, name, key: costumeBase(s.id, look) });
  }
  return out;
}

export function hasBuiltinPart(base: string, slot: CostumeSlot): boolean {
  return (slot === 'cape' && (base === 'hero' || base === 'zed')) || (slot === 'face' && base === 'hero');
}

/** A slot's value as the editor compares it: without a built-in part, absent means nothing. */
function seen(base: string, slot: CostumeSlot, o: Readonly<Outfit>): CostumeChoice {
  const v = o[slot];
  return v === undefined && !hasBuiltinPart(base, slot) ? null : v;
}

export interface CostumeOptionRow {
  /** `default`, `remove` or the item id. */
  id: string;
  choice: CostumeChoice;
  name: string;
  icon: string;
  enabled: boolean;
  on: boolean;
  status: string;
}

export interface EditorView {
  base: string;
  slot: CostumeSlot;
  draft: Readonly<Outfit>;
  worn: Readonly<Outfit>;
  owns: (id: string) => boolean;
}

export function costumeOptions(v: EditorView): CostumeOptionRow[] {
  const builtin = hasBuiltinPart(v.base, v.slot);
  const usable = builtin || baseSlots(v.base).includes(v.slot);
  const worn = seen(v.base, v.slot, v.worn);
  const chosen = seen(v.base, v.slot, v.draft);
  const rows: CostumeOptionRow[] = [];
  const add = (id: string, choice: CostumeChoice, name: string, icon: string, enabled: boolean) => {
    const item = typeof choice === 'string' ? costumeItemsById.get(choice) : undefined;
    let status = '';
    if (!enabled) status = 'Не подходит к основе';
    else if (choice === worn) status = 'Надето';
    else if (item && v.owns(item.id)) status = 'Куплено';
    else if (item) status = `${item.price} ${COIN}`;
    rows.push({ id, choice, name, icon, enabled, on: choice === chosen, status });
  };
  if (builtin) add('default', undefined, 'Как у скина', '↺', true);
  add('remove', null, 'Без предмета', '✕', usable);
  for (const it of COSTUME_ITEMS)
    if (it.slot === v.slot) add(it.id, it.id, it.name, it.icon, costumeFits(it.id, v.base));
  return rows;
}

export function applyButton(v: EditorView): { label: string; disabled: boolean } {
  const usable = hasBuiltinPart(v.base, v.slot) || baseSlots(v.base).includes(v.slot);
  if (!usable) return { label: 'Нет совместимых предметов', disabled: true };
  const worn = seen(v.base, v.slot, v.worn);
  const chosen = seen(v.base, v.slot, v.draft);
  const disabled = chosen === worn;
  const item = typeof chosen === 'string' ? costumeItemsById.get(chosen) : undefined;
  if (item && !v.owns(item.id)) return { label: `Купить за ${item.price} ${COIN}`, disabled };
  if (disabled) return { label: 'Надето', disabled };
  if (chosen === null) return { label: 'Снять', disabled };
  if (chosen === undefined) return { label: 'Восстановить', disabled };
  return { label: 'Надеть', disabled };
}

export const COSTUME_FEEDBACK: Readonly<Record<'funds' | 'unowned' | 'storage' | 'invalid', string>> = {
  funds: 'Не хватает киткоинов.',
  unowned: 'Сначала купи этот предмет.',
  storage: 'Не удалось сохранить. Попробуй ещё раз.',
  invalid: 'Этот предмет не подходит к выбранному скину.',
};

/** The line after a successful apply. */
export function successText(bought: boolean, choice: CostumeChoice): string {
  if (bought) return 'Куплено и надето.';
  if (choice === null) return 'Предмет снят.';
  if (choice === undefined) return 'Восстановлена деталь скина.';
  return 'Предмет надет.';
}
