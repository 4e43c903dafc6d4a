// Where a page's main thread spent its time, read from a Chromium performance trace: self time
// per trace event, grouped into script, style, layout, paint and garbage collection, and what
// the longest tasks held. Used by the browser benches when asked for a trace.

import type { CDPSession } from "@playwright/test";

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  /** Time on the processor, which a busy machine does not stretch as it stretches `dur`. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { frame?: string } };
}

export const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "blink.user_timing",
  "loading",
  // More categories for one look, e.g. "disabled-by-default-devtools.timeline.invalidationTracking".
  ...(process.env.PELORIN_BENCH_TRACE_CATEGORIES ?? "").split(",").filter(Boolean),
].join(",");

/** Starts a trace on the page's session; the returned function stops it and gives its events. */
export async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  await cdp.send("Tracing.start", {
    categories: TRACE_CATEGORIES,
    transferMode: "ReturnAsStream",
  });
  return async () => {
    const done = new Promise<string>((resolve) => {
      cdp.once("Tracing.tracingComplete", (event) => resolve(event.stream as string));
    });
    await cdp.send("Tracing.end");
    const handle = await done;
    let text = "";
    for (;;) {
      const chunk = await cdp.send("IO.read", { handle, size: 4 * 1024 * 1024 });
      text += chunk.base64Encoded ? Buffer.from(chunk.data, "base64").toString("utf8") : chunk.data;
      if (chunk.eof) break;
    }
    await cdp.send("IO.close", { handle });
    const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
    return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  };
}

const GROUPS: [string, RegExp][] = [
  ["gc", /GC|Scavenge|MarkCompact|Sweep/i],
  ["style", /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation)$/],
  ["layout", /^(Layout|UpdateLayout|IntersectionObserverController|ResizeObserverController)/],
  ["paint", /^(Paint|PrePaint|Layerize|UpdateLayer|CompositeLayers|Commit|PaintImage|Decode)/],
  [
    "script",
    /^(FunctionCall|EvaluateScript|TimerFire|FireAnimationFrame|EventDispatch|v8\.|V8\.|RunMicrotasks|HandlePostMessage|XHR|ParseHTML|CompileScript|CompileCode)/,
  ],
];

function groupOf(name: string): string {
  for (const [group, pattern] of GROUPS) if (pattern.test(name)) return group;
  return "other";
}

interface Span {
  name: string;
  start: number;
  end: number;
  self: number;
  cpu: number;
  selfCpu: number;
  children: Span[];
}

/** The renderer main thread of the page: the thread with the most "RunTask" time among "CrRendererMain" threads. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | null {
  const names = new Map<string, string>();
  for (const e of events)
    if (e.ph === "M" && e.name === "thread_name") names.set(`${e.pid}:${e.tid}`, e.args?.name ?? "");
  const busy = new Map<string, number>();
  for (const e of events) {
    if (e.ph !== "X" || e.name !== "RunTask") continue;
    const key = `${e.pid}:${e.tid}`;
    if (names.get(key) !== "CrRendererMain") continue;
    busy.set(key, (busy.get(key) ?? 0) + (e.dur ?? 0));
  }
  let best: string | null = null;
  for (const [key, total] of busy) if (best === null || total > (busy.get(best) ?? 0)) best = key;
  if (best === null) return null;
  const [pid, tid] = best.split(":").map(Number);
  return { pid: pid as number, tid: tid as number };
}

/** Nests the thread's complete events into spans, each with its self time. */
function spans(events: TraceEvent[], pid: number, tid: number): Span[] {
  const own = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === "X" && typeof e.dur === "number")
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const roots: Span[] = [];
  const stack: Span[] = [];
  for (const e of own) {
    const cpu = e.tdur ?? e.dur ?? 0;
    const span: Span = {
      name: e.name,
      start: e.ts,
      end: e.ts + (e.dur ?? 0),
      self: e.dur ?? 0,
      cpu,
      selfCpu: cpu,
      children: [],
    };
    while (stack.length > 0 && (stack[stack.length - 1] as Span).end <= span.start) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent && span.end <= parent.end) {
      parent.children.push(span);
      parent.self -= span.end - span.start;
      parent.selfCpu -= span.cpu;
    } else roots.push(span);
    stack.push(span);
  }
  return roots;
}

function addSelf(span: Span, into: Map<string, number>, cpu = false): void {
  into.set(span.name, (into.get(span.name) ?? 0) + (cpu ? span.selfCpu : span.self));
  for (const child of span.children) addSelf(child, into, cpu);
}

function countNamed(spans: readonly Span[], name: string): number {
  let count = 0;
  for (const span of spans) count += (span.name === name ? 1 : 0) + countNamed(span.children, name);
  return count;
}

function byGroup(selfByName: Map<string, number>): Map<string, number> {
  const out = new Map<string, number>();
  for (const [name, us] of selfByName) out.set(groupOf(name), (out.get(groupOf(name)) ?? 0) + us);
  return out;
}

const ms = (us: number) => (us / 1000).toFixed(0);

/** Lines that say where the main thread's time went, and what the longest tasks held. */
export function summariseTrace(events: TraceEvent[], topNames = 18, longest = 6): string[] {
  const thread = mainThread(events);
  if (!thread) return ["  (no renderer main thread in the trace)"];
  const roots = spans(events, thread.pid, thread.tid);
  const tasks = roots.filter((span) => span.name === "RunTask");
  const selfByName = new Map<string, number>();
  for (const root of roots) addSelf(root, selfByName);
  const total = tasks.reduce((sum, task) => sum + (task.end - task.start), 0);
  const lines = [`  main thread busy ${ms(total)} ms in ${tasks.length} tasks; by kind (ms):`];
  const groups = [...byGroup(selfByName)].sort((a, b) => b[1] - a[1]);
  lines.push(`    ${groups.map(([group, us]) => `${group} ${ms(us)}`).join(", ")}`);
  // The processor time is what the page's work costs whatever else the machine runs.
  const cpuByName = new Map<string, number>();
  for (const root of roots) addSelf(root, cpuByName, true);
  const cpuTotal = tasks.reduce((sum, task) => sum + task.cpu, 0);
  const cpuGroups = [...byGroup(cpuByName)].sort((a, b) => b[1] - a[1]);
  const frames = countNamed(roots, "PrePaint");
  const perFrame = (us: number) => (frames > 0 ? (us / 1000 / frames).toFixed(2) : "-");
  lines.push(
    `  processor time of those tasks ${ms(cpuTotal)} ms, ${frames} frames drawn; by kind (ms, per frame):`,
  );
  lines.push(`    ${cpuGroups.map(([group, us]) => `${group} ${ms(us)} (${perFrame(us)})`).join(", ")}`);
  lines.push("  self time by event (ms; on the processor):");
  const top = [...selfByName].sort((a, b) => b[1] - a[1]).slice(0, topNames);
  for (const [name, us] of top)
    lines.push(`    ${name.padEnd(34)} ${ms(us).padStart(6)}  ${ms(cpuByName.get(name) ?? 0).padStart(6)}`);
  const long = tasks.filter((task) => task.end - task.start > 50_000);
  lines.push(`  tasks over 50 ms: ${long.length}; the longest:`);
  for (const task of [...long].sort((a, b) => b.end - b.start - (a.end - a.start)).slice(0, longest)) {
    const inside = new Map<string, number>();
    addSelf(task, inside);
    const parts = [...inside]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([name, us]) => `${name} ${ms(us)}`);
    lines.push(
      `    ${ms(task.end - task.start)} ms at +${ms(task.start - (tasks[0]?.start ?? 0))}: ${parts.join(", ")}`,
    );
  }
  return lines;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

function frameKey(node: ProfileNode): string {
  const frame = node.callFrame;
  const file = frame.url.split("/").pop() ?? "";
  return `${frame.functionName || "(anonymous)"} ${file}:${frame.lineNumber + 1}`;
}

interface ProfileTallies {
  /** Self time (µs) per function. */
  self: Map<string, number>;
  /** Time (µs) under each named function of the app, counted once per sample. */
  total: Map<string, number>;
}

/** Adds up a V8 CPU profile's samples, those taken within [from, to] µs on its clock when given. */
function tallyProfile(
  profile: CpuProfile & { startTime?: number },
  from?: number,
  to?: number,
): ProfileTallies {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let at = profile.startTime ?? 0;
  for (let i = 0; i < samples.length; i += 1) {
    at += deltas[i] ?? 0;
    if ((from !== undefined && at < from) || (to !== undefined && at > to)) continue;
    const node = byId.get(samples[i] as number);
    if (!node) continue;
    const us = deltas[i + 1] ?? deltas[i] ?? 0;
    const key = frameKey(node);
    self.set(key, (self.get(key) ?? 0) + us);
    const seen = new Set<string>();
    for (let id: number | undefined = node.id; id !== undefined; id = parent.get(id)) {
      const on = byId.get(id);
      if (!on?.callFrame.functionName || !on.callFrame.url) continue;
      const name = frameKey(on);
      if (seen.has(name)) continue;
      seen.add(name);
      total.set(name, (total.get(name) ?? 0) + us);
    }
  }
  return { self, total };
}

/**
 * Self time per function of a V8 CPU profile (as `Profiler.stop` gives it), the heaviest first,
 * and the total time under each named function of the app (a function counted once per sample).
 */
export function summariseProfile(profile: CpuProfile, top = 25): string[] {
  const { self, total } = tallyProfile(profile);
  const sampled = [...self.values()].reduce((sum, us) => sum + us, 0);
  const lines = [`  script profile: ${ms(sampled)} ms sampled; self time by function (ms):`];
  for (const [key, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    lines.push(`    ${ms(us).padStart(6)}  ${key}`);
  }
  lines.push("  total time under a function (ms):");
  for (const [key, us] of [...total].sort((a, b) => b[1] - a[1]).slice(0, top * 2)) {
    lines.push(`    ${ms(us).padStart(6)}  ${key}`);
  }
  return lines;
}

/**
 * For each task over `overMs` of the trace, the functions the profile sampled inside it: the
 * heaviest by self time, and the app's named functions by the time under them. The profile must
 * have been taken over the same span as the trace (both are on the browser's monotonic clock).
 */
export function summariseLongTasks(
  events: TraceEvent[],
  profile: CpuProfile & { startTime?: number },
  overMs = 50,
  top = 8,
): string[] {
  const thread = mainThread(events);
  if (!thread || profile.startTime === undefined) return [];
  const tasks = spans(events, thread.pid, thread.tid).filter(
    (span) => span.name === "RunTask" && span.end - span.start > overMs * 1000,
  );
  const lines: string[] = [];
  const first = tasks[0]?.start ?? 0;
  for (const task of tasks) {
    const { self, total } = tallyProfile(profile, task.start, task.end);
    const list = (map: Map<string, number>) =>
      [...map]
        .sort((a, b) => b[1] - a[1])
        .slice(0, top)
        .map(([name, us]) => `${ms(us)} ${name}`)
        .join("; ");
    const inside = new Map<string, number>();
    addSelf(task, inside);
    lines.push(`  task of ${ms(task.end - task.start)} ms at +${ms(task.start - first)}:`);
    lines.push(`    trace: ${list(inside)}`);
    lines.push(`    self: ${list(self)}`);
    lines.push(`    under: ${list(total)}`);
  }
  return lines;
}

/**
 * The lengths (ms) of the page's main-thread tasks from the user timing mark `from` until the
 * mark `to`: every task that ends after the first and starts before the second, short ones too.
 */
export function tasksBetweenMarks(events: TraceEvent[], from: string, to: string): number[] {
  const thread = mainThread(events);
  const at = (name: string) =>
    events.find((event) => event.name === name && (event.cat ?? "").includes("user_timing"))?.ts;
  const start = at(from);
  const end = at(to);
  if (!thread || start === undefined || end === undefined) return [];
  return spans(events, thread.pid, thread.tid)
    .filter((span) => span.name === "RunTask" && span.end >= start && span.start <= end)
    .map((span) => (span.end - span.start) / 1000);
}
