// Scenes for the frame-cost benchmark. Each runs inside the page against the test probe `b`
// (G, hooks, step, plus key(code) and click(id), which act as a player would, and runOn below): `setup` reaches the
// scene the way the game does, `refill` runs before every measured frame, outside the timing, and
// keeps the scene what it claims to be; `check` names what must still hold after the last frame.
// They are sent to the page as source text, so they use nothing from this module's scope.

/** Installed in the page beside the probe before a scene's setup runs. */
export function sceneHelpers(b) {
  /** A free run started as a player starts one, with nothing spawning, on landscape `ri`. */
  b.runOn = (ri, dist = 1200) => {
    b.key('Space');
    b.step(2);
    Object.assign(b.G, { objs: [], spawnIn: 1e9, ammoIn: 1e9, dist: ri * 4500 + dist, card: null });
    b.step(2);
  };
  /** Fight chapter ch past its cutscene and entry. */
  b.fightOn = (ch) => {
    b.step(30);
    b.story.startChapter(ch);
    if (b.G.cut) b.hooks.story.skipCut();
    for (let i = 0; i < 5; i++) {
      b.G.story.inv = 9;
      b.step(30);
    }
    b.G.card = null;
  };
  /** Lays the running fight's heaviest look anew: one part broken, its poses, every shot of its attacks. */
  b.refillFight = (f) => {
    const G = b.G;
    const F = G.story.fight;
    const GR = 292;
    const hx = G.p.x;
    G.story.inv = 1;
    G.story.grab = null;
    G.card = null;
    Object.assign(F, { atk: 99, crateT: 99, parts: [0, 8, 8], hp: 16 });
    // Every shot between the hero and the opponent, none touching the hero (a touch would burst).
    const x = (k) => hx + 110 + k * (F.x - 150 - hx - 110);
    const ball = (k, y, r) => ({ kind: 'ball', x: x(k), y, ty: y, vx: -420, r });
    let shots = [];
    if (F.type === 'conv') {
      F.protos = [0, 1, 2].map((i) => ({
        hp: 2,
        cd: 9,
        mouth: (f + 20 * i) % 60 < 30 ? 1 : 0.2,
        dead: 0,
        re: 0,
        hurt: 0,
      }));
      shots = [0, 0.3, 0.6, 0.9].map((k, i) => ball(k, GR - 80 + 60 * (i % 2), 10));
    } else if (F.type === 'titan') {
      Object.assign(F, { mode: 'idle', mouth: 1, armBack: 0.5, kick: 0.5, talk: 1 });
      shots = [
        { kind: 'claw', x: x(0.8), y: GR - 92, vx: -620, hold: false },
        ball(0.3, GR - 80, 11),
        ball(0.6, GR - 20, 11),
        { kind: 'air', x: x(0), w: 56, h: 74, vx: -490 },
      ];
    } else {
      Object.assign(F, { mode: 'idle', open: 1, gunCh: 1, sg: 1, mouth: 0.6, talk: 1 });
      shots = [
        { kind: 'firewall', x: x(0.5), vx: -195, hp: 2, hurt: 0 },
        { kind: 'spikes', x: x(0), n: 6, gap: 26, vx: -570 },
        { kind: 'crack', x: x(0.9), w: 46, h: 26, vx: -510 },
        {
          kind: 'acid',
          air: true,
          sx: x(1),
          sy: GR - 190,
          tx: hx,
          ty: GR - 112,
          T: 0.3,
          y: GR - 150,
          x: x(0.7),
        },
        { kind: 'acidpool', x: x(0.25), life: 0.3 },
      ];
    }
    // Ages stay short of any shot's own end (the acid's burst, the pool's), so the look holds.
    F.shots = shots.map((s) => ({ t: 0.1, gone: false, ...s }));
  };
}

export const SCENES = {
  // The floor every other scene is measured against: the same canvas at the same setup, with the
  // frame's update and drawing replaced by one copy of a prepared full-view picture. A scene's cost
  // over the floor's, both measured in the same run, is its cost in full-view repaints, which holds
  // from one machine and one moment to the next far better than its time.
  floor: {
    about: 'one prepared full-view picture copied per frame (the menu frame, kept)',
    setup(b) {
      b.step(30);
      const canvas = document.getElementById('c');
      const pic = document.createElement('canvas');
      pic.width = canvas.width;
      pic.height = canvas.height;
      pic.getContext('2d').drawImage(canvas, 0, 0);
      const ctx = canvas.getContext('2d');
      b.frame.update = () => {};
      b.frame.draw = () => {
        ctx.save();
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalAlpha = 1;
        ctx.globalCompositeOperation = 'source-over';
        ctx.drawImage(pic, 0, 0);
        ctx.restore();
      };
    },
    refill() {},
    check: 'G.state === "menu"',
  },

  menu: {
    about: 'the menu over "Поле"',
    setup(b) {
      b.step(60);
    },
    refill() {},
    check: 'G.state === "menu" && !G.paused && G.P.round.name === "Поле"',
  },

  busy: {
    about:
      'a free run on "Вулкан" in berserk: every kind of the run in view, explosive shots, 200 particles, rings, popups',
    setup(b) {
      b.runOn(5);
      // Five seconds on, so that the landscape's own decor has scrolled in, and the round card is gone.
      b.G.wx.t = 1e9;
      b.step(300);
      Object.assign(b.G, { card: null, score: 230, ammo: 99, dist: 5 * 4500 + 1500, msg: '', msgT: 0 });
    },
    // Every kind of the run's catalogue, laid out across the view in front of the hero, at the
    // heights the run step gives them, each record whole as its maker leaves it but with no own speed,
    // so each holds its place; laid anew each frame so that the run's own step (which moves, hits and
    // kills them) never thins the scene out.
    refill(b, f) {
      const G = b.G;
      const W = G.W,
        GR = 292,
        x = (k) => 250 + k * (W - 290);
      const hit = (i) => ((f + i) % 7 === 0 ? 0.1 : 0);
      const hog = (hx, cy, own) => ({
        k: 'hog',
        x: hx,
        t: 1,
        cy,
        r: 13,
        hp: 1,
        vx: 0,
        hit: 0,
        st: 'idle',
        think: 0,
        rot: 0,
        passed: false,
        giftSkin: false,
        ...own,
      });
      G.objs = [
        { k: 'mine', x: x(0.02), t: 1, w: 34, h: 14, passed: false },
        { k: 'lava', x: x(0.12), t: 1, w: 60, passed: false },
        { k: 'lava', x: x(0.24), t: 2, w: 66, passed: false, toxic: true },
        { k: 'ammo', x: x(0.34), t: 1, y: GR - 22, w: 28, h: 20 },
        { k: 'ammo', x: x(0.5), t: 2, y: GR - 110, w: 28, h: 20 },
        { k: 'beet', x: x(0.44), t: 1, cy: GR - 20, r: 20, hp: 1, vx: 0, hit: hit(1) },
        { k: 'beet', x: x(0.58), t: 2, cy: GR - 30, r: 27, hp: 2, vx: 0, big: true, hit: hit(2) },
        { k: 'snowman', x: x(0.7), t: 1, cy: GR - 32, r: 22, hp: 2, vx: 0, hit: hit(3) },
        { k: 'volc', x: x(0.82), t: 1, cy: GR - 21, r: 22, hp: 1, vx: 0, hit: hit(4), passed: false },
        { k: 'knight', x: x(0.95), t: 1, cy: GR - 27, r: 26, hp: 3, vx: 0, hit: hit(5) },
        { k: 'crow', x: x(0.2), t: 1, cy: GR - 150, baseY: GR - 150, r: 16, hp: 1, vx: 0, hit: hit(6) },
        { k: 'bat', x: x(0.4), t: 1, cy: GR - 160, r: 14, hp: 1, vx: 0, hit: hit(7) },
        { k: 'shade', x: x(0.62), t: 1, cy: GR - 150, r: 16, hp: 1, vx: 0, hit: hit(8) },
        { k: 'needle', x: x(0.78), t: 1, y: GR - 140, vx: 620, vy: 22, born: G.time },
        { k: 'needle', x: x(0.8), t: 1, y: GR - 133, vx: 620, vy: 0, born: G.time },
        hog(x(0.88), GR - 72, { st: 'think', think: 0.6 }),
        hog(x(0.98), GR - 122, { st: 'charge', rot: 1.3 }),
        {
          k: 'frog',
          x: W - 90,
          t: f / 60,
          cy: GR - 16,
          r: 18,
          hp: 1,
          vx: 0,
          hit: 0,
          st: 'wait',
          tx: W - 90,
          timer: 1.5,
        },
      ];
      // Held in the middle of the landscape, before its cross-fade into the next, with no weather event.
      G.dist = 5 * 4500 + 1500;
      G.wx.t = 1e9;
      G.berserkT = 9;
      G.spawnIn = 1e9;
      G.ammoIn = 1e9;
      G.ammo = 99;
      // Explosive shots in flight, high above every creature so none of them ends the scene.
      G.bullets = [300, 460, 620].map((bx) => ({
        x: bx + ((f * 16) % 160),
        y: 100,
        sx: G.p.x,
        px: bx,
        boom: true,
        carrot: false,
        target: null,
        guidedFrom: null,
        dead: false,
      }));
      const colours = ['#ff6a1f', '#ffb02e', '#ffe14d', '#ffffff'];
      while (G.parts.length < 200) {
        const i = G.parts.length + f;
        G.parts.push({
          x: 200 + ((i * 37) % 500),
          y: 80 + ((i * 53) % 200),
          vx: 40 - ((i * 13) % 80),
          vy: -60,
          life: 0.8,
          max: 1,
          c: colours[i % 4],
          s: 3 + (i % 5),
          g: 300,
          round: i % 3 !== 0,
          lit: i % 2 === 0,
          spin: i % 5 === 0 ? 8 : undefined,
          rot: 0,
        });
      }
      while (G.rings.length < 4)
        G.rings.push({
          x: 300 + 90 * G.rings.length,
          y: 200,
          r: 92,
          c: 'rgba(255,140,40,1)',
          t: 0.1 * G.rings.length,
        });
      while (G.popups.length < 5)
        G.popups.push({
          x: 330 + 60 * G.popups.length,
          y: 180,
          text: '+' + (1 + G.popups.length),
          c: '#ffe14d',
          t: 0.05 * G.popups.length,
        });
    },
    check: 'G.state === "play" && G.P.round.name === "Вулкан" && G.berserkT > 0',
  },

  rain: {
    about: 'rain on "Поле" with the wet screen',
    setup(b) {
      b.runOn(0, 800);
      const wx = b.G.wx;
      wx.rain = 6;
      wx.cover = 0.9;
    },
    // Mid-shower: the rain fades in over its first 1.2 s and out over its last 1.5 s.
    refill(b) {
      const wx = b.G.wx;
      wx.rain = 6;
      wx.cover = 0.9;
      wx.t = 1e9;
    },
    check: 'G.state === "play" && G.P.round.name === "Поле" && G.wx.rain > 1.5 && G.wx.cover > 0.8',
  },

  flood: {
    about: 'a shot volcano flooding "Вулкан"',
    setup(b) {
      b.runOn(5);
      const G = b.G;
      G.objs = [{ k: 'volc', x: G.p.x + 160, t: 1, cy: 271, r: 22, hp: 1, vx: 0, hit: 0, passed: false }];
      b.key('KeyF');
      b.step(10);
    },
    // The lava rises and falls back over and over (the run ends when it is full), so every height
    // of it is in the figure.
    refill(b) {
      const G = b.G;
      if (G.floodT > 0.95) G.floodT = 0.1;
    },
    check: 'G.state === "flood" && G.floodT > 0',
  },

  skinsCaped: {
    about:
      'the skins sheet on the potato detail, every potato skin owned and every costume base in a cape: about a dozen caped previews',
    setup(b) {
      const capes = ['cape-red', 'cape-stars', 'cape-night', 'cape-flag-ru', 'cape-flag-kz', 'cape-flag-by'];
      const woven = ['cape-satin-sparks', 'cape-satin-blizzard', 'cape-satin-garden', 'cape-satin-dew'];
      const bases = [
        'original',
        'classic',
        'arcade',
        'hero',
        'mutant',
        'zed',
        'sprout',
        'fir-original',
        'fir-classic',
        'fir-arcade',
      ];
      const all = [...capes, ...woven];
      const outfits = {};
      bases.forEach((base, i) => {
        outfits[base] = { cape: all[i % all.length] };
      });
      localStorage.setItem(
        'coinWallet',
        JSON.stringify({ balance: 0, deliveries: [], wardrobe: { owned: all, outfits } }),
      );
      b.costume.reload();
      b.G.owned = ['potato:hero', 'potato:mutant', 'potato:zed', 'potato:sprout', 'potato:fir'];
      b.step(30);
      b.click('skinsBtn');
      b.step(2);
      document.querySelector('#skinGrid [data-char="potato"]').click();
      b.step(2);
    },
    refill() {},
    check:
      'document.querySelectorAll("#skinGrid canvas").length >= 10 && !document.getElementById("skinsModal").hidden',
  },

  over: {
    about: 'the game-over moment after a mine on "Снежная долина", then its screen',
    setup(b) {
      b.runOn(3, 900);
      const G = b.G;
      G.score = 57;
      G.objs = [{ k: 'mine', x: G.p.x + 30, t: 1, w: 34, h: 14, passed: false }];
      b.step(6);
    },
    // Replays the moment and the screen's arrival every two seconds.
    refill(b) {
      const G = b.G;
      if (G.overT > 2) G.overT = 0;
    },
    check: 'G.state === "over"',
  },

  skins: {
    about:
      'the skins sheet open on the potato detail: its previews (eight while both timed sales run) repainted every frame over the menu',
    setup(b) {
      b.step(30);
      b.click('skinsBtn');
      document.querySelector('#skinGrid [data-char="potato"]').click();
      // The previews are canvases of their own: read one pixel of each after painting, so that
      // their raster is timed inside the frame as the main canvas's is.
      const paint = b.hooks.meta.drawPreviews;
      const ctxs = [...document.querySelectorAll('#skinGrid canvas')].map((c) => c.getContext('2d'));
      b.hooks.meta.drawPreviews = () => {
        paint();
        for (const c of ctxs) c.getImageData(0, 0, 1, 1);
      };
      b.step(2);
    },
    refill() {},
    check:
      'G.state === "menu" && !document.getElementById("skinsModal").hidden && document.querySelectorAll("#skinGrid canvas").length >= 6',
  },
};

// --- the story's and the sheets' scenes. Each is held where it claims to be by its refill: the hero
// cannot be hurt (the story's invulnerability), the opponent cannot be beaten, the line never ends.

SCENES.dragon = {
  about: "the Dark Dragon's second phase: the darkness round the hero, the red glow, fireballs and waves",
  setup(b) {
    b.step(30);
    b.story.startChapter(7);
    b.hooks.story.skipCut();
    const G = b.G;
    G.story.boss.hp = 14;
    // Past its entry and the second phase's card.
    for (let i = 0; i < 12; i++) {
      G.story.inv = 9;
      G.ammo = 0;
      b.step(30);
    }
    G.card = null;
  },
  refill(b) {
    const G = b.G;
    G.story.inv = 1;
    G.story.boss.hp = Math.max(G.story.boss.hp, 8);
    G.card = null;
  },
  check: 'G.state === "play" && G.story.boss.phase2 && G.story.boss.mode !== "dying"',
};

SCENES.mini = {
  about: 'the mini-boss at the goal of the spruce-forest chapter: the brother rolling, the carrot, the darts',
  setup(b) {
    b.step(30);
    b.story.startChapter(6);
    b.hooks.story.skipCut();
    const G = b.G;
    Object.assign(G, { objs: [], dist: G.story.goal - 5, card: null });
    b.step(2);
    for (let i = 0; i < 6; i++) {
      G.story.inv = 9;
      b.step(30);
    }
    G.card = null;
  },
  refill(b) {
    b.G.story.inv = 1;
  },
  check: 'G.state === "play" && !!G.story.mini',
};

SCENES.lair = {
  about: 'the "lair" cutscene on its third line: the dragon, the hero, the dialogue box',
  setup(b) {
    b.step(30);
    b.hooks.story.playCut('lair', () => {});
    const G = b.G;
    for (let i = 0; i < 10 && !(G.cut.si === 0 && G.cut.li === 2); i++) {
      G.cut.ct = 9999;
      b.hooks.story.advanceCut();
    }
    b.step(120);
  },
  // The line stays up: its auto-advance never comes.
  refill(b) {
    b.G.cut.wait = 0;
  },
  check: 'G.state === "cut" && G.cut.id === "lair" && G.cut.si === 0 && G.cut.li === 2',
};

// The costume editor open on the plain potato in a woven cape; `cloth` keeps the cloth pass on (on
// this machine's software GL too, where the game draws the 2D cape), else the pass's context is lost,
// so the 2D cape is drawn.
function editorScene(cloth) {
  return {
    about: `the costume editor, the potato in a woven cape drawn ${cloth ? 'as cloth on WebGL' : 'in 2D'}`,
    setup: new Function(
      'b',
      `
      const capes = ['cape-red', 'cape-stars', 'cape-night', 'cape-satin-sparks', 'cape-satin-dew'];
      localStorage.setItem(
        'coinWallet',
        JSON.stringify({ balance: 0, deliveries: [], wardrobe: { owned: capes, outfits: { original: { cape: 'cape-satin-sparks' } } } }),
      );
      if (${cloth}) b.cloth.force?.();
      b.costume.reload();
      b.step(30);
      b.click('skinsBtn');
      b.step(2);
      document.querySelector('#skinGrid [data-char="potato"]').click();
      b.step(2);
      b.click('skinConstructorBtn');
      b.step(4);
      if (!${cloth}) b.cloth.surface()?.getContext('webgl')?.getExtension('WEBGL_lose_context')?.loseContext();
      b.step(4);
    `,
    ),
    refill() {},
    check: `!document.getElementById("skinConstructor").hidden && ${
      cloth
        ? 'window.__brum.cloth.state() === "on"'
        : 'window.__brum.cloth.surface()?.getContext("webgl")?.isContextLost() !== false'
    }`,
  };
}
SCENES.editorCloth = editorScene(true);
SCENES.editor2d = editorScene(false);

SCENES.board = {
  about: 'the "Мир" board with ten players, each avatar in its skin and frame',
  setup(b) {
    b.step(30);
    const kinds = ['potato', 'beet', 'crow', 'bat', 'snowman', 'volc', 'frog', 'hog', 'potato', 'beet'];
    const frames = ['', 'potato', 'gold', 'frog', 'clock', 'sunmoon', 'gold', '', 'clock', 'potato'];
    b.G.profiles = kinds.map((k, i) => ({
      id: 'p' + (i + 1),
      pfx: i ? `p${i + 1}_` : '',
      nick: i ? 'Игрок' + (i + 1) : 'Бот',
      avatar: { k },
      frame: frames[i],
      created: i + 1,
    }));
    b.G.me = b.G.profiles[0];
    b.click('worldBtn');
    b.step(2);
  },
  refill() {},
  check:
    'document.querySelectorAll("#worldBody canvas").length >= 10 && !document.getElementById("worldModal").hidden',
};

SCENES.duel = {
  about:
    "the grandfather's duel: the enemy potato in the player's caped costume shooting, the enchanted brother rolling at the hero",
  setup(b) {
    localStorage.setItem(
      'coinWallet',
      JSON.stringify({
        balance: 0,
        deliveries: [],
        wardrobe: {
          owned: ['cape-red', 'head-crown'],
          outfits: { original: { cape: 'cape-red', head: 'head-crown' } },
        },
      }),
    );
    b.costume.reload();
    b.step(30);
    b.story.startChapter(14);
    b.hooks.story.skipCut();
    const G = b.G;
    // Past the potato's entry.
    for (let i = 0; i < 5; i++) {
      G.story.inv = 9;
      b.step(30);
    }
    G.card = null;
  },
  // The brother rolls at the hero while the potato's volley is in flight, every frame; the potato
  // cannot be beaten, and nothing reaches the hero, so he shows in every frame.
  refill(b, f) {
    const G = b.G;
    const F = G.story.fight;
    G.story.inv = 0;
    F.parts[0] = F.hp = 12;
    F.atk = 99;
    F.crateT = 99;
    F.mode = 'ally';
    F.mt = 0.6;
    F.done = 1;
    F.allyAway = 1;
    F.gun = 0.3;
    F.flashT = f % 8 < 2 ? 0.05 : 0;
    F.hurt = f % 10 === 0 ? 0.1 : 0;
    // Moving on each frame, but never as far as the hero: a touch would add its own burst.
    const k = (f * 9) % 150;
    const near = G.p.x + 80;
    F.shots = [
      { kind: 'roll', x: Math.max(near, F.x + 120 - 2 * k), vx: -500, rot: -k / 11, t: 0.1, gone: false },
      { kind: 'pb', x: Math.max(near, F.x - 40 - k), y: 266, vx: -580, t: 0.1, gone: false },
      { kind: 'pb', x: Math.max(near, F.x - 190 - (k % 120)), y: 206, vx: -580, t: 0.4, gone: false },
    ];
  },
  check: 'G.state === "play" && G.story.fight.type === "duel" && G.story.fight.mode !== "dying"',
};

// The three arena fights at their heaviest: the opponent with one part broken (its smoke), the
// professor out of an open cockpit where it has one, and every shot its attacks make laid anew in
// view each frame (b.fightOn and b.refillFight, in sceneHelpers). The hero cannot be hurt, the
// opponent cannot be beaten.
const fightScene = (ch, about) => ({
  about,
  setup: new Function('b', `b.fightOn(${ch});`),
  refill: (b, f) => b.refillFight(f),
  check: `G.state === "play" && G.story.ch === ${ch} && G.story.fight.mode !== "dying"`,
});
SCENES.conveyor = fightScene(
  10,
  'the dragon conveyor: the belt, a broken motor, three proto-dragons firing, fireballs',
);
SCENES.titan = fightScene(
  11,
  'the Steel Giant with broken legs, the professor in the cockpit, its claw flying, fireballs and an air wave',
);
SCENES.mdragon = fightScene(
  12,
  'the Speed Mech-dragon with its head broken, the cockpit open with the acid gun, a firewall, spikes, a crack and acid',
);

export const SETUPS = {
  phone: { viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 },
  desktop: { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 },
};

SCENES.mech = {
  about:
    'the mech boss mid-volley in the factory: a laser and its aim line, a flask in flight, a toxic puddle, two drones, the shield bubble',
  setup(b) {
    b.step(30);
    b.hooks.seasons.startBoss2();
    const G = b.G;
    // Past its 2.2 s entry and the card.
    for (let i = 0; i < 6; i++) {
      G.story.inv = 9;
      b.step(30);
    }
    G.card = null;
  },
  // Laid anew each frame: the step moves the shots and the drones, and lands or spends what it can.
  refill(b, f) {
    const G = b.G;
    const GR = 292;
    const B = G.story.boss2;
    G.story.inv = 1;
    G.story.shield = 1;
    G.card = null;
    Object.assign(B, {
      mode: 'laser',
      mt: 0.3,
      done: 0,
      atk: 99,
      pattern: ['low', 'high', 'low'],
      left: 2,
      st: 0.4,
    });
    B.charge = 0.5;
    B.shots = [
      { kind: 'laser', x: 260 + ((f * 8) % 240), y: GR - 20, vx: -500, t: 0.3 },
      {
        kind: 'flask',
        x: B.x - 120 - ((f * 5) % 120),
        y: GR - 200 + ((f * 3) % 90),
        vx: -300,
        vy: -80,
        t: f / 60,
      },
    ];
    const drone = (x, base) => ({
      k: 'drone',
      x,
      t: f / 60,
      cy: base,
      baseY: base,
      r: 15,
      hp: 1,
      vx: 125,
      hit: 0,
    });
    G.objs = [
      { k: 'lava', x: 330, t: 1, w: 66, toxic: true, passed: true },
      drone(B.x - 160, GR - 60),
      drone(B.x - 90, GR - 115),
    ];
  },
  check: 'G.state === "play" && !!G.story.boss2 && G.story.boss2.mode === "laser"',
};
