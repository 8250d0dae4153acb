// The volume sheet: music and shot volume sliders, each applied at once and stored device-wide.

import { volumes } from './audio';
import { syncRunMusic } from './music';
import { closeModals, onClick, openModal, setText } from './sheets';
import { gsave } from './storage';
import { clamp } from './util';
import { $ } from './view';

type VolumeKey = 'musicVolume' | 'shotVolume';
const SLIDERS: readonly [VolumeKey, 'music' | 'shot'][] = [
  ['musicVolume', 'music'],
  ['shotVolume', 'shot'],
];

function showVolume(key: VolumeKey, v: number): void {
  const el = $(key) as HTMLInputElement | null;
  if (el && el.value !== String(v)) el.value = String(v);
  setText(key + 'Value', v + '%');
}

/** A slider's new value: shown, applied (music through the sync, so the host hears it at once) and stored. */
export function setVolume(key: VolumeKey, raw: unknown): void {
  const n = Math.round(Number(raw));
  if (!Number.isFinite(n)) return;
  const v = clamp(n, 0, 100);
  const which = key === 'musicVolume' ? 'music' : 'shot';
  volumes[which] = v;
  showVolume(key, v);
  gsave(key, v);
  if (which === 'music') syncRunMusic();
}

export function openVolumeSheet(): void {
  for (const [key, which] of SLIDERS) showVolume(key, volumes[which]);
  openModal('audioModal');
}

export function bindVolumeSheet(): void {
  for (const [key, which] of SLIDERS) {
    const el = $(key) as HTMLInputElement | null;
    if (!el) continue;
    showVolume(key, volumes[which]);
    el.addEventListener('input', () => setVolume(key, el.value));
  }
  onClick('audioClose', closeModals);
  const modal = $('audioModal');
  modal?.addEventListener('click', (e) => {
    if (e.target === modal) closeModals();
  });
}
