// Bare stand-ins for a sheet's elements in Node: no children, so texts go through textContent and no
// focus moves. The page's `document` answers only these ids.
import { vi } from 'vitest';

export type StubEl = {
  textContent: string;
  hidden: boolean;
  childNodes: never[];
  querySelectorAll(): never[];
  focus(): void;
};

/** Stubs `document` with elements of these ids, hidden when their id ends in "Modal"; undo with vi.unstubAllGlobals(). */
export function stubSheet(ids: readonly string[]): Record<string, StubEl> {
  const els: Record<string, StubEl> = {};
  for (const id of ids) {
    els[id] = {
      textContent: '',
      hidden: id.endsWith('Modal'),
      childNodes: [],
      querySelectorAll: () => [],
      focus: () => {},
    };
  }
  vi.stubGlobal('document', {
    getElementById: (id: string) => els[id] ?? null,
    activeElement: null,
    querySelectorAll: () => [],
  });
  return els;
}

export const REWARD_SHEET = ['rewardModal', 'rewardTitle', 'rewardText', 'rewardAmount'] as const;
