// Put into the game's page before its own scripts by the heaviest-stage bench: times every animation-frame
// callback that runs a game frame with the level on top (the engine's step, the renderer's sync and pixi's
// render call), and plays a stage's run by synthesised pointer events on the canvas from each level start,
// tapping the retry button on game over. The script's frames are read as sixtieths of the game's seconds. The
// player runs on the plain animation frames, untimed.
(() => {
  const plain = window.requestAnimationFrame.bind(window);
  const state = { times: [], settled: [], levelFrom: 0, timing: false, retries: 0, play };
  window.__stageBench = state;
  window.requestAnimationFrame = (cb) =>
    plain((t) => {
      const g = window.__game;
      const before = g ? g.frame() : -1;
      const t0 = performance.now();
      cb(t);
      const ms = performance.now() - t0;
      if (!state.timing || !g || g.frame() === before || g.sceneName() !== '关卡') return;
      state.times.push(ms);
      // past a level's first half second: its stage placed and its pictures first drawn
      if (g.frame() - state.levelFrom > 30) state.settled.push(ms);
    });

  function play(script) {
    const g = window.__game;
    const canvas = document.querySelector('canvas');
    const scale = () => canvas.getBoundingClientRect().width / canvas.width;
    const toPage = (name) => {
      const c = g.onScreen(name);
      if (!c) return undefined;
      const r = canvas.getBoundingClientRect();
      return { x: r.left + (c.x * r.width) / canvas.width, y: r.top + (c.y * r.height) / canvas.height };
    };
    const fire = (type, f) =>
      canvas.dispatchEvent(
        new PointerEvent(type, {
          pointerId: f.id,
          pointerType: 'touch',
          clientX: f.x,
          clientY: f.y,
          bubbles: true,
          cancelable: true,
        }),
      );
    let nextId = 100;
    const held = new Map();
    let lifting = [];
    const press = (name) => {
      const p = toPage(name);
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
    const apply = (c) => {
      if ('stick' in c) {
        lift(' stick');
        if (c.stick === 0) return;
        const f = press('摇杆');
        if (!f) return;
        f.x += c.stick * 100 * scale();
        fire('pointermove', f);
        held.set(' stick', f);
      } else if ('hold' in c) {
        lift(c.hold);
        const f = press(c.hold);
        if (f) held.set(c.hold, f);
      } else if ('lift' in c) lift(c.lift);
      else {
        const f = press(c.tap);
        if (f) lifting.push(f);
      }
    };
    // the script counts 60 frames a second; the page's frames come as fast as the machine draws them, so the
    // run follows the game's own time: the level's and, inside the shop, the shop's
    let scene = g.sceneName();
    let clock = 0;
    let at = 0;
    let retryAt = -1;
    let seen = new Map();
    const restart = () => {
      state.levelFrom = g.frame();
      clock = 0;
      at = 0;
      seen = new Map();
    };
    restart();
    const frame = () => {
      plain(frame);
      for (const f of lifting) fire('pointerup', f);
      lifting = [];
      const now = g.sceneName();
      if (now !== scene) {
        for (const key of [...held.keys()]) lift(key);
        // back from the shop the run goes on; any other way into the level starts it again
        if (now === '关卡' && scene !== '商店') restart();
        if (now === '商店') seen.delete('商店');
        // past the button's slide-in
        if (now === '游戏结束') retryAt = g.frame() + 40;
        scene = now;
      }
      if (now === '关卡' || now === '商店') {
        const t = g.sceneTime();
        clock += Math.max(0, t - (seen.get(now) ?? 0));
        seen.set(now, t);
        const f = Math.floor(clock * 60 + 1e-6);
        while (at < script.length && script[at][0] <= f) apply(script[at++][1]);
      } else if (now === '游戏结束' && retryAt >= 0 && g.frame() >= retryAt) {
        // held over a few frames: the button counts a press and a release seen in separate frames
        const f = press('重新游戏');
        if (f) {
          retryAt = -1;
          state.retries++;
          setTimeout(() => fire('pointerup', f), 100);
        }
      }
    };
    plain(frame);
  }
})();
