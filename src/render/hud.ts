// The heads-up display, the banner card, the menu, pause and game-over screens.

export type BannerCard = { t: number; title: string; name: string; sub: string; c1: string; c2: string };
