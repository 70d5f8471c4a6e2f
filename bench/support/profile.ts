// Where the main thread's time goes during one part of a benchmark: a sampled CPU profile through the DevTools
// protocol, each sample charged to the function it was in, named by the export's source maps.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

export interface Profiling {
  /** Stops the profile and prints the functions that took most of its time on their own. */
  stopAndPrint(title: string, top?: number): Promise<void>;
}

/** Starts sampling the page's main thread; `webDir` is the export whose source maps name the functions. */
export async function startProfile(cdp: CDPSession, webDir: string): Promise<Profiling> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return {
    async stopAndPrint(title, top = 30) {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      printSelfTimes(title, profile, webDir, top);
    },
  };
}

function selfTimes(profile: CpuProfile): Map<number, number> {
  const byNode = new Map<number, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  samples.forEach((node, index) => {
    // A sample's delta is the time since the one before; the next one's delta is the time this one stood for.
    const micros = deltas[index + 1] ?? 0;
    byNode.set(node, (byNode.get(node) ?? 0) + micros);
  });
  return byNode;
}

function sourceMapOf(url: string, webDir: string, cache: Map<string, SourceMapConsumer | null>) {
  if (cache.has(url)) return cache.get(url) ?? null;
  let consumer: SourceMapConsumer | null = null;
  try {
    const path = join(webDir, new URL(url).pathname);
    if (existsSync(`${path}.map`)) {
      consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${path}.map`, 'utf8')) as RawSourceMap);
    }
  } catch {
    consumer = null;
  }
  cache.set(url, consumer);
  return consumer;
}

interface Place {
  /** "name (source:line)" */
  name: string;
  /** The original source file, or undefined for the engine's own frames. */
  source?: string;
}

/** Where a frame is, through the source map when the export has one. */
function placeOf(frame: CallFrame, webDir: string, cache: Map<string, SourceMapConsumer | null>): Place {
  if (!frame.url) return { name: frame.functionName || '(program)' };
  const consumer = sourceMapOf(frame.url, webDir, cache);
  const original = consumer?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  if (original?.source) {
    const source = original.source.replace(/^.*node_modules\//, '').replace(/^.*\/App\//, 'App/');
    return {
      name: `${original.name ?? frame.functionName ?? '(anonymous)'} (${source}:${original.line})`,
      source,
    };
  }
  const file = frame.url.split('/').pop() ?? frame.url;
  return { name: `${frame.functionName || '(anonymous)'} (${file}:${frame.lineNumber + 1})`, source: file };
}

/** Files whose time is the renderer's own work for whatever component it runs; the component's file is the news. */
const rendererFiles = /^(react-dom|react|scheduler)\/|metro-require|@babel\/runtime/;

/** Names the profile's nodes through the export's source maps, each node once; also gives each node's parent. */
function nodeNamer(profile: CpuProfile, webDir: string) {
  const cache = new Map<string, SourceMapConsumer | null>();
  const nodes = new Map(profile.nodes.map((node) => [node.id, node] as const));
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const places = new Map<number, Place>();
  const placeOfNode = (id: number): Place => {
    let place = places.get(id);
    if (!place) {
      const node = nodes.get(id);
      place = node ? placeOf(node.callFrame, webDir, cache) : { name: '(unknown)' };
      places.set(id, place);
    }
    return place;
  };
  return { placeOfNode, parents };
}

function printSelfTimes(title: string, profile: CpuProfile, webDir: string, top: number): void {
  const { placeOfNode, parents } = nodeNamer(profile, webDir);
  const selfByName = new Map<string, number>();
  // Per source file: the time of every sample with that file anywhere on its stack, each sample counted once.
  const totalBySource = new Map<string, number>();
  let total = 0;
  let idle = 0;
  for (const [id, micros] of selfTimes(profile)) {
    const place = placeOfNode(id);
    total += micros;
    if (place.name === '(idle)') {
      idle += micros;
      continue;
    }
    selfByName.set(place.name, (selfByName.get(place.name) ?? 0) + micros);
    const onStack = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      const source = placeOfNode(at).source;
      if (source && !rendererFiles.test(source)) onStack.add(source);
    }
    for (const source of onStack) totalBySource.set(source, (totalBySource.get(source) ?? 0) + micros);
  }
  const print = (heading: string, times: Map<string, number>) => {
    console.log(heading);
    const busiest = [...times].sort((a, b) => b[1] - a[1]);
    for (const [name, micros] of busiest.slice(0, top))
      console.log(`${(micros / 1000).toFixed(1).padStart(9)} ms  ${name}`);
  };
  console.log(
    `\nProfile: ${title}, ${(total / 1000).toFixed(0)} ms sampled, ${(idle / 1000).toFixed(0)} ms idle`,
  );
  print('Own time, by function:', selfByName);
  print('Time with the file on the stack, by source file:', totalBySource);
  printLongestStretches(profile, placeOfNode, parents);
}

/**
 * The longest stretches of the profile without an idle sample (each at least one main-thread task, a stutter when
 * over 50 ms) and what they ran: the functions of the app and its libraries longest on the stack within each.
 */
function printLongestStretches(
  profile: CpuProfile,
  placeOfNode: (id: number) => Place,
  parents: Map<number, number>,
  count = 3,
  top = 12,
): void {
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const stretches: { micros: number; from: number; to: number }[] = [];
  let from = -1;
  let micros = 0;
  samples.forEach((node, index) => {
    if (placeOfNode(node).name === '(idle)') {
      if (from >= 0) stretches.push({ micros, from, to: index });
      from = -1;
      micros = 0;
      return;
    }
    if (from < 0) from = index;
    micros += deltas[index + 1] ?? 0;
  });
  if (from >= 0) stretches.push({ micros, from, to: samples.length });
  const longest = stretches.sort((a, b) => b.micros - a.micros).slice(0, count);
  for (const stretch of longest) {
    const onStackTime = new Map<string, number>();
    for (let index = stretch.from; index < stretch.to; index += 1) {
      const names = new Set<string>();
      for (let at: number | undefined = samples[index]; at !== undefined; at = parents.get(at)) {
        const place = placeOfNode(at);
        if (place.source && !rendererFiles.test(place.source)) names.add(place.name);
      }
      const sampleMicros = deltas[index + 1] ?? 0;
      for (const name of names) onStackTime.set(name, (onStackTime.get(name) ?? 0) + sampleMicros);
    }
    console.log(`Busy stretch of ${(stretch.micros / 1000).toFixed(0)} ms, longest on the stack:`);
    for (const [name, time] of [...onStackTime].sort((a, b) => b[1] - a[1]).slice(0, top))
      console.log(`${(time / 1000).toFixed(1).padStart(9)} ms  ${name}`);
  }
}

/** Runs `work`, profiled and printed under `title` when `webDir` is given, else just runs it. */
export async function profiled<T>(
  cdp: CDPSession,
  webDir: string | undefined,
  title: string,
  work: () => Promise<T>,
): Promise<T> {
  if (webDir === undefined) return work();
  const profiling = await startProfile(cdp, webDir);
  const result = await work();
  await profiling.stopAndPrint(title);
  return result;
}
