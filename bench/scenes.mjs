// Scenes for the frame-cost benchmark, set up through the test probe. Each runs inside the page.
// They place things the way the game does (records in G.objs), so no module is imported.
export const SCENES = {
  menu: `
    G.state = 'menu'; G.paused = false; G.dist = 0;`,
  busy: `
    G.state = 'play'; G.paused = false; G.dist = 5 * 4500 + 1200; G.speed = 560; G.score = 230;
    G.berserkT = 15; G.nextBerserk = 300; G.spawnIn = 1e9; G.ammoIn = 1e9; G.ammo = 99;
    const kinds = [
      { k: 'beet', r: 20, hp: 1, vx: 50, cy: 272 }, { k: 'beet', big: true, r: 27, hp: 2, vx: 30, cy: 265 },
      { k: 'crow', r: 16, hp: 1, vx: 110, baseY: 252, cy: 252 }, { k: 'bat', r: 14, hp: 1, vx: 95, cy: 240 },
      { k: 'snowman', r: 22, hp: 2, vx: 35, cy: 260 }, { k: 'volc', r: 22, hp: 1, vx: 45, cy: 271, passed: false },
      { k: 'shade', r: 16, hp: 1, vx: 70, cy: 237 }, { k: 'knight', r: 26, hp: 3, vx: 22, cy: 266 },
      { k: 'bear', r: 26, hp: 3, vx: 30, cy: 265, boost: 0 }, { k: 'piranha', r: 14, hp: 1, vx: 150, baseY: 220, cy: 220 },
      { k: 'drone', r: 15, hp: 1, vx: 125, baseY: 210, cy: 210 }, { k: 'hog', r: 13, hp: 1, vx: 0, cy: 280, st: 'idle', think: 0, rot: 0 },
      { k: 'mine', w: 34, h: 14 }, { k: 'lava', w: 60 }, { k: 'ammo', y: 270, w: 28, h: 20 },
    ];
    window.__benchRefill = () => {
      G.objs = G.objs.filter((o) => !o.dead && o.x > 120);
      let x = G.objs.reduce((m, o) => Math.max(m, o.x), G.p.x + 260);
      while (G.objs.length < 22) {
        const proto = kinds[G.objs.length % kinds.length];
        x += 70;
        if (x > G.W + 400) x = G.p.x + 300 + (G.objs.length * 37) % 500;
        G.objs.push({ ...proto, x, t: G.objs.length * 0.4, passed: false, dead: false, hit: G.objs.length % 3 ? 0 : 0.1 });
      }
      while (G.parts.length < 260) {
        const a = Math.random() * 6.28;
        G.parts.push({ x: 300 + Math.random() * 400, y: 150 + Math.random() * 120, vx: Math.cos(a) * 200, vy: Math.sin(a) * 200 - 90,
          life: 0.5 + Math.random() * 0.5, max: 1, c: ['#ff6a1f', '#ffb02e', '#ffe14d'][G.parts.length % 3], s: 3 + Math.random() * 5, g: 600, round: true, lit: G.parts.length % 2 === 0 });
      }
      while (G.popups.length < 6) G.popups.push({ x: 300 + G.popups.length * 40, y: 200, text: '+1', c: '#ffe14d', t: 0 });
      while (G.rings.length < 3) G.rings.push({ x: 400, y: 240, r: 90, c: 'rgba(255,140,40,1)', t: 0.1 * G.rings.length });
    };`,
  rain: `
    G.state = 'play'; G.paused = false; G.dist = 800; G.spawnIn = 1e9; G.ammoIn = 1e9;
    if (G.wx) { G.wx.rain = 1e6; G.wx.cover = 0.9; G.wx.t = 1e6; }
    window.__benchRefill = () => { if (G.wx) { G.wx.rain = 1e6; G.wx.cover = 0.9; G.wx.t = 1e6; } };`,
  flood: `
    G.state = 'flood'; G.paused = false; G.dist = 5 * 4500 + 600; G.floodT = 0.2; G.floodX = G.p.x + 180;
    window.__benchRefill = () => { G.state = 'flood'; G.floodT = 0.5; };`,
  over: `
    G.state = 'over'; G.paused = false; G.dist = 3 * 4500 + 900; G.overT = 0.3; G.deathTitle = 'БАХ!';
    G.deathMsg = 'Картошка наступила на мину'; G.score = 57;
    window.__benchRefill = () => { G.state = 'over'; G.overT = 0.3; };`,
};

export const SETUPS = {
  phone: { viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 },
  desktop: { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 },
};
