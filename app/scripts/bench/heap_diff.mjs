// What a later heap snapshot holds that an earlier one of the same page did not, grouped
// by kind and constructor, largest first:
//   node scripts/bench/heap_diff.mjs <earlier.heapsnapshot> <later.heapsnapshot> [rows]
import { readFileSync } from 'node:fs';

function load(path) {
  const { snapshot, nodes, strings } = JSON.parse(readFileSync(path, 'utf8'));
  const fields = snapshot.meta.node_fields;
  const kinds = snapshot.meta.node_types[fields.indexOf('type')];
  const at = (name) => fields.indexOf(name);
  const [type, name, id, size] = ['type', 'name', 'id', 'self_size'].map(at);
  const byId = new Map();
  for (let i = 0; i < nodes.length; i += fields.length) {
    byId.set(nodes[i + id], {
      kind: kinds[nodes[i + type]],
      name: strings[nodes[i + name]],
      size: nodes[i + size],
    });
  }
  return byId;
}

// Strings and numbers are grouped by kind alone: their "name" is their value.
const named = new Set(['object', 'closure', 'code', 'native', 'hidden', 'object shape', 'array']);

const [earlierPath, laterPath, rowsText = '30'] = process.argv.slice(2);
if (!earlierPath || !laterPath) throw new Error('usage: heap_diff.mjs <earlier> <later> [rows]');
const earlier = load(earlierPath);
const later = load(laterPath);
const groups = new Map();
const kinds = new Map();
let added = 0;
for (const [id, node] of later) {
  if (earlier.has(id)) continue;
  const key = named.has(node.kind) ? `${node.kind}  ${node.name.slice(0, 70)}` : node.kind;
  const group = groups.get(key) ?? { size: 0, count: 0 };
  group.size += node.size;
  group.count += 1;
  groups.set(key, group);
  kinds.set(node.kind, (kinds.get(node.kind) ?? 0) + node.size);
  added += node.size;
}
let freed = 0;
for (const [id, node] of earlier) if (!later.has(id)) freed += node.size;

const kib = (bytes) => `${(bytes / 1024).toFixed(1).padStart(8)} KiB`;
console.log(`added ${kib(added)}, freed ${kib(freed)}`);
for (const [kind, size] of [...kinds].sort((a, b) => b[1] - a[1])) console.log(`  ${kib(size)}  ${kind}`);
console.log('');
const rows = [...groups].sort((a, b) => b[1].size - a[1].size).slice(0, Number(rowsText));
for (const [key, { size, count }] of rows) console.log(`${kib(size)} ${String(count).padStart(6)}  ${key}`);
