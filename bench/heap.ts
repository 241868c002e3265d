// Heap snapshots through the DevTools protocol, summarised by what the objects are and what
// holds them, so a growth between two rounds can be named.
import type { Page } from 'playwright-core';

interface RawSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]]; edge_fields: string[]; edge_types: [string[], ...unknown[]] }; node_count: number };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export interface HeapGroup {
  /** Object kind and constructor (or the closure's/string's kind). */
  name: string;
  count: number;
  selfBytes: number;
}

export interface HeapSummary {
  totalBytes: number;
  groups: Map<string, HeapGroup>;
  /** For each group: the holders of its objects, as "holder kind . edge" with counts. */
  retainers: (groupNames: string[]) => Map<string, Map<string, number>>;
}

export async function takeHeapSnapshot(page: Page): Promise<HeapSummary> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e: { chunk: string }) => chunks.push(e.chunk));
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.send('HeapProfiler.disable');
  await cdp.detach();
  return summarise(JSON.parse(chunks.join('')) as RawSnapshot);
}

function summarise(raw: RawSnapshot): HeapSummary {
  const nf = raw.snapshot.meta.node_fields;
  const ef = raw.snapshot.meta.edge_fields;
  const nodeTypes = raw.snapshot.meta.node_types[0];
  const edgeTypes = raw.snapshot.meta.edge_types[0];
  const N = nf.length;
  const E = ef.length;
  const [iType, iName, iSize, iEdges] = ['type', 'name', 'self_size', 'edge_count'].map((f) => nf.indexOf(f));
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const count = raw.nodes.length / N;
  const groupOf = new Array<string>(count);
  const groups = new Map<string, HeapGroup>();
  let total = 0;
  for (let i = 0; i < count; i++) {
    const type = nodeTypes[raw.nodes[i * N + iType]];
    let name = raw.strings[raw.nodes[i * N + iName]];
    if (type === 'string' || type === 'concatenated string' || type === 'sliced string') name = '(string)';
    else if (type === 'code') name = '(compiled code)';
    else if (type === 'array') name = `(array) ${name}`;
    else if (type === 'closure') name = `(closure) ${name || 'anonymous'}`;
    else if (type === 'hidden' || type === 'object shape') name = `(system) ${type}`;
    else if (type === 'number') name = '(number)';
    name = name.length > 80 ? `${name.slice(0, 77)}...` : name;
    const key = `${type}:${name}`;
    groupOf[i] = key;
    const size = raw.nodes[i * N + iSize];
    total += size;
    const g = groups.get(key) ?? { name: `${name}`, count: 0, selfBytes: 0 };
    g.count++;
    g.selfBytes += size;
    groups.set(key, g);
  }
  const retainers = (wanted: string[]) => {
    const want = new Set(wanted);
    const out = new Map<string, Map<string, number>>(wanted.map((w) => [w, new Map()]));
    let edge = 0;
    for (let i = 0; i < count; i++) {
      const edges = raw.nodes[i * N + iEdges];
      for (let k = 0; k < edges; k++, edge += E) {
        const to = raw.edges[edge + eTo] / N;
        const target = groupOf[to];
        if (!want.has(target)) continue;
        const et = edgeTypes[raw.edges[edge + eType]];
        if (et === 'weak' || et === 'shortcut') continue;
        const en = et === 'element' || et === 'hidden' ? `[${et}]` : raw.strings[raw.edges[edge + eName]];
        const holder = `${groups.get(groupOf[i])?.name ?? groupOf[i]} .${en}`;
        const m = out.get(target)!;
        m.set(holder, (m.get(holder) ?? 0) + 1);
      }
    }
    return out;
  };
  return { totalBytes: total, groups, retainers };
}

export interface HeapGrowth {
  totalBytes: number;
  /** Compiled code and its feedback: V8 compiles lazily, so code grows as more of it runs. */
  codeBytes: number;
  /** The DevTools network records of the measuring session itself, not the app's. */
  inspectorBytes: number;
  /**
   * The browser's own performance-timeline entries (one event-timing entry per input event of
   * the taps, layout shifts, paints): held by Blink outside the JS heap, and no page can drop them.
   */
  timelineBytes: number;
  /** What the app itself holds more of. */
  dataBytes: number;
  lines: string[];
}

const isCode = (name: string) => name === '(compiled code)' || /^system \/ (FeedbackVector|FeedbackMetadata|BytecodeArray|ScopeInfo|SharedFunctionInfo|ClosureFeedbackCellArray|WeakArrayList)|^\(system\) object shape/.test(name);
const isInspector = (name: string) => name.startsWith('blink::NetworkResourcesData') || name.startsWith('blink::InspectorNetworkAgent');
const isTimeline = (name: string) => /^(PerformanceEventTiming|LayoutShift|LayoutShiftAttribution|LargestContentfulPaint|InteractionContentfulPaint)$/.test(name);

/** What grew from one snapshot to the other, largest growth first, with who holds it. */
export function heapGrowth(before: HeapSummary, after: HeapSummary, top = 10): HeapGrowth {
  const rows: Array<{ key: string; name: string; dCount: number; dBytes: number }> = [];
  let code = 0;
  let inspector = 0;
  let timeline = 0;
  for (const [key, g] of after.groups) {
    const b = before.groups.get(key);
    const dBytes = g.selfBytes - (b?.selfBytes ?? 0);
    const dCount = g.count - (b?.count ?? 0);
    if (isCode(g.name)) code += dBytes;
    else if (isInspector(g.name)) inspector += dBytes;
    else if (isTimeline(g.name)) timeline += dBytes;
    if (dBytes > 0) rows.push({ key, name: g.name, dCount, dBytes });
  }
  for (const [key, g] of before.groups) {
    if (after.groups.has(key)) continue;
    if (isCode(g.name)) code -= g.selfBytes;
    else if (isInspector(g.name)) inspector -= g.selfBytes;
    else if (isTimeline(g.name)) timeline -= g.selfBytes;
  }
  rows.sort((a, b) => b.dBytes - a.dBytes);
  const picked = rows.slice(0, top);
  const held = after.retainers(picked.map((r) => r.key));
  const lines: string[] = [];
  for (const r of picked) {
    lines.push(`  ${`+${(r.dBytes / 1024).toFixed(1)} kB`.padStart(11)} ${`+${r.dCount}`.padStart(7)} objects  ${r.name}`);
    const holders = [...(held.get(r.key) ?? new Map<string, number>())].sort((a, b) => b[1] - a[1]).slice(0, 3);
    if (holders.length) lines.push(`  ${' '.repeat(27)}held by: ${holders.map(([h, n]) => `${h} (${n})`).join(', ')}`);
  }
  const total = after.totalBytes - before.totalBytes;
  return {
    totalBytes: total,
    codeBytes: code,
    inspectorBytes: inspector,
    timelineBytes: timeline,
    dataBytes: total - code - inspector - timeline,
    lines,
  };
}
