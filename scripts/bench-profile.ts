// Where a tap's time goes: a trace with CPU samples around one tap, summed over the span of
// its interaction (first input event to the paint that ends it, as Event Timing reports).
// With a build made with source maps (ng build --source-map), functions are named by their
// source file and name.
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import type { CDPSession } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  id2?: { local?: string };
  args?: {
    data?: {
      interactionId?: number;
      cpuProfile?: {
        nodes?: { id: number; parent?: number; callFrame: CallFrame }[];
        samples?: number[];
      };
      timeDeltas?: number[];
      startTime?: number;
    };
  };
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

// Few categories: the detailed timeline ones cost the page more than the tap itself.
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-v8.cpu_profiler'].join(',');

/** Starts a trace; the returned function ends it and gives its events. */
export async function startTrace(
  cdp: CDPSession,
  categories = CATEGORIES,
): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  return async () => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}

/** Starts a trace; the returned function ends it and prints the interaction's summary. */
export async function traceTap(
  cdp: CDPSession,
  title: string,
  folder: string,
): Promise<() => Promise<void>> {
  const stop = await startTrace(cdp);
  return async () => console.log(summarise(await stop(), title, folder));
}

function summarise(events: TraceEvent[], title: string, folder: string): string {
  const timings = events.filter((e) => e.name === 'EventTiming' && (e.ph === 'b' || e.ph === 'e'));
  const withId = new Set(
    timings.filter((e) => e.ph === 'b' && e.args?.data?.interactionId).map(key),
  );
  // The interaction lasts as long as its longest event (input to the paint after it).
  let from = 0;
  let to = 0;
  for (const id of withId) {
    const span = timings.filter((e) => key(e) === id).map((e) => e.ts);
    if (span.length < 2) continue;
    const [start, end] = [Math.min(...span), Math.max(...span)];
    if (end - start > to - from) [from, to] = [start, end];
  }
  if (to === 0) return `${title}: no interaction in the trace`;
  const main = events.find((e) => e.name === 'EventDispatch');
  return summariseSpan(
    events,
    `${title}: longest event of the interaction ${((to - from) / 1000).toFixed(1)} ms`,
    folder,
    { from, to, thread: main },
  );
}

/**
 * Where the main thread's time went between `from` and `to` (trace clock, microseconds): trace
 * events by name (inclusive), then CPU samples by function, self and with callees.
 */
export function summariseSpan(
  events: TraceEvent[],
  heading: string,
  folder: string,
  {
    from,
    to,
    thread,
    groups = [],
  }: {
    from: number;
    to: number;
    thread?: { pid: number; tid: number };
    /** Each CPU sample counts for the first group that matches a frame, innermost first. */
    groups?: [string, RegExp][];
  },
): string {
  const frameName = namer(folder);
  const lines = [heading];
  // Trace events on the renderer's main thread within the span (nested ones included).
  const main = thread;
  const totals = new Map<string, number>();
  for (const e of events) {
    if (e.ph !== 'X' || !e.dur || !main || e.tid !== main.tid || e.pid !== main.pid) continue;
    const overlap = Math.min(e.ts + e.dur, to) - Math.max(e.ts, from);
    if (overlap > 0) totals.set(e.name, (totals.get(e.name) ?? 0) + overlap / 1000);
  }
  lines.push('  trace events (inclusive):');
  for (const [name, ms] of top(totals, 14))
    lines.push(`    ${ms.toFixed(1).padStart(7)} ms  ${name}`);

  // CPU samples within the span: self time by function, and by function with its callers.
  const nodes = new Map<number, { parent?: number; frame: CallFrame }>();
  const self = new Map<string, number>();
  const inclusive = new Map<string, number>();
  const grouped = new Map<string, number>();
  const byFile = new Map<string, number>();
  const profiles = new Map<string, number>();
  for (const e of events)
    if (e.name === 'Profile' && e.args?.data?.startTime !== undefined)
      profiles.set(profileKey(e), e.args.data.startTime);
  const mainProfiles = new Set(
    events
      .filter((e) => e.name === 'Profile' && e.pid === main?.pid && e.tid === main.tid)
      .map(profileKey),
  );
  const clocks = new Map<string, number>();
  for (const e of events) {
    if (e.name !== 'ProfileChunk') continue;
    // Other processes' and threads' samples (a worker, the browser's own pages) are not the span's.
    if (main && !mainProfiles.has(profileKey(e))) continue;
    const data = e.args?.data;
    for (const node of data?.cpuProfile?.nodes ?? [])
      nodes.set(node.id, { parent: node.parent, frame: node.callFrame });
    const id = profileKey(e);
    let clock = clocks.get(id) ?? profiles.get(id) ?? 0;
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    samples.forEach((sample, index) => {
      const delta = deltas[index] ?? 0;
      clock += delta;
      if (clock < from || clock > to) return;
      const ms = delta / 1000;
      const node = nodes.get(sample);
      if (!node) return;
      const name = frameName(node.frame);
      self.set(name, (self.get(name) ?? 0) + ms);
      const seen = new Set<string>();
      const files = new Set<string>();
      let group: string | undefined;
      for (let at: number | undefined = sample; at !== undefined; at = nodes.get(at)?.parent) {
        const frame = nodes.get(at)?.frame;
        if (!frame) break;
        const label = frameName(frame);
        group ??= groups.find(([, pattern]) => pattern.test(label))?.[0];
        const file = / (\S+?)(:\d+)*$/.exec(label)?.[1];
        if (file && !files.has(file)) {
          files.add(file);
          byFile.set(file, (byFile.get(file) ?? 0) + ms);
        }
        // The router's pipeline is dozens of rxjs frames deep; they would fill the list.
        if (seen.has(label) || label.includes('rxjs/')) continue;
        seen.add(label);
        inclusive.set(label, (inclusive.get(label) ?? 0) + ms);
      }
      if (groups.length) {
        group ??= /^\((idle|program|garbage collector)\)/.exec(name)?.[0] ?? 'other script';
        grouped.set(group, (grouped.get(group) ?? 0) + ms);
      }
    });
    clocks.set(id, clock);
  }
  if (groups.length) {
    lines.push('  CPU samples by source file, with callees:');
    for (const [name, ms] of top(byFile, 40))
      lines.push(`    ${ms.toFixed(1).padStart(7)} ms  ${name}`);
    lines.push('  CPU samples by group:');
    for (const [name, ms] of top(grouped, groups.length + 4))
      lines.push(`    ${ms.toFixed(1).padStart(7)} ms  ${name}`);
  }
  lines.push('  CPU samples, self time:');
  for (const [name, ms] of top(self, 18))
    lines.push(`    ${ms.toFixed(1).padStart(7)} ms  ${name}`);
  lines.push('  CPU samples, with callees:');
  for (const [name, ms] of top(inclusive, 40))
    lines.push(`    ${ms.toFixed(1).padStart(7)} ms  ${name}`);
  return lines.join('\n');
}

// Each process numbers its profiles (and their nodes) from 1.
const profileKey = (e: TraceEvent) => `${e.pid}:${e.id ?? ''}`;

const key = (e: TraceEvent) => `${e.pid}:${e.id ?? e.id2?.local ?? ''}`;

const top = (totals: Map<string, number>, count: number) =>
  [...totals].sort((a, b) => b[1] - a[1]).slice(0, count);

export function namer(folder: string): (frame: CallFrame) => string {
  const maps = new Map<string, TraceMap | null>();
  const mapOf = (file: string) => {
    if (!maps.has(file)) {
      const path = join(folder, `${file}.map`);
      maps.set(file, existsSync(path) ? new TraceMap(readFileSync(path, 'utf8')) : null);
    }
    return maps.get(file) ?? null;
  };
  return (frame) => {
    const file = (frame.url ?? '').split('/').pop() ?? '';
    const map = file.endsWith('.js') ? mapOf(file) : null;
    if (map) {
      const at = originalPositionFor(map, {
        line: frame.lineNumber + 1,
        column: frame.columnNumber,
      });
      if (at.source) {
        const source = at.source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
        return `${at.name ?? frame.functionName ?? '(anonymous)'} ${source}:${at.line}`;
      }
    }
    return `${frame.functionName || '(anonymous)'} ${file}${file ? `:${frame.lineNumber + 1}:${frame.columnNumber + 1}` : ''}`;
  };
}
