/*
 * Checks the pure logic behind the costume editor: the apply button's label, the option rows, the
 * feedback texts and the base list. The button and row cases pass in a hand-made view with draft,
 * worn outfit and ownership, so they need no stored wardrobe. The base list cases instead set the
 * global game state, which is why a fresh game is made before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshGame } from '../../test/seeded';
import { G } from '../shell/globals';
import { applyButton, costumeEditorBases, costumeOptions, successText } from './editor-state';
import type { CostumeSlot, Outfit } from './items';

// The base list tests assign G.owned directly and never put it back, so each test starts from its
// own fresh game.
beforeEach(() => {
  freshGame();
});

/**
 * Turns a plain id list into the ownership predicate a view expects; an empty list means nothing
 * is bought.
 */
const owns = (list: string[]) => (id: string) => list.includes(id);

describe('the apply button', () => {
  // The cases follow the order of checks in applyButton: fit first, then price, then worn, then
  // the kind of choice. A fir base allows only capes, so an owned face mask there still gives the
  // "no compatible items" label.
  const rows: [string, string, CostumeSlot, Outfit, Outfit, string[], string, boolean][] = [
    // name, base, slot, draft, worn, owned, label, disabled
    ['head on mutant', 'mutant', 'head', {}, {}, [], 'Нет совместимых предметов', true],
    [
      'face on a fir base',
      'fir-arcade',
      'face',
      { face: 'face-mask' },
      {},
      ['face-mask'],
      'Нет совместимых предметов',
      true,
    ],
    ['an unbought item', 'original', 'cape', { cape: 'cape-night' }, {}, [], 'Купить за 140 🪙', false],
    [
      'the worn item',
      'original',
      'cape',
      { cape: 'cape-red' },
      { cape: 'cape-red' },
      ['cape-red'],
      'Надето',
      true,
    ],
    ['an owned item', 'original', 'cape', { cape: 'cape-red' }, {}, ['cape-red'], 'Надеть', false],
    ['nothing on the hero cape', 'hero', 'cape', { cape: null }, {}, [], 'Снять', false],
    ['back to the hero cape', 'hero', 'cape', {}, { cape: null }, [], 'Восстановить', false],
    ['the hero cape as worn', 'hero', 'cape', {}, {}, [], 'Надето', true],
    // Without a built-in part absent and null are the same choice.
    ['nothing where nothing is worn', 'original', 'face', { face: null }, {}, [], 'Надето', true],
    [
      'removing a worn item',
      'sprout',
      'face',
      { face: null },
      { face: 'face-mask' },
      ['face-mask'],
      'Снять',
      false,
    ],
  ];
  it.each(rows)('%s', (_n, base, slot, draft, worn, owned, label, disabled) => {
    expect(applyButton({ base, slot, draft, worn, owns: owns(owned) })).toEqual({ label, disabled });
  });
});

describe('the options', () => {
  it('on a base without a built-in part: no "Как у скина", absent shows "Без предмета" as worn', () => {
    const rows = costumeOptions({
      base: 'classic',
      slot: 'cape',
      draft: {},
      worn: {},
      owns: owns(['cape-red']),
    });
    // Classic has no built-in cape, so the row for the skin's own part is left out and the remove
    // row leads, followed by items in table order.
    expect(rows.map((r) => r.id).slice(0, 3)).toEqual(['remove', 'cape-red', 'cape-stars']);
    // One remove row plus the ten capes of the item table.
    expect(rows.length).toBe(11);
    const byId = Object.fromEntries(rows.map((r) => [r.id, r]));
    // Both outfits are empty, and without a built-in part an absent key counts as null, so the
    // remove row is worn and chosen at once.
    expect(byId.remove).toMatchObject({ status: 'Надето', on: true, enabled: true });
    expect(byId['cape-red']).toMatchObject({ status: 'Куплено', on: false });
    expect(byId['cape-night']).toMatchObject({ status: '140 🪙', enabled: true });
  });
  it('the hero face slot offers the skin part first', () => {
    const rows = costumeOptions({
      base: 'hero',
      slot: 'face',
      draft: { face: 'face-mask' },
      worn: {},
      owns: owns([]),
    });
    // The hero has a built-in face part, so the empty worn outfit stays undefined and marks the
    // default row as worn, while the drafted mask keeps it from being on.
    expect(rows.slice(0, 2).map((r) => [r.id, r.name, r.status, r.on])).toEqual([
      ['default', 'Как у скина', 'Надето', false],
      ['remove', 'Без предмета', '', false],
    ]);
    // Chosen and unowned at once: `on` follows the draft, while the status shows the price.
    expect(rows.find((r) => r.id === 'face-mask')).toMatchObject({ on: true, status: '80 🪙' });
  });
  it.each([
    ['mutant', 'head'],
    ['zed', 'head'],
    ['sprout', 'head'],
    ['fir-original', 'head'],
    ['fir-classic', 'face'],
  ] as const)('%s %s: every item "Не подходит к основе"', (base, slot) => {
    const rows = costumeOptions({ base, slot, draft: {}, worn: {}, owns: owns([]) });
    // The remove row is disabled too, since the slot has nothing to take off on such a base.
    expect(rows.every((r) => !r.enabled && r.status === 'Не подходит к основе')).toBe(true);
  });
});

describe('texts', () => {
  it.each([
    [true, 'cape-red', 'Куплено и надето.'],
    [false, null, 'Предмет снят.'],
    [false, undefined, 'Восстановлена деталь скина.'],
    [false, 'face-mask', 'Предмет надет.'],
  ])('bought %s, choice %s', (bought, choice, t) => {
    // A purchase decides the text before the choice is looked at.
    expect(successText(bought, choice)).toBe(t);
  });
});

describe('the base list', () => {
  it('is the ten bases in order for a profile owning every potato skin', () => {
    // Three looks of the default skin, one entry each for four skins and three looks of the fir
    // make ten.
    G.owned = ['potato:hero', 'potato:mutant', 'potato:zed', 'potato:sprout', 'potato:fir'];
    expect(costumeEditorBases().map((b) => [b.key, b.name])).toEqual([
      ['original', 'Обычный'],
      ['classic', 'С руками'],
      ['arcade', 'В кроссовках'],
      ['hero', 'Супергерой'],
      ['mutant', 'Мутант'],
      ['zed', 'Тёмный Зет'],
      ['sprout', 'Весенний росток'],
      ['fir-original', 'Ёлочка'],
      ['fir-classic', 'Ёлочка · Венок'],
      ['fir-arcade', 'Ёлочка · Гирлянда'],
    ]);
  });
  it('holds only the default looks without owned skins', () => {
    // Owning a skin of another hero kind adds nothing; the default skin is listed without an
    // ownership check.
    G.owned = ['beet:crown'];
    expect(costumeEditorBases().map((b) => b.key)).toEqual(['original', 'classic', 'arcade']);
  });
});
