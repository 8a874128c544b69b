// Where the long tasks of a Chromium trace go: for each task over a threshold on the page's main
// thread, its time by kind of work (script, style, layout, paint) and the functions that ran
// longest in it (self time from the trace's CPU samples).
export const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
];

/**
 * Times are in microseconds. `dur` is read only as the length of an event that has one, and `id`
 * ties a `ProfileChunk` to the `Profile` it continues.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> };
}

/**
 * A call tree node: following `parent` leads from the function that ran up through its callers.
 * `lineNumber` counts from zero.
 */
interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/**
 * Event names absent from this table are skipped by `kindTimes`, so a task made up only of those
 * is reported as "other".
 */
const workKinds: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
};

/** The samples of the main thread's CPU profile: when, and which node ran. */
function samplesOf(events: TraceEvent[], pid: number, tid: number) {
  // One map for the whole profile, because a chunk's samples may name nodes that an earlier chunk
  // introduced.
  const nodes = new Map<number, ProfileNode>();
  const samples: { ts: number; node: number }[] = [];
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  if (!profile) return { nodes, samples };
  // The deltas add up from the profile's start: a start of 1000 with deltas 100 and 150 puts the
  // samples at 1100 and 1250. The sum runs on from chunk to chunk, so the chunks must stand in
  // recording order.
  let ts = Number((profile.args?.data as { startTime?: number })?.startTime ?? profile.ts);
  for (const chunk of events) {
    if (chunk.name !== 'ProfileChunk' || chunk.id !== profile.id || chunk.pid !== pid) continue;
    const data = chunk.args?.data as {
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    ids.forEach((node, i) => {
      ts += data.timeDeltas?.[i] ?? 0;
      samples.push({ ts, node });
    });
  }
  return { nodes, samples };
}

function frameName(node: ProfileNode | undefined): string {
  if (!node) return '?';
  // The last part of the url and the line counted from one: `draw` in a url ending in `/app.js` at
  // `lineNumber` 41 becomes `draw app.js:42`. Functions that share this text are added together in
  // the report.
  const { functionName, url, lineNumber } = node.callFrame;
  const file = (url ?? '').split('/').at(-1) ?? '';
  return `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`;
}

/** Nested work of one kind is counted once, at its outermost event. */
function kindTimes(events: TraceEvent[], start: number, end: number): Map<string, number> {
  const times = new Map<string, number>();
  const open: { kind: string; end: number }[] = [];
  for (const event of events) {
    // An event that starts exactly at `end` belongs to what follows the task.
    if (event.ts < start || event.ts >= end) continue;
    const kind = workKinds[event.name];
    if (!kind) continue;
    // Needs events sorted by start: those on top of the stack that ended before this one began no
    // longer enclose it.
    while (open.length > 0 && open.at(-1)!.end <= event.ts) open.pop();
    const eventEnd = event.ts + (event.dur ?? 0);
    // A 10 ms Layout inside a 30 ms FunctionCall gives script 30 and layout 10, so the kinds can
    // add up to more than the task. A FunctionCall inside an EvaluateScript adds nothing.
    if (!open.some((o) => o.kind === kind)) times.set(kind, (times.get(kind) ?? 0) + (event.dur ?? 0));
    open.push({ kind, end: eventEnd });
  }
  return times;
}

/** A text report of the long tasks of a trace (the Chromium JSON trace format). */
export function longTaskReport(trace: { traceEvents: TraceEvent[] }, overMs = 50, topFunctions = 8): string {
  const events = trace.traceEvents;
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The page's renderer is the one that ran the most tasks.
  const busiest = mains
    .map((m) => ({
      pid: m.pid,
      tid: m.tid,
      tasks: events.filter((e) => e.name === 'RunTask' && e.pid === m.pid && e.tid === m.tid),
    }))
    .sort((a, b) => b.tasks.length - a.tasks.length)[0];
  if (!busiest) return 'no renderer main thread in the trace';
  // Only complete events (`X`) carry a duration, and `kindTimes` relies on this order.
  const onMain = events
    .filter((e) => e.pid === busiest.pid && e.tid === busiest.tid && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  const { nodes, samples } = samplesOf(events, busiest.pid, busiest.tid);
  // Strictly over the threshold: with the default, a task of exactly 50 ms is left out.
  const long = busiest.tasks.filter((t) => (t.dur ?? 0) > overMs * 1000).sort((a, b) => a.ts - b.ts);
  const lines = [`${long.length} tasks over ${overMs} ms on the main thread`];
  const overall = new Map<string, number>();
  const inclusive = new Map<string, number>();
  for (const task of long) {
    const end = task.ts + task.dur!;
    const kinds = [...kindTimes(onMain, task.ts, end)]
      .map(([kind, us]) => `${kind} ${(us / 1000).toFixed(0)}`)
      .join(', ');
    const self = new Map<string, number>();
    // Starts at 1 because a sample's time is its distance from the sample before it.
    for (let i = 1; i < samples.length; i++) {
      const sample = samples[i]!;
      if (sample.ts < task.ts || sample.ts > end) continue;
      const name = frameName(nodes.get(sample.node));
      const us = sample.ts - samples[i - 1]!.ts;
      self.set(name, (self.get(name) ?? 0) + us);
      overall.set(name, (overall.get(name) ?? 0) + us);
      // A set, so that a recursive function is charged once per sample however often it is on the
      // stack.
      const stack = new Set<string>();
      // The root has no parent; the lookup of -1 finds no node and ends the walk.
      for (let node = nodes.get(sample.node); node; node = nodes.get(node.parent ?? -1))
        stack.add(frameName(node));
      for (const frame of stack) inclusive.set(frame, (inclusive.get(frame) ?? 0) + us);
    }
    const top = [...self]
      .sort((a, b) => b[1] - a[1])
      .slice(0, topFunctions)
      .map(([name, us]) => `    ${(us / 1000).toFixed(1)} ms ${name}`);
    lines.push(
      `- ${(task.dur! / 1000).toFixed(0)} ms at ${(task.ts / 1000).toFixed(0)} (${kinds || 'other'})`,
    );
    lines.push(...top);
  }
  lines.push('self time over all long tasks:');
  lines.push(
    ...[...overall]
      .sort((a, b) => b[1] - a[1])
      .slice(0, topFunctions * 2)
      .map(([name, us]) => `    ${(us / 1000).toFixed(1)} ms ${name}`),
  );
  lines.push('total time (callees included) over all long tasks:');
  lines.push(
    ...[...inclusive]
      .sort((a, b) => b[1] - a[1])
      .slice(0, topFunctions * 5)
      .map(([name, us]) => `    ${(us / 1000).toFixed(1)} ms ${name}`),
  );
  return lines.join('\n');
}
