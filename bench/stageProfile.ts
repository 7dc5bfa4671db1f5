// Where the heaviest stage's frame time goes in Chromium: a sampling profile of the page (an unminified build,
// so functions keep their names), split into the engine's step and its phases, the renderer's sync and pixi's
// render call, and the functions that spend the most time themselves.
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { label } from './gamePlay';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

/**
 * Starts sampling the page; the returned function stops it and hands back the printing of the split. With
 * `saveTo` the whole profile is written there too, for Chromium's developer tools to open.
 */
export async function profilePage(page: Page, saveTo?: string): Promise<() => Promise<() => void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    await cdp.detach();
    if (saveTo) writeFileSync(saveTo, JSON.stringify(profile));
    return () => {
      printSplit(profile);
      if (saveTo) console.log(`${label('profile: saved')} ${saveTo}`);
    };
  };
}

function printSplit(profile: Profile): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // microseconds per node from the samples
  const self = new Map<number, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const d = deltas[i + 1] ?? 0;
    self.set(samples[i]!, (self.get(samples[i]!) ?? 0) + d);
  }
  const total = new Map<number, number>();
  const inclusive = (id: number): number => {
    const known = total.get(id);
    if (known !== undefined) return known;
    const n = byId.get(id)!;
    let t = self.get(id) ?? 0;
    for (const c of n.children ?? []) t += inclusive(c);
    total.set(id, t);
    return t;
  };
  const name = (id: number) => byId.get(id)?.callFrame.functionName ?? '';
  const under = (id: number, fn: string): number[] =>
    (byId.get(id)?.children ?? []).flatMap((c) => (name(c) === fn ? [c] : under(c, fn)));
  // the frames: the callers of stepGame; the renderer's render is stepGame's sibling
  const steps = profile.nodes.filter((n) => n.callFrame.functionName === 'stepGame').map((n) => n.id);
  const frames = [...new Set(steps.map((s) => parent.get(s)!))];
  const sum = (ids: readonly number[]) => ids.reduce((a, id) => a + inclusive(id), 0);
  const frameUs = sum(frames);
  if (frameUs === 0) {
    console.log(`${label('profile: heaviest stage')} no game frames sampled`);
    return;
  }
  const stepIds = frames.flatMap((f) => (byId.get(f)!.children ?? []).filter((c) => name(c) === 'stepGame'));
  const drawIds = frames.flatMap((f) => (byId.get(f)!.children ?? []).filter((c) => name(c) === 'render'));
  const flush = drawIds.flatMap((d) => under(d, 'leaveOut'));
  const share = (us: number) => `${((100 * us) / frameUs).toFixed(1)}%`;
  const parts: [string, number][] = [
    ['step', sum(stepIds)],
    ...[
      'updateControls',
      'advanceTimers',
      'runDueWaits',
      'runRoot',
      'stepInstances',
      'applySceneRequest',
    ].map((fn): [string, number] => [`  ${fn}`, sum(stepIds.flatMap((s) => under(s, fn)))]),
    ['sync (renderer, pixi render left out)', sum(drawIds) - sum(flush)],
    ["pixi's render call", sum(flush)],
  ];
  console.log(
    `${label('profile: heaviest stage')} ${(frameUs / 1000).toFixed(0)} ms of game frames sampled: ` +
      parts.map(([n, us]) => `${n.trim()} ${share(us)}`).join(', '),
  );
  // self time by function inside the frames
  const inFrames = new Map<string, number>();
  const walk = (id: number): void => {
    const n = byId.get(id)!;
    const key = n.callFrame.functionName || '(anonymous)';
    inFrames.set(key, (inFrames.get(key) ?? 0) + (self.get(id) ?? 0));
    for (const c of n.children ?? []) walk(c);
  };
  for (const f of frames) walk(f);
  const top = [...inFrames].sort((a, b) => b[1] - a[1]).slice(0, 15);
  console.log(
    `${label('profile: self time, top 15')} ${top.map(([k, us]) => `${k} ${share(us)}`).join(', ')}`,
  );
}
