// What the long tasks of a Chromium performance trace hold: for each task on the page's main
// thread over a limit, the time by kind of work (script, style, layout, paint, garbage
// collection, ...) and the JavaScript functions that ran longest in it, from the trace's
// sampling profile. Build unminified (PERF_TRACE in taps.ts does) to read the names.
import type { Browser, Page } from '@playwright/test';

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown>;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName?: string; url?: string; lineNumber?: number };
}

export interface TaskSummary {
  /** the sampling profiler starting up: an artefact of the trace, not of the page */
  isProfilerStart: boolean;
  startMs: number;
  durationMs: number;
  /** Self time by trace event name (Layout, UpdateLayoutTree, FunctionCall, MinorGC, ...). */
  work: [string, number][];
  /** JavaScript functions by self time, sampled. */
  selfTime: [string, number][];
  /** Functions of the app's own bundle by total time (with what they called). */
  totalTime: [string, number][];
  /** Each layout pass in the task: its time and the layout objects it had to lay out, of all. */
  layouts: { ms: number; dirty: number; total: number }[];
  /** Each style pass in the task: its time and how many elements it restyled. */
  styles: { ms: number; elements: number }[];
}

export async function startTrace(browser: Browser, page: Page): Promise<void> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
}

export async function stopTrace(browser: Browser): Promise<TraceEvent[]> {
  const buffer = await browser.stopTracing();
  const parsed = JSON.parse(buffer.toString('utf8')) as
    { traceEvents: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

function mainThread(events: TraceEvent[]): { pid: number; tid: number } | null {
  const named = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  // the page's renderer is the one whose main thread did the most work
  let best: { pid: number; tid: number; busy: number } | null = null;
  for (const thread of named) {
    const busy = events
      .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.name === 'RunTask')
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
    if (best === null || busy > best.busy) best = { pid: thread.pid, tid: thread.tid, busy };
  }
  return best;
}

function frameName(node: ProfileNode): string {
  const { functionName, url, lineNumber } = node.callFrame;
  const file = url?.split('/').pop() || '(native)';
  return `${functionName || '(anonymous)'} ${file}:${(lineNumber ?? 0) + 1}`;
}

/** The sampled profile of the page's main thread: each sample's time and its stack of frames. */
function samples(
  events: TraceEvent[],
  pid: number,
  tid: number,
): { ts: number; stack: string[] }[] {
  const nodes = new Map<number, ProfileNode>();
  const result: { ts: number; stack: string[] }[] = [];
  const profileIds = new Set(
    events.filter((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid).map((e) => e.id),
  );
  let ts = 0;
  const startOf = events.find((e) => e.name === 'Profile' && profileIds.has(e.id));
  ts = Number((startOf?.args?.data as { startTime?: number } | undefined)?.startTime ?? 0);
  for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && profileIds.has(e.id))) {
    const data = chunk.args?.data as
      | {
          cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
          timeDeltas?: number[];
        }
      | undefined;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    ids.forEach((id, i) => {
      ts += deltas[i] ?? 0;
      const stack: string[] = [];
      for (
        let node = nodes.get(id);
        node;
        node = node.parent ? nodes.get(node.parent) : undefined
      ) {
        stack.push(frameName(node));
      }
      result.push({ ts, stack });
    });
  }
  return result;
}

const top = (map: Map<string, number>, n: number): [string, number][] =>
  [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, us]) => [name, Math.round(us / 100) / 10]);

/** The tasks over `limitMs` on the page's main thread, each broken down. */
export function longTasks(events: TraceEvent[], limitMs: number): TaskSummary[] {
  const thread = mainThread(events);
  if (thread === null) return [];
  const own = events
    .filter(
      (e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.dur !== undefined,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const sampled = samples(events, thread.pid, thread.tid);
  const tasks = own.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > limitMs * 1000);
  const first = own[0]?.ts ?? 0;
  return tasks.map((task) => {
    const end = task.ts + task.dur!;
    const inside = own.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= end);
    // self time per event name: each event's time less that of the events nested in it
    const work = new Map<string, number>();
    const stack: TraceEvent[] = [];
    const add = (name: string, us: number) => work.set(name, (work.get(name) ?? 0) + us);
    for (const event of inside) {
      while (stack.length > 0 && event.ts >= stack.at(-1)!.ts + stack.at(-1)!.dur!) stack.pop();
      add(event.name, event.dur!);
      if (stack.length > 0) add(stack.at(-1)!.name, -event.dur!);
      stack.push(event);
    }
    const selfTime = new Map<string, number>();
    const totalTime = new Map<string, number>();
    const inTask = sampled.filter((s) => s.ts >= task.ts && s.ts <= end);
    inTask.forEach((sample, i) => {
      const us = (inTask[i + 1]?.ts ?? sample.ts) - sample.ts;
      const [leaf] = sample.stack;
      if (leaf) selfTime.set(leaf, (selfTime.get(leaf) ?? 0) + us);
      for (const name of new Set(sample.stack)) {
        if (!name.startsWith('(')) totalTime.set(name, (totalTime.get(name) ?? 0) + us);
      }
    });
    const layouts = inside
      .filter((e) => e.name === 'Layout')
      .map((e) => {
        const begin = e.args?.beginData as
          { dirtyObjects?: number; totalObjects?: number } | undefined;
        return {
          ms: Math.round(e.dur! / 100) / 10,
          dirty: begin?.dirtyObjects ?? 0,
          total: begin?.totalObjects ?? 0,
        };
      });
    const styles = inside
      .filter((e) => e.name === 'UpdateLayoutTree')
      .map((e) => ({
        ms: Math.round(e.dur! / 100) / 10,
        elements: Number(e.args?.elementCount ?? 0),
      }));
    return {
      styles,
      layouts,
      isProfilerStart: (work.get('V8.InvokeApiInterruptCallbacks') ?? 0) > task.dur! / 2,
      startMs: Math.round((task.ts - first) / 1000),
      durationMs: Math.round(task.dur! / 1000),
      work: top(work, 10).filter(([, ms]) => ms >= 1),
      selfTime: top(selfTime, 12),
      totalTime: top(totalTime, 25),
    };
  });
}

export function formatTasks(name: string, all: TaskSummary[]): string {
  const tasks = all.filter((task) => !task.isProfilerStart);
  const lines = [`### ${name}: ${tasks.length} task(s) over the limit`];
  for (const task of tasks) {
    lines.push(`- task of ${task.durationMs} ms`);
    lines.push(`  - work: ${task.work.map(([n, ms]) => `${n} ${ms}`).join(', ')}`);
    lines.push(`  - self: ${task.selfTime.map(([n, ms]) => `${n} ${ms}`).join('; ')}`);
    lines.push(`  - total: ${task.totalTime.map(([n, ms]) => `${n} ${ms}`).join('; ')}`);
    if (task.layouts.length > 0) {
      const passes = task.layouts.map((l) => `${l.ms} ms, ${l.dirty} of ${l.total} objects`);
      lines.push(`  - layouts: ${passes.join('; ')}`);
    }
    if (task.styles.length > 0) {
      const passes = task.styles.map((p) => `${p.ms} ms, ${p.elements} elements`);
      lines.push(`  - styles: ${passes.join('; ')}`);
    }
  }
  return lines.join('\n');
}
