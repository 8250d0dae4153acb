// The gift drawings: one box with its lid, ribbon and bow; the stack on a gift hedgehog; the warning
// panel over an enraged one.
import { G, GROUND } from '../shell/globals';
import { glass, glow, rr, text, WARNING_OUTLINE } from '../shell/draw';
import { mix } from '../shell/util';
import type { HogObject } from '../run/kinds';
import { GIFT_LAST_VOLLEY, HOLIDAY_GIFTS, type GiftFuseObject } from './gift-hog';

/** What a box drawing needs: a stacked gift's row, or a loose box that copied it. */
export interface GiftLook {
  w: number;
  h: number;
  color: string;
  ribbon: string;
}

const shade = new Map<string, string>();
/** The box colour darkened by a fifth; the five box colours are the only keys. */
function darker(c: string): string {
  let d = shade.get(c);
  if (!d) {
    d = mix(c, '#000000', 0.2);
    if (shade.size < 16) shade.set(c, d);
  }
  return d;
}

/** One box centred at (x, y), turned by angle. */
export function drawHolidayGift(gift: GiftLook, x: number, y: number, angle = 0): void {
  const c = G.ctx;
  const { w, h, color: col, ribbon: rib } = gift;
  c.save();
  c.translate(x, y);
  if (angle) c.rotate(angle);
  c.fillStyle = col;
  rr(-w / 2, -h / 2, w, h, 4);
  c.fill();
  c.fillStyle = darker(col);
  rr(-w / 2, -h / 2 + 4, w, h - 4, 4);
  c.fill();
  c.fillStyle = col;
  rr(-w / 2 - 1, -h / 2, w + 2, 7, 3);
  c.fill();
  c.fillStyle = rib;
  c.fillRect(-2.5, -h / 2, 5, h);
  c.fillRect(-w / 2, 1, w, 3);
  c.strokeStyle = rib;
  c.lineWidth = 2;
  c.lineJoin = 'round';
  c.beginPath();
  c.ellipse(-3.6, -h / 2 - 4.5, 3.5, 5, -0.6, 0, Math.PI * 2);
  c.moveTo(7.1, -h / 2 - 4.5);
  c.ellipse(3.6, -h / 2 - 4.5, 3.5, 5, 0.6, 0, Math.PI * 2);
  c.stroke();
  c.restore();
}

/**
 * The stack on a gift hedgehog, in world units and never mirrored with the hedgehog's body, so each
 * box sits exactly where `releaseHogGifts` lets it go.
 */
export function drawHogGiftStack(o: HogObject): void {
  const cy = o.cy;
  const t = o.t;
  for (const g of HOLIDAY_GIFTS) drawHolidayGift(g, o.x + g.dx, cy + g.dy, 0.037 * Math.sin(6 * t + g.dx));
}

/**
 * The fuse panel's line: over the top of the gift stack the hedgehog carried (its highest box reaches
 * 155 above the ground), so the panel lies neither on the loosed gifts nor on the hero beside it.
 */
const FUSE_PANEL_Y = GROUND - 172;

/** The warning over an enraged hedgehog until its last volley: a glowing panel and a filling bar. */
export function drawGiftFuse(o: GiftFuseObject): void {
  const elapsed = o.elapsed;
  if (elapsed >= GIFT_LAST_VOLLEY) return;
  const k = Math.min(1, elapsed);
  const x = o.x;
  const y = FUSE_PANEL_Y;
  const c = G.ctx;
  glow(x, y, 34, 'rgb(255,138,70)', 0.35 + 0.6 * k);
  glass(x - 33, y - 10, 66, 20, 7);
  const jump = elapsed >= 0.93;
  text(jump ? 'Прыгай!' : 'Ёж злится', x, y, 11, jump ? '#fff0b0' : '#ffc180', 'center', WARNING_OUTLINE);
  c.save();
  c.fillStyle = '#ff9b59';
  c.fillRect(x - 20, y + 7, Math.max(2, 40 * k), 2);
  c.restore();
}
