// Fingers on a touch screen through Chromium's own touch input: several at once (the joystick held while the
// jump button is pressed), each landing, sliding and lifting as a phone's would.
import type { CDPSession, Page } from 'playwright-core';

interface Finger {
  x: number;
  y: number;
  id: number;
}

/** The touch screen of one page; points are page (CSS) pixels. */
export class TouchPad {
  private readonly fingers = new Map<string, Finger>();
  private nextId = 1;

  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<TouchPad> {
    return new TouchPad(await page.context().newCDPSession(page));
  }

  /** Puts a finger down; `name` is how the test refers to it later. */
  async down(name: string, x: number, y: number): Promise<void> {
    if (this.fingers.has(name)) await this.up(name);
    this.fingers.set(name, { x, y, id: this.nextId++ });
    await this.send('touchStart');
  }

  async move(name: string, x: number, y: number): Promise<void> {
    const f = this.fingers.get(name);
    if (!f) throw new Error(`[touch] no finger "${name}" is down`);
    f.x = x;
    f.y = y;
    await this.send('touchMove');
  }

  /** Lifts a finger; the others stay down. */
  async up(name: string): Promise<void> {
    if (!this.fingers.delete(name)) return;
    // the points still down are sent; the one missing from the list is the one lifted
    await this.send(this.fingers.size === 0 ? 'touchEnd' : 'touchMove');
  }

  isDown(name: string): boolean {
    return this.fingers.has(name);
  }

  async liftAll(): Promise<void> {
    this.fingers.clear();
    await this.send('touchEnd');
  }

  private async send(type: 'touchStart' | 'touchMove' | 'touchEnd'): Promise<void> {
    const touchPoints =
      type === 'touchEnd'
        ? []
        : [...this.fingers.values()].map((f) => ({ x: f.x, y: f.y, id: f.id, radiusX: 8, radiusY: 8, force: 1 }));
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }
}
