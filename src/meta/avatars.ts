// Avatar canvases: made once per sheet render, then renewed while their sheet is open (and the
// chip's while the menu bar shows) from the kind, skin, colour and frame each one carries.
import { isShown } from '../shell/sheets';
import { $ } from '../shell/view';
import { drawFrameOn } from './frames';
import { drawPreview, renewCanvas } from './preview';
import { avatarColour } from './skins';

export const AVATAR_W = 132;
export const AVATAR_H = 104;
// Sheet avatars are drawn at twice their page size, so they stay sharp on dense screens.
const RES = 2;

type Host = 'profModal' | 'worldModal';
const canvases: Record<Host, HTMLCanvasElement[]> = { profModal: [], worldModal: [] };

/** An avatar canvas `w` page units wide, carrying what it shows. */
export function avatarCanvas(kind: string, skin: string, frame: string, w = AVATAR_W): HTMLCanvasElement {
  const cv = document.createElement('canvas');
  const h = Math.round((w * AVATAR_H) / AVATAR_W);
  cv.width = w * RES;
  cv.height = h * RES;
  cv.style.width = w + 'px';
  cv.style.height = h + 'px';
  cv.className = 'avatar';
  cv.dataset.kind = kind;
  cv.dataset.skin = skin;
  cv.dataset.colour = avatarColour(kind);
  cv.dataset.ring = frame;
  cv.setAttribute('aria-hidden', 'true');
  return cv;
}

export function addAvatarCanvas(host: Host, cv: HTMLCanvasElement): HTMLCanvasElement {
  canvases[host].push(cv);
  return cv;
}

export function clearAvatarCanvases(host: Host): void {
  canvases[host] = [];
}

function paint(cv: HTMLCanvasElement, i: number): void {
  const d = cv.dataset;
  const kind = d.kind ?? 'potato';
  const skin = d.skin ?? '';
  const colour = d.colour ?? '#ffe14d';
  const ring = d.ring ?? '';
  renewCanvas(cv, i, `${kind}|${skin}|${colour}|${ring}`, () => {
    drawPreview(cv, kind, skin, colour);
    if (ring) drawFrameOn(cv, ring);
  });
}

/** Every frame: the chip (unless the menu bar is hidden) and the avatars of the open sheets. */
export function drawProfileCanvases(): void {
  const chip = $('profAv') as HTMLCanvasElement | null;
  if (chip && isShown('homeBar')) paint(chip, 0);
  for (const host of ['profModal', 'worldModal'] as const) {
    if (!isShown(host)) continue;
    const list = canvases[host];
    for (let i = 0; i < list.length; i++) paint(list[i], i + 1);
  }
}
