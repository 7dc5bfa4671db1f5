// Put into the game's page before its own scripts by the real-game browser bench. Every animation frame gets a
// timestamp 1/60 s after the last, so the game steps as the headless run does however slowly the page draws;
// each callback that runs a game frame is timed whole (the engine's step, the renderer's sync and pixi's render
// call) and filed under the scene on top after it, with the pictures it uploaded and the texts it measured.
// The player taps start after the title has shown, then plays the plan's script from the level's first frame by
// synthesised pointer events on the canvas, the shop's frames counted too, and stops at the level's end.
(() => {
  const plan = window.__benchPlan;
  const raf = window.requestAnimationFrame.bind(window);
  const waiting = new Map();
  let nextHandle = 1;
  let now = 0;
  const state = {
    /** per frame: scene on top after it, ms, uploads, measureText calls */
    scenes: [],
    ms: [],
    uploads: [],
    measures: [],
    /** set once the level has ended: the scene it ended on */
    ended: undefined,
    levelFrames: 0,
  };
  window.__gameBench = state;

  // counted while a game frame runs: pictures sent to the GPU and texts measured on a canvas
  let uploads = 0;
  let measures = 0;
  const count = (proto, name, bump) => {
    const plain = proto?.[name];
    if (!plain) return;
    proto[name] = function (...args) {
      bump();
      return plain.apply(this, args);
    };
  };
  for (const proto of [window.WebGLRenderingContext?.prototype, window.WebGL2RenderingContext?.prototype]) {
    for (const name of ['texImage2D', 'texSubImage2D', 'compressedTexImage2D', 'texStorage2D']) {
      count(proto, name, () => {
        if (name !== 'texStorage2D') uploads++;
      });
    }
  }
  count(window.CanvasRenderingContext2D?.prototype, 'measureText', () => measures++);
  count(window.OffscreenCanvasRenderingContext2D?.prototype, 'measureText', () => measures++);

  window.requestAnimationFrame = (cb) => {
    const handle = nextHandle++;
    waiting.set(handle, cb);
    return handle;
  };
  window.cancelAnimationFrame = (handle) => {
    waiting.delete(handle);
  };

  const player = makePlayer();
  const pump = () => {
    raf(pump);
    if (state.ended !== undefined) return;
    now += 1000 / 60;
    const g = window.__game;
    if (g) player(g);
    const due = [...waiting.values()];
    waiting.clear();
    for (const cb of due) {
      const before = g ? g.frame() : -1;
      uploads = 0;
      measures = 0;
      const t0 = performance.now();
      cb(now);
      const ms = performance.now() - t0;
      if (!g || g.frame() === before) continue;
      const scene = g.sceneName();
      state.scenes.push(scene);
      state.ms.push(ms);
      state.uploads.push(uploads);
      state.measures.push(measures);
    }
  };
  raf(pump);

  function makePlayer() {
    const script = plan.script;
    let nextId = 100;
    const held = new Map();
    let lifting = [];
    let scene;
    let titleShownAt = -1;
    let levelFrom = -1;
    let at = 0;
    const canvas = () => document.querySelector('canvas');
    const toPage = (g, name) => {
      const c = g.onScreen(name);
      const el = canvas();
      if (!c || !el) return undefined;
      const r = el.getBoundingClientRect();
      return { x: r.left + (c.x * r.width) / el.width, y: r.top + (c.y * r.height) / el.height };
    };
    const fire = (type, f) =>
      canvas().dispatchEvent(
        new PointerEvent(type, {
          pointerId: f.id,
          pointerType: 'touch',
          isPrimary: held.size === 0,
          clientX: f.x,
          clientY: f.y,
          bubbles: true,
          cancelable: true,
        }),
      );
    const press = (g, name) => {
      const p = toPage(g, name);
      if (!p) return undefined;
      const f = { id: nextId++, x: p.x, y: p.y };
      fire('pointerdown', f);
      return f;
    };
    const lift = (key) => {
      const f = held.get(key);
      if (f) fire('pointerup', f);
      held.delete(key);
    };
    const apply = (g, c) => {
      if ('stick' in c) {
        lift(' stick');
        if (c.stick === 0) return;
        const f = press(g, '摇杆');
        if (!f) return;
        f.x += (c.stick * 100 * canvas().getBoundingClientRect().width) / canvas().width;
        fire('pointermove', f);
        held.set(' stick', f);
      } else if ('hold' in c) {
        lift(c.hold);
        const f = press(g, c.hold);
        if (f) held.set(c.hold, f);
      } else if ('lift' in c) lift(c.lift);
      else {
        const f = press(g, c.tap);
        if (f) lifting.push(f);
      }
    };
    // called before each frame: the commands due at the frame about to run
    return (g) => {
      for (const f of lifting) fire('pointerup', f);
      lifting = [];
      const top = g.sceneName();
      if (top !== scene) {
        for (const key of [...held.keys()]) lift(key);
        const from = scene;
        scene = top;
        if (from === '关卡' && top !== '商店') {
          state.ended = top;
          return;
        }
      }
      if (top === '游戏标题') {
        if (titleShownAt < 0 && g.opacity('开始游戏按钮') === 255) titleShownAt = g.frame();
        if (titleShownAt >= 0 && g.frame() - titleShownAt === plan.titleFrames) {
          const f = press(g, '开始游戏按钮');
          if (f) lifting.push(f);
        }
      } else if (top === '关卡' || top === '商店') {
        if (levelFrom < 0) levelFrom = g.frame();
        const frame = g.frame() - levelFrom;
        state.levelFrames = frame;
        while (at < script.length && script[at][0] <= frame) apply(g, script[at++][1]);
      }
    };
  }
})();
