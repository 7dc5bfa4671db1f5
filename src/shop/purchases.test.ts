// Buying in the shop as a player does it: open a good's panel, tap buy, and see the stars spent and the good
// given with its sound and sparkle, or hear the buzz and see the popup bring down the message that applies.
import { describe, expect, it } from 'vitest';
import type { Harness } from '../engine';
import {
  buy,
  type ShopState,
  shopChannel,
  shopHarness,
  shopVars,
  shownLayers,
  soundsFrom,
  tapTogether,
} from './shopHarness';

/**
 * Each name is looked up with `h.one`, so a message object left out of this list would go
 * unnoticed by `messagesShown` even while it stood in the popup.
 */
const MESSAGES = ['血量已满', '星星不足', '已购买', '法力值已满', '满级'];
/**
 * Compared exactly, not within a tolerance, so a popup still moving counts as not shown.
 */
const POPUP_SHOWN_Y = 155;

/** The messages a player reads in the popup: those standing at its text point while it is down in view. */
function messagesShown(h: Harness): string[] {
  const popup = h.one('警告提示');
  // An empty result covers a popup at rest as well as one on its way down or back, so a caller
  // that expects a message must first let the 0.3 s drop finish.
  if (popup.y !== POPUP_SHOWN_Y) return [];
  // The text point travels with the popup and is read at the moment of the call. A message is
  // moved there by its panel's rules, a frame behind a moving popup, so the two heights agree once
  // the popup has stood still for a frame.
  const at = popup.point('文本').y;
  return MESSAGES.filter((m) => h.one(m).y === at);
}

/** The shop with a panel open, its back button at rest. */
function panelOpen(button: string, state: ShopState): Harness {
  const h = shopHarness(state).run(0.5);
  h.tapOn(button);
  return h;
}

/**
 * One sparkle instance reduced to the fields compared with `toEqual`; `layer` is the item layer of
 * the panel it was bought in, so a sparkle created on another panel's layer fails the case.
 */
interface Sparkle {
  readonly object: string;
  readonly at: readonly [number, number];
  readonly layer: string;
  readonly angle: number;
}
/**
 * What a case expects, told apart by whether `bought` is present. A purchase names just the
 * variables that change, and the test fills in the rest from the state before the tap. A refusal
 * gives the number of refusal tests that hold, which is also the number of buzzes, and the single
 * message left to read.
 */
type Outcome =
  | {
      readonly bought: Partial<ReturnType<typeof shopVars>>;
      readonly sound: string;
      /**
       * Left out for a good that creates no sparkle, as with the shield; the test then expects
       * none of either kind.
       */
      readonly sparkle?: Sparkle;
    }
  | { readonly refusals: 1 | 2; readonly message: string };

/**
 * Both refills share one spot and differ by layer. The 270 is the angle their rules set right
 * after creating the sparkle.
 */
const refill = (layer: string): Sparkle => ({ object: '商店粒子效果1', at: [1090, 296], layer, angle: 270 });
/**
 * The position differs by level, since each level's sparkle appears at its own badge. The raise
 * rules set no angle, so it stays 0.
 */
const upgrade = (layer: string, x: number, y: number): Sparkle => ({
  object: '商店粒子效果2',
  at: [x, y],
  layer,
  angle: 0,
});
const HEALTH = '回复全部生命值按钮';
const MANA = '回复全部法力值按钮';
/**
 * The one button here whose name is not also the name of its item layer, which is `盾牌按钮`. The
 * other four names serve both as the thing to tap and as the layer to compare with.
 */
const SHIELD = '购买盾牌按钮';
const MAX_HEALTH = '提升生命上限按钮';
const MAX_MANA = '提升法力上限按钮';

describe('a purchase', () => {
  it.each<[string, string, ShopState, Outcome]>([
    [
      'health 2 of 3 with 7 stars',
      HEALTH,
      { stars: 7, health: [2, 3] },
      { bought: { stars: 2, health: [3, 3] }, sound: '增加生命值音效', sparkle: refill(HEALTH) },
    ],
    [
      'health 1 of 3 with exactly 5 stars',
      HEALTH,
      { stars: 5, health: [1, 3] },
      { bought: { stars: 0, health: [3, 3] }, sound: '增加生命值音效', sparkle: refill(HEALTH) },
    ],
    [
      'health 1 of 3 with 4 stars',
      HEALTH,
      { stars: 4, health: [1, 3] },
      { refusals: 1, message: '星星不足' },
    ],
    [
      'health 3 of 3 with 3 stars',
      HEALTH,
      { stars: 3, health: [3, 3] },
      { refusals: 1, message: '血量已满' },
    ],
    [
      'health 5 of 5 with 40 stars',
      HEALTH,
      { stars: 40, health: [5, 5] },
      { refusals: 1, message: '血量已满' },
    ],
    ['mana 0 of 20 with 9 stars', MANA, { stars: 9, mana: [0, 20] }, { refusals: 1, message: '星星不足' }],
    ['mana full with 50 stars', MANA, { stars: 50, mana: [20, 20] }, { refusals: 1, message: '法力值已满' }],
    [
      'mana 4 of 20 with exactly 10 stars',
      MANA,
      { stars: 10, mana: [4, 20] },
      { bought: { stars: 0, mana: [20, 20] }, sound: '增加法力值', sparkle: refill(MANA) },
    ],
    [
      'the shield owned with 10 stars',
      SHIELD,
      { stars: 10, shield: true },
      { refusals: 2, message: '已购买' },
    ],
    [
      'the shield owned with 30 stars',
      SHIELD,
      { stars: 30, shield: true },
      { refusals: 1, message: '已购买' },
    ],
    ['the shield with 19 stars', SHIELD, { stars: 19 }, { refusals: 1, message: '星星不足' }],
    [
      'the shield with 20 stars',
      SHIELD,
      { stars: 20 },
      { bought: { stars: 0, shield: true }, sound: '购买道具音效' },
    ],
    [
      'the shield with 25 stars',
      SHIELD,
      { stars: 25 },
      { bought: { stars: 5, shield: true }, sound: '购买道具音效' },
    ],
    ['health level 1 with 29 stars', MAX_HEALTH, { stars: 29 }, { refusals: 1, message: '星星不足' }],
    [
      'health level 1 with 30 stars',
      MAX_HEALTH,
      { stars: 30, health: [2, 3] },
      {
        bought: { stars: 0, healthLevel: 1, health: [2, 5] },
        sound: '商店升级音效',
        sparkle: upgrade(MAX_HEALTH, 330, 423),
      },
    ],
    [
      'health level 2 with 49 stars',
      MAX_HEALTH,
      { stars: 49, healthLevel: 1 },
      { refusals: 1, message: '星星不足' },
    ],
    [
      'health level 2 with 60 stars, after a retry set the maximum back to 3',
      MAX_HEALTH,
      { stars: 60, healthLevel: 1, health: [3, 3] },
      {
        bought: { stars: 10, healthLevel: 2, health: [3, 7] },
        sound: '商店升级音效',
        sparkle: upgrade(MAX_HEALTH, 371, 423),
      },
    ],
    [
      'health level 3 with 80 stars',
      MAX_HEALTH,
      { stars: 80, healthLevel: 2, health: [7, 7] },
      {
        bought: { stars: 0, healthLevel: 3, health: [7, 10] },
        sound: '商店升级音效',
        sparkle: upgrade(MAX_HEALTH, 417, 420),
      },
    ],
    [
      'health past level 3, entering at the top with 500 stars',
      MAX_HEALTH,
      { stars: 500, healthLevel: 3 },
      { refusals: 1, message: '满级' },
    ],
    ['mana level 1 with 34 stars', MAX_MANA, { stars: 34 }, { refusals: 1, message: '星星不足' }],
    [
      'mana level 1 with 35 stars',
      MAX_MANA,
      { stars: 35, mana: [10, 10] },
      {
        bought: { stars: 0, manaLevel: 1, mana: [10, 20] },
        sound: '商店升级音效',
        sparkle: upgrade(MAX_MANA, 308, 425),
      },
    ],
    [
      'mana level 2 with 55 stars',
      MAX_MANA,
      { stars: 55, manaLevel: 1, mana: [20, 20] },
      {
        bought: { stars: 0, manaLevel: 2, mana: [20, 40] },
        sound: '商店升级音效',
        sparkle: upgrade(MAX_MANA, 346, 426),
      },
    ],
    [
      'mana level 3 with 90 stars',
      MAX_MANA,
      { stars: 90, manaLevel: 2, mana: [0, 40] },
      {
        bought: { stars: 5, manaLevel: 3, mana: [0, 65] },
        sound: '商店升级音效',
        sparkle: upgrade(MAX_MANA, 391, 428),
      },
    ],
    [
      'mana level 4 with 109 stars',
      MAX_MANA,
      { stars: 109, manaLevel: 3 },
      { refusals: 1, message: '星星不足' },
    ],
    [
      'mana level 4 with 110 stars',
      MAX_MANA,
      { stars: 110, manaLevel: 3, mana: [65, 65] },
      {
        bought: { stars: 0, manaLevel: 4, mana: [65, 100] },
        sound: '商店升级音效',
        sparkle: upgrade(MAX_MANA, 445, 427),
      },
    ],
    [
      'mana past level 4, entering at the top with 0 stars',
      MAX_MANA,
      { stars: 0, manaLevel: 4 },
      { refusals: 1, message: '满级' },
    ],
  ])('of %s', (_, button, state, outcome) => {
    const h = panelOpen(button, state);
    // Read after the panel has opened and before the tap, so the comparison below isolates what
    // the purchase itself changed.
    const before = shopVars(h);
    // Gathers sounds from this call on, so anything played while the panel opened does not count.
    const heard = soundsFrom(h);
    buy(h);
    // Collected straight after the buy because sparkles remove themselves within 2 s. Both kinds
    // go into one list, so a sparkle of the wrong kind, or one too many, fails as well.
    const sparkles = [...h.all('商店粒子效果1'), ...h.all('商店粒子效果2')].map((s) => ({
      object: s.name,
      at: [s.x, s.y],
      layer: s.layer,
      angle: s.angle,
    }));
    if ('bought' in outcome) {
      // Merging over `before` also proves that nothing else moved. For health 2 of 3 with 7 stars,
      // stars become 2 and health [3, 3], while mana, the shield and both upgrade levels must
      // equal the snapshot.
      expect(shopVars(h)).toEqual({ ...before, ...outcome.bought });
      expect(heard(), 'its own sound, no buzz').toEqual([outcome.sound]);
      expect(sparkles).toEqual(outcome.sparkle ? [outcome.sparkle] : []);
      // Half a second is past the 0.3 s drop and short of the full second after which the popup
      // leaves, so a popup raised by mistake would be standing in view here.
      h.run(0.5);
      expect(messagesShown(h), 'no popup').toEqual([]);
    } else {
      expect(shopVars(h), 'nothing taken, nothing given').toEqual(before);
      // Refusal tests are independent, so two can hold in one tap: the owned shield with 10 stars
      // is both short of 20 and already bought, giving two buzzes. An upgrade entered at its top
      // level gives one, because no rule writes a price there: it is still 0, and even 0 stars are
      // not fewer than that.
      expect(heard(), 'the buzz, once per refusal test that holds').toEqual(
        Array(outcome.refusals).fill('错误音效'),
      );
      expect(shopChannel(h), 'one buzz is heard').toBe('错误音效');
      expect(sparkles).toEqual([]);
      h.run(0.5);
      // One message even where two tests refused: the owned shield with 10 stars shows `已购买` and
      // not `星星不足`.
      expect(messagesShown(h)).toEqual([outcome.message]);
    }
  });

  it('takes one purchase per tap, however long the finger stays', () => {
    // With 500 stars a repeated purchase would not be stopped by lack of stars, so the level alone
    // shows how many went through.
    const h = panelOpen(MAX_MANA, { stars: 500 });
    const p = h.viewPointOf(h.one('购买按钮'));
    const finger = h.press(p.x, p.y);
    // Ten frames held and ten after the release give a repeat on either side time to show up.
    h.step(10).release(finger).step(10);
    expect(shopVars(h).manaLevel).toBe(1);
    // A fresh tap must work again: the second level costs 55, leaving 500 - 35 - 55 = 410 stars.
    buy(h);
    expect(shopVars(h)).toMatchObject({ manaLevel: 2, stars: 500 - 35 - 55 });
  });
});

describe('what a purchase shows, and when', () => {
  it('shows the count on the next frame, the badge and price in the same frame, the hearts on the next', () => {
    const h = panelOpen(MAX_HEALTH, { stars: 45, health: [3, 3] });
    // Hearts exist on more than one panel's layer, so the count is narrowed to this panel, then to
    // visible hearts playing the lost animation.
    const lost = () =>
      h.all('玩家生命').filter((l) => l.layer === MAX_HEALTH && !l.hidden && l.animationName === '受到伤害')
        .length;
    const p = h.viewPointOf(h.one('购买按钮'));
    const finger = h.press(p.x, p.y);
    // Press in one frame, release in the next: the click and the purchase fall in the second step,
    // and the checks that follow look at that very frame.
    h.step().release(finger).step();
    expect(h.one('当前星星数量文本').text?.text, 'the count, in the frame of the purchase').toBe('45');
    expect(h.one('提升生命上限按钮').animationName).toBe('等级1');
    // The price rules come after the buy click in the panel's list, so they already see level 1
    // and write the second price, 50, into both price texts.
    expect(h.all('星星数').map((s) => [s.text?.text, s.text?.size])).toEqual([
      ['50', 50],
      ['50', 50],
    ]);
    // The hearts are drawn before the buy click in the panel's list, so this frame still used the
    // old maximum of 3.
    expect(lost(), 'the hearts, in the frame of the purchase').toBe(0);
    h.step();
    expect(h.one('当前星星数量文本').text?.text).toBe('15');
    // The maximum is now 5 with current health still 3, so 5 - 3 = 2 hearts show lost. An upgrade
    // raises the maximum without healing.
    expect(lost(), 'hearts 4 and 5 come into view lost').toBe(2);
    expect(messagesShown(h), 'the popup stays up').toEqual([]);
  });

  it('writes the shield panel from the next frame, the price giving way to the word', () => {
    const h = panelOpen(SHIELD, { stars: 25 });
    // The ownership word, the price text and its size, read afresh on each call so that the frames
    // can be compared.
    const texts = () => [
      h.one('盾牌未获取').text?.text,
      h.one('数字20').text?.text,
      h.one('数字20').text?.size,
    ];
    expect(texts(), 'on opening').toEqual(['未购买', '20', 50]);
    const p = h.viewPointOf(h.one('购买按钮'));
    const finger = h.press(p.x, p.y);
    h.step().release(finger).step();
    expect(texts()).toEqual(['未购买', '20', 50]);
    h.step();
    expect(texts()).toEqual(['已购买', '已购买', 28]);
  });

  it.each([
    [MAX_HEALTH, 3, 80],
    [MAX_MANA, 4, 110],
  ])(
    '%s steps through its prices to the top, then refuses twice with "满级"',
    (button, levels, lastPrice) => {
      // Enough for either full ladder: health costs 30 + 50 + 80 = 160 and mana 35 + 55 + 85 + 110
      // = 285, so no buy in the loop is refused for stars.
      const h = panelOpen(button, { stars: 1000 });
      const prices: (string | undefined)[] = [];
      for (let i = 0; i < levels; i++) {
        // Read before the buy, since the purchase replaces the text with the next level's price in
        // the same frame.
        prices.push(h.one('星星数').text?.text);
        buy(h).run(1.2);
      }
      expect(prices).toEqual(button === MAX_HEALTH ? ['30', '50', '80'] : ['35', '55', '85', '110']);
      expect(h.all('星星数').map((s) => [s.text?.text, s.text?.size])).toEqual([
        ['满级', 35],
        ['满级', 35],
      ]);
      // Sets the stars one short of the last price. At the top the price variable is no longer
      // rewritten and keeps that price, so for health 79 < 80 holds together with the top-level
      // test. Exactly 80 stars would give a single refusal.
      h.game.vars.set({ at: 4 }, lastPrice - 1);
      const heard = soundsFrom(h);
      buy(h);
      expect(heard(), 'short of the last price and at the top: two refusals').toEqual([
        '错误音效',
        '错误音效',
      ]);
      h.run(0.5);
      // The message for too few stars follows the popup only below the top level, so the second
      // refusal adds no second text.
      expect(messagesShown(h)).toEqual(['满级']);
    },
  );

  it('shows the mana panel\'s text and bars: "12/40", 512 and 158.6 px; 5 px at no mana', () => {
    const h = panelOpen(MANA, { mana: [12, 40] });
    expect(h.one('玩家法力值文本').text?.text).toBe('12/40');
    expect(h.one('最大法力值').width).toBeCloseTo(512, 9);
    // The figures agree with a 5 px base plus the filled share of 512 px: 5 + 512 × 12 / 40 =
    // 158.6, and 5 at no mana.
    expect(h.one('当前法力值').width).toBeCloseTo(158.6, 9);
    // Changes the variable directly; the width follows once the panel's display rules have run,
    // hence the step before the check.
    h.game.vars.set({ at: 6, child: '当前法力值' }, 0);
    h.step();
    expect(h.one('当前法力值').width).toBe(5);
  });

  it.each([
    [HEALTH, [3, 5]],
    [MAX_HEALTH, [7, 10]],
  ])('%s shows hearts full to current health, lost to the maximum, none above', (button, [current, max]) => {
    const h = panelOpen(button, { health: [current!, max!] });
    // Draws the panel's hearts as a string, one character each in instance order: `o` full, `x`
    // lost, `-` hidden. Health 3 of 5 must give `oooxx-----`, which checks order as well as
    // counts.
    const seen = h
      .all('玩家生命')
      .filter((l) => l.layer === button)
      .map((l) => (l.hidden ? '-' : l.animationName === '默认' ? 'o' : 'x'))
      .join('');
    expect(seen).toBe('o'.repeat(current!) + 'x'.repeat(max! - current!) + '-'.repeat(10 - max!));
  });
});

describe('the sparkles', () => {
  it.each([
    [HEALTH, { stars: 5, health: [1, 3] } as ShopState, '商店粒子效果1'],
    [MANA, { stars: 10, mana: [0, 10] } as ShopState, '商店粒子效果1'],
    [MAX_HEALTH, { stars: 30 } as ShopState, '商店粒子效果2'],
    [MAX_MANA, { stars: 35 } as ShopState, '商店粒子效果2'],
  ])('of a purchase in %s go out and take themselves away', (button, state, sparkle) => {
    const h = panelOpen(button, state);
    buy(h);
    // Makes sure a sparkle existed, so the zero below means it went away and not that it was never
    // created.
    expect(h.all(sparkle).length).toBe(1);
    h.run(2);
    expect(h.all(sparkle).length, 'gone within 2 s').toBe(0);
  });
});

describe('the buy button', () => {
  // An upgrade's price is written after the buy click in a frame; on a panel's first frame it is still the
  // layout's 0. From the main screen the buy button sits on the hidden panel layer when that frame's touches are
  // read, so it is not clicked.
  it.each([MAX_HEALTH, MAX_MANA])('buys nothing when tapped in the frame %s opens its panel', (button) => {
    // No stars is the telling state: at a price of 0 the test for too few stars would not hold,
    // and a buy that ran would hand out level 1.
    const h = shopHarness({ stars: 0 }).run(0.5);
    const heard = soundsFrom(h);
    tapTogether(h, button, '购买按钮');
    expect(shownLayers(h)).toEqual(['二级界面', button]);
    expect(shopVars(h)).toMatchObject({ stars: 0, healthLevel: 0, manaLevel: 0 });
    // Silence rules out a refusal too, so the buy rules did not run at all.
    expect(heard()).toEqual([]);
  });

  // With one panel open, fingers let go together on back, an upgrade's button and buy closed that panel, opened
  // the upgrade's and ran its buy before the new panel had written its price: still 0, so level 1 went for
  // nothing. The refills and the shield price themselves in their rules and answer that buy as any other.
  it.each<[string, string, string, ShopState, string[]]>([
    ['the health upgrade, no stars', SHIELD, MAX_HEALTH, { stars: 0 }, []],
    ['the health upgrade, stars enough', SHIELD, MAX_HEALTH, { stars: 100 }, []],
    ['the mana upgrade, no stars', HEALTH, MAX_MANA, { stars: 0 }, []],
    ['the mana upgrade, stars enough', HEALTH, MAX_MANA, { stars: 100 }, []],
    ['the health refill, no stars', SHIELD, HEALTH, { stars: 0, health: [1, 3] }, ['错误音效']],
    ['the mana refill, no stars', SHIELD, MANA, { stars: 0, mana: [0, 10] }, ['错误音效']],
    ['the shield, no stars', HEALTH, SHIELD, { stars: 0 }, ['错误音效']],
  ])(
    'buys nothing at an unwritten price when back, another item and buy are let go together: %s',
    (_, from, to, state, sounds) => {
      const h = panelOpen(from, state);
      const before = shopVars(h);
      const heard = soundsFrom(h);
      tapTogether(h, '返回按钮', to, '购买按钮');
      // The shield's layer is named differently from its button, so it is mapped here.
      expect(shownLayers(h), 'the other panel open').toEqual(['二级界面', to === SHIELD ? '盾牌按钮' : to]);
      expect(shopVars(h), 'nothing taken, nothing given').toEqual(before);
      // The upgrade panels skip the buy in their opening frame, so no buzz sounds even with no
      // stars. The refills and the shield do run theirs, and with 0 stars each refuses once.
      expect(heard(), 'a refusal only where the good has its price').toEqual(sounds);
      // A few more frames show that the ignored tap is not carried over and answered once the
      // price is written.
      h.step(5);
      expect(shopVars(h)).toEqual(before);
    },
  );

  it.each([
    [MAX_HEALTH, { stars: 70, healthLevel: 1 }],
    [MAX_MANA, { stars: 65, manaLevel: 1 }],
  ])('sells %s at its price on the next tap after opening it that way', (button, after) => {
    const h = panelOpen(SHIELD, { stars: 100 });
    tapTogether(h, '返回按钮', button, '购买按钮');
    buy(h);
    // 100 - 30 = 70 and 100 - 35 = 65: the first level is charged in full, and the earlier joint
    // tap took nothing.
    expect(shopVars(h)).toMatchObject(after);
  });

  it('answers no tap on the main screen', () => {
    // Stars and missing health would both allow a refill, so the unchanged count shows that the
    // tap itself went unanswered with no panel open.
    const h = shopHarness({ stars: 100, health: [1, 3] }).run(0.5);
    const heard = soundsFrom(h);
    buy(h);
    expect(shopVars(h).stars).toBe(100);
    expect(heard()).toEqual([]);
  });
});
