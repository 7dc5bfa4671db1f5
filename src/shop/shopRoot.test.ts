// The shop's frame as a player meets it: what the first frame shows and sets moving, the backdrop's scroll, the
// panels opened and closed by taps (one at a time, the earliest key first), the way out, and the level badges.
import { describe, expect, it } from 'vitest';
import type { Harness } from '../engine';
import { gameHarness } from '../game/gameHarness';
import { DEBUG_DRAW, STARS } from '../game/variables';
import { riderLayers, shopHarness, shopVars, shownLayers, tapTogether } from './shopHarness';

/**
 * The name shown in the test title, and the frame time in seconds handed to the harness. The tree
 * scroll is added per frame, so both rates must give the same offset for the same number of
 * frames.
 */
const RATES = [
  ['60', 1 / 60],
  ['120', 1 / 120],
] as const;

/**
 * Scene names from the bottom of the stack up: ['游戏标题', '商店'] means the shop runs on top of the
 * title.
 */
const stack = (h: ReturnType<typeof shopHarness>) => h.game.scenes.map((s) => s.name);

/** The shop pushed over the title, as play pushes it over the paused level, so that back has somewhere to go. */
function shopOverTitle(): Harness {
  const h = gameHarness({ scene: '游戏标题' });
  // A push is a request, so the shop has to be stepped into place before a test may read or tap
  // it.
  h.game.requestPush('商店');
  return h.step(2);
}

describe('ShopRoot', () => {
  describe('first frame', () => {
    it('shows the stars held, dims the trees, loads the five sounds in order and starts the back button up', () => {
      const h = shopHarness({ stars: 37 });
      expect(h.one('当前星星数量文本').text?.text).toBe('37');
      for (const tree of h.all('树木')) expect(tree.opacity).toBe(55);
      // Compared as a whole list, so a sound missing, added or out of the order of SHOP_SOUNDS
      // fails.
      expect(
        h.audio.commands.filter((c) => c.kind === 'preload').map((c) => (c as { file: string }).file),
      ).toEqual([
        '错误音效.wav',
        '增加生命值音效.wav',
        '购买道具音效.wav',
        '增加法力值.wav',
        '商店升级音效.wav',
      ]);
      const back = h.one('返回按钮');
      expect(back.y, 'one step of the slide up').toBeLessThan(1000);
      h.run(0.25);
      // The harness has run one frame and a quarter second adds 15, so 16 of the slide's 30 frames
      // are done: 1000 - 296 * 16 / 30 is about 842.13.
      expect(back.y).toBeCloseTo(1000 - ((1000 - 704) * 16) / 30, 6);
      h.run(0.5);
      expect(back.y, 'at rest').toBe(704);
      expect(shownLayers(h), 'no panel open').toEqual([]);
    });

    it('writes the star count every frame', () => {
      const h = shopHarness({ stars: 3 });
      h.game.vars.set({ at: STARS }, 120);
      // The new count was written after the first frame, so only a rule that runs again on later
      // frames can bring it to the text.
      h.step();
      expect(h.one('当前星星数量文本').text?.text).toBe('120');
    });

    it.each([true, false])('switches debug drawing to %s with DebugDraw, on every visit', (asked) => {
      const h = shopHarness();
      h.game.vars.set({ at: DEBUG_DRAW }, asked);
      // The shop is replaced by a fresh one, so the switches are read from a new visit. With false
      // the debug event does not fire, and all four must be off without it.
      h.game.requestReplace('商店', false);
      h.step(2);
      expect(Object.values(h.scene.debugDrawing)).toEqual([asked, asked, asked, asked]);
    });
  });

  it.each(RATES)('scrolls the trees 1.5 px a frame on both axes, whatever the rate (%s fps)', (_, dt) => {
    const h = shopHarness({}, dt);
    // The harness ran frame one, so 99 more make 100 frames, and 100 * 1.5 is 150 on each axis.
    h.step(99);
    const tree = h.one('树木');
    expect([tree.textureOffsetX, tree.textureOffsetY]).toEqual([150, 150]);
  });

  describe('panels', () => {
    // Each row is the button tapped and the layer its panel lives on. The names are equal except
    // for the shield, whose button 购买盾牌按钮 opens layer 盾牌按钮.
    it.each([
      ['回复全部生命值按钮', '回复全部生命值按钮'],
      ['回复全部法力值按钮', '回复全部法力值按钮'],
      ['购买盾牌按钮', '盾牌按钮'],
      ['提升生命上限按钮', '提升生命上限按钮'],
      ['提升法力上限按钮', '提升法力上限按钮'],
    ])(
      'a tap on %s opens the panel frame and layer %s; back closes it, back again leaves',
      (button, layer) => {
        // Half a second lets the back button finish its slide before anything is tapped.
        const h = shopOverTitle().run(0.5);
        h.tapOn(button);
        expect(shownLayers(h)).toEqual(['二级界面', layer]);
        expect(riderLayers(h), 'the back button and star count ride on the panel').toEqual([
          '二级界面',
          '二级界面',
          '二级界面',
        ]);
        // The first tap finds the panel frame shown, so shopBack takes its second event: it hides
        // the panel layers and puts the three riders back on the base layer. The next tap finds
        // the frame hidden and pops the scene.
        h.tapOn('返回按钮');
        expect(shownLayers(h)).toEqual([]);
        expect(riderLayers(h)).toEqual(['', '', '']);
        expect(stack(h), 'closing a panel stays in the shop').toEqual(['游戏标题', '商店']);
        h.tapOn('返回按钮');
        expect(stack(h), 'the shop is gone').toEqual(['游戏标题']);
      },
    );

    it('changes nothing on a tap on another item button while a panel is open', () => {
      const h = shopHarness().run(0.5);
      h.tapOn('回复全部生命值按钮');
      const popup = h.one('警告提示');
      // A marker height that is neither the popup's rest (-152) nor its shown place (155), so any
      // rule that moved the popup would show.
      popup.y = 40;
      h.tapOn('购买盾牌按钮');
      expect(shownLayers(h)).toEqual(['二级界面', '回复全部生命值按钮']);
      expect(popup.y, 'the popup is not put back either').toBe(40);
    });

    // In each row the button pressed first loses, so the first finger does not pick the panel. The
    // health refill loses to the health upgrade in row one and beats the mana upgrade in row
    // three.
    it.each([
      [['回复全部生命值按钮', '提升生命上限按钮'], '提升生命上限按钮'],
      [['购买盾牌按钮', '回复全部法力值按钮'], '回复全部法力值按钮'],
      [['提升法力上限按钮', '回复全部生命值按钮'], '回复全部生命值按钮'],
    ])(
      'opens one panel for two item buttons tapped together (%s): the earliest key, %s',
      (buttons, layer) => {
        const h = shopHarness().run(0.5);
        tapTogether(h, ...buttons);
        expect(shownLayers(h)).toEqual(['二级界面', layer]);
      },
    );

    it('opens nothing from a button marked as on the panel, and the other of two tapped together', () => {
      const h = shopHarness().run(0.5);
      // The item event in ShopRoot takes only buttons whose 处于二级界面 is false, so this one is
      // filtered out although it is clicked.
      h.one('提升生命上限按钮').vars.set({ at: '处于二级界面' }, true);
      h.tapOn('提升生命上限按钮');
      expect(shownLayers(h)).toEqual([]);
      // Unmarked, the health upgrade would win this pair, as the first row above shows. The refill
      // opening instead proves that the mark is tested before a key is chosen.
      tapTogether(h, '提升生命上限按钮', '回复全部生命值按钮');
      expect(shownLayers(h)).toEqual(['二级界面', '回复全部生命值按钮']);
    });

    it('opens an empty panel for a key it does not know, and back closes it', () => {
      const h = shopHarness().run(0.5);
      // The trailing space makes the key match no panel. The frame layer still opens, and since
      // shopBack hides it by name, the way out does not depend on the key.
      h.one('购买盾牌按钮').vars.set({ at: '按钮名称' }, '盾牌 ');
      h.tapOn('购买盾牌按钮');
      expect(shownLayers(h)).toEqual(['二级界面']);
      h.tapOn('返回按钮');
      expect(shownLayers(h)).toEqual([]);
      expect(stack(h)).toEqual(['商店']);
    });

    it('closes one panel and opens another for back and an item button tapped together', () => {
      const h = shopHarness().run(0.5);
      h.tapOn('回复全部生命值按钮');
      // Back is event 5 and the item buttons event 6, so the old panel is already hidden when
      // event 6 tests the frame layer. Event 7 then runs the new panel's rules in the same frame,
      // which is why its text is ready below.
      tapTogether(h, '返回按钮', '回复全部法力值按钮');
      expect(shownLayers(h)).toEqual(['二级界面', '回复全部法力值按钮']);
      expect(h.one('玩家法力值文本').text?.text, "the new panel's display in that frame").toBe('10/10');
    });

    it('leaves the shop for back and an item button tapped together on the main screen', () => {
      const h = shopOverTitle().run(0.5);
      // Here shopBack finds no panel frame and pops the scene, so whatever the item button does in
      // that frame goes with the shop.
      tapTogether(h, '返回按钮', '回复全部生命值按钮');
      expect(stack(h)).toEqual(['游戏标题']);
    });

    it('starts afresh on every visit: no panel, the layout places, the back button sliding again', () => {
      const h = shopHarness().run(0.6);
      h.tapOn('提升法力上限按钮');
      h.game.requestReplace('商店', false);
      h.step();
      expect(shownLayers(h)).toEqual([]);
      expect(riderLayers(h)).toEqual(['', '', '']);
      // One frame after the replacement the slide has only just begun again from the layout's
      // 1000, while the visit before had ended at 704.
      expect(h.one('返回按钮').y).toBeGreaterThan(704);
      expect(h.one('星星数').text?.text, 'the price as laid out').toBe('80');
    });
  });

  describe('badges', () => {
    // Level 0 matches no badge event, so 等级0 is the layout's own. Level 4 exists for mana only.
    it.each([
      [0, 0, '等级0', '等级0'],
      [1, 1, '等级1', '等级1'],
      [2, 4, '等级2', '等级4'],
      [3, 3, '等级3', '等级3'],
    ])('show health level %s and mana level %s from the first frame', (healthLevel, manaLevel, hb, mb) => {
      // The levels are written before the harness runs the first frame, so that frame must already
      // set the badges.
      const h = shopHarness({ healthLevel, manaLevel });
      expect(h.one('提升生命上限按钮').animationName).toBe(hb);
      expect(h.one('提升法力上限按钮').animationName).toBe(mb);
      expect(shopVars(h).healthLevel, 'reading them changes nothing').toBe(healthLevel);
    });
  });
});

describe('the layout', () => {
  type Box = { left: number; top: number; right: number; bottom: number };
  // Edges are measured from the centre, half the size each way: a centre at 100 and a width of 40
  // give 80 and 120.
  const box = (i: { centre: { x: number; y: number }; width: number; height: number }): Box => ({
    left: i.centre.x - i.width / 2,
    top: i.centre.y - i.height / 2,
    right: i.centre.x + i.width / 2,
    bottom: i.centre.y + i.height / 2,
  });
  // The comparisons are strict, so boxes that share only an edge do not overlap.
  const overlaps = (a: Box, b: Box) =>
    a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

  it.each([0, 999])('keeps %s stars clear of the star on the counter and inside its pill', (stars) => {
    const h = shopHarness({ stars });
    const backdrop = h.one('当前星星数量');
    const digits = h.one('当前星星数量文本');
    // The digits have from 104 to 240 px right of the backdrop's x, 136 px in all, for one digit
    // as well as for three.
    expect(digits.x).toBeGreaterThanOrEqual(backdrop.x + 104);
    expect(digits.x + digits.width).toBeLessThanOrEqual(backdrop.x + 240);
  });

  it('drops the popup wholly into view, clear of every panel title, with each message inside it', () => {
    // Health 1 of 3 leaves something to refill, so the refusal comes from having 0 stars against a
    // price of 5.
    const h = shopHarness({ stars: 0, health: [1, 3] }).run(0.5);
    const popup = h.one('警告提示');
    expect(box(popup).bottom, 'at rest it is out of view').toBeLessThanOrEqual(0);
    h.tapOn('回复全部生命值按钮');
    // The drop takes 0.3 s and the way back starts 1 s after the refusal, so at 0.5 s the popup
    // stands still at its shown place.
    h.tapOn('购买按钮').run(0.5);
    const shown = box(popup);
    expect([shown.left >= 0, shown.top >= 0, shown.right <= 1850, shown.bottom <= 900]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    for (const title of ['回复全部生命值', '购买盾牌', '回复全部法力值', '提升生命上限', '提升法力上限'])
      expect(overlaps(box(h.one(title)), shown), title).toBe(false);
    for (const m of ['血量已满', '星星不足', '已购买', '法力值已满', '满级']) {
      const text = h.one(m);
      // One refusal brings down one message, so each text is set by hand at the height the popup's
      // own point gives, and all five are measured against the same box.
      text.y = popup.point('文本').y;
      const b = box(text);
      expect(
        b.left >= shown.left && b.right <= shown.right && b.top >= shown.top && b.bottom <= shown.bottom,
        m,
      ).toBe(true);
    }
  });

  it('keeps the mana bars of 100 mana inside the panel frame', () => {
    // 100 is the maximum of the last mana level, the longest row of bars the upgrades can give.
    const h = shopHarness({ mana: [100, 100] }).run(0.5);
    h.tapOn('提升法力上限按钮');
    const frame = box(h.one('商店二级界面'));
    for (const bar of [...h.all('最大法力值'), ...h.all('当前法力值')]) {
      expect(bar.x).toBeGreaterThan(frame.left);
      // The right edge keeps 20 px of the frame free; on the left a bar need only start inside it.
      expect(bar.x + bar.width, `${bar.name} on ${bar.layer}`).toBeLessThan(frame.right - 20);
    }
  });
});
