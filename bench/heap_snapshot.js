// What a V8 heap snapshot holds, for the start bench's --heap-snapshot: the engine's heap (the
// browser's own objects left out) by kind of object, and by owner: each object is charged to
// the package or app folder of the nearest function that keeps it alive alone (its nearest
// located closure in the dominator tree, named through the export's source maps). What many
// owners share (hidden classes, interned strings, the module table) stays "(shared)".
'use strict';

const fs = require('fs');
const path = require('path');
const { SourceMapConsumer } = require('source-map-js');

/** Takes a snapshot of the page behind `cdp` (after a forced GC) and returns it parsed. */
async function takeHeapSnapshot(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join(''));
}

/** The package ("react-dom", "@scope/name") or app folder ("lib/app/network") of a source path. */
function ownerOfSource(source) {
  const s = source.replace(/\\/g, '/');
  const i = s.lastIndexOf('node_modules/');
  if (i >= 0) {
    const rest = s.slice(i + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const parts = s.replace(/^\/+/, '').split('/');
  return parts[0] === 'lib' && parts.length > 3 ? parts.slice(0, 3).join('/') : parts.join('/');
}

/**
 * Sums a parsed snapshot. `dist` is the web export the page ran (for its source maps); without
 * maps the owners are script files.
 */
function summarizeHeapSnapshot(snapshot, dist) {
  const meta = snapshot.snapshot.meta;
  const NF = meta.node_fields.length;
  const EF = meta.edge_fields.length;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const { nodes, edges, strings } = snapshot;
  const n = nodes.length / NF;
  const TYPE = meta.node_fields.indexOf('type');
  const NAME = meta.node_fields.indexOf('name');
  const SIZE = meta.node_fields.indexOf('self_size');
  const EDGES = meta.node_fields.indexOf('edge_count');
  const E_TYPE = meta.edge_fields.indexOf('type');
  const E_NAME = meta.edge_fields.indexOf('name_or_index');
  const E_TO = meta.edge_fields.indexOf('to_node');
  const WEAK = edgeTypes.indexOf('weak');
  const SHORTCUT = edgeTypes.indexOf('shortcut');

  const firstEdge = new Uint32Array(n + 1);
  for (let i = 0, e = 0; i < n; i += 1) {
    firstEdge[i] = e;
    e += nodes[i * NF + EDGES] * EF;
  }
  firstEdge[n] = edges.length;
  const type = (i) => nodeTypes[nodes[i * NF + TYPE]];
  const name = (i) => strings[nodes[i * NF + NAME]];
  const size = (i) => nodes[i * NF + SIZE];
  const strong = (e) => edges[e + E_TYPE] !== WEAK && edges[e + E_TYPE] !== SHORTCUT;
  // The engine's own heap: Blink's objects and the bytes of external strings live outside it.
  const inHeap = (i) => type(i) !== 'native' || (name(i).startsWith('system / ') && name(i) !== 'system / ExternalStringData');
  const kindOf = (i) => {
    const t = type(i);
    if (t === 'code' || t === 'native' || t === 'object shape') return name(i).replace(/^system \/ /, '').split(' / ')[0];
    if (t === 'concatenated string' || t === 'sliced string') return 'string';
    return t === 'object' ? 'object' : t;
  };

  // Depth-first post-order from the root over strong edges.
  const post = new Int32Array(n).fill(-1);
  const order = [];
  const cursor = new Uint32Array(n);
  const seen = new Uint8Array(n);
  const stack = [0];
  seen[0] = 1;
  cursor[0] = firstEdge[0];
  while (stack.length) {
    const v = stack[stack.length - 1];
    let pushed = false;
    for (; cursor[v] < firstEdge[v + 1]; cursor[v] += EF) {
      const e = cursor[v];
      if (!strong(e)) continue;
      const w = edges[e + E_TO] / NF;
      if (seen[w]) continue;
      seen[w] = 1;
      cursor[w] = firstEdge[w];
      stack.push(w);
      cursor[v] += EF;
      pushed = true;
      break;
    }
    if (!pushed) {
      stack.pop();
      post[v] = order.length;
      order.push(v);
    }
  }
  // Predecessors, then immediate dominators (Cooper, Harvey and Kennedy's iteration).
  const predStart = new Uint32Array(n + 1);
  for (let v = 0; v < n; v += 1) {
    if (!seen[v]) continue;
    for (let e = firstEdge[v]; e < firstEdge[v + 1]; e += EF) if (strong(e)) predStart[edges[e + E_TO] / NF + 1] += 1;
  }
  for (let i = 0; i < n; i += 1) predStart[i + 1] += predStart[i];
  const preds = new Uint32Array(predStart[n]);
  const fill = predStart.slice(0, n);
  for (let v = 0; v < n; v += 1) {
    if (!seen[v]) continue;
    for (let e = firstEdge[v]; e < firstEdge[v + 1]; e += EF) if (strong(e)) preds[fill[edges[e + E_TO] / NF]++] = v;
  }
  const idom = new Int32Array(n).fill(-1);
  idom[0] = 0;
  const intersect = (a, b) => {
    while (a !== b) {
      while (post[a] < post[b]) a = idom[a];
      while (post[b] < post[a]) b = idom[b];
    }
    return a;
  };
  for (let changed = true; changed; ) {
    changed = false;
    for (let k = order.length - 2; k >= 0; k -= 1) {
      const v = order[k];
      let d = -1;
      for (let p = predStart[v]; p < predStart[v + 1]; p += 1) {
        const u = preds[p];
        if (idom[u] !== -1) d = d === -1 ? u : intersect(u, d);
      }
      if (d !== -1 && idom[v] !== d) {
        idom[v] = d;
        changed = true;
      }
    }
  }

  // Owners of located closures, through the source maps of the export's scripts.
  const scripts = dist ? path.join(dist, '_expo/static/js/web') : undefined;
  const maps = new Map();
  const mapOf = (file) => {
    if (!maps.has(file)) {
      const mapFile = scripts && path.join(scripts, `${file}.map`);
      maps.set(file, mapFile && fs.existsSync(mapFile) ? new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8'))) : null);
    }
    return maps.get(file);
  };
  const owner = new Array(n);
  const LF = meta.location_fields.length;
  const L_OBJECT = meta.location_fields.indexOf('object_index');
  const L_SCRIPT = meta.location_fields.indexOf('script_object_index');
  const L_LINE = meta.location_fields.indexOf('line');
  const L_COLUMN = meta.location_fields.indexOf('column');
  const locations = snapshot.locations ?? [];
  for (let k = 0; k < locations.length; k += LF) {
    const at = locations[k + L_OBJECT] / NF;
    const url = name(locations[k + L_SCRIPT] / NF).replace(/^system \/ Script \/ /, '');
    const file = url.split('/').pop();
    if (!file || !file.endsWith('.js')) continue;
    const map = mapOf(file);
    if (!map) {
      owner[at] = `(${file.replace(/-[0-9a-f]{32}\.js$/, '.js')})`;
      continue;
    }
    const position = { line: locations[k + L_LINE] + 1, column: locations[k + L_COLUMN] };
    const found = [SourceMapConsumer.GREATEST_LOWER_BOUND, SourceMapConsumer.LEAST_UPPER_BOUND]
      .map((bias) => map.originalPositionFor({ ...position, bias }))
      .find((p) => p.source);
    if (found) owner[at] = ownerOfSource(found.source);
  }
  // A module's record (the bundler's {publicModule, isInitialized, ...}) belongs to the owner of
  // most of the closures it keeps alone: its exports.
  const children = new Map();
  for (let v = 1; v < n; v += 1) {
    if (idom[v] < 0) continue;
    if (!children.has(idom[v])) children.set(idom[v], []);
    children.get(idom[v]).push(v);
  }
  const hasProperty = (v, key) => {
    for (let e = firstEdge[v]; e < firstEdge[v + 1]; e += EF) {
      if (edgeTypes[edges[e + E_TYPE]] === 'property' && strings[edges[e + E_NAME]] === key) return true;
    }
    return false;
  };
  for (let v = 0; v < n; v += 1) {
    if (type(v) !== 'object' || !hasProperty(v, 'publicModule') || !hasProperty(v, 'isInitialized')) continue;
    const counts = new Map();
    const queue = [v];
    for (let i = 0; i < queue.length && i < 400; i += 1) {
      const x = queue[i];
      if (x !== v && owner[x]) counts.set(owner[x], (counts.get(owner[x]) ?? 0) + 1);
      for (const c of children.get(x) ?? []) queue.push(c);
    }
    const best = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
    if (best) owner[v] = best[0];
  }

  const SHARED = '(shared)';
  const byKind = new Map();
  const byOwner = new Map();
  let total = 0;
  for (let k = order.length - 1; k >= 0; k -= 1) {
    const v = order[k];
    if (v === 0) continue;
    owner[v] ??= owner[idom[v]] ?? SHARED;
    if (!inHeap(v)) continue;
    const bytes = size(v);
    total += bytes;
    const kind = kindOf(v);
    byKind.set(kind, (byKind.get(kind) ?? 0) + bytes);
    const o = byOwner.get(owner[v]) ?? { bytes: 0, kinds: new Map() };
    o.bytes += bytes;
    o.kinds.set(kind, (o.kinds.get(kind) ?? 0) + bytes);
    byOwner.set(owner[v], o);
  }
  const sorted = (map) => [...map.entries()].sort((a, b) => b[1] - a[1]);
  return {
    total,
    byKind: sorted(byKind),
    byOwner: [...byOwner.entries()]
      .map(([name, o]) => ({ name, bytes: o.bytes, kinds: sorted(o.kinds) }))
      .sort((a, b) => b.bytes - a.bytes),
  };
}

module.exports = { takeHeapSnapshot, summarizeHeapSnapshot, ownerOfSource };
