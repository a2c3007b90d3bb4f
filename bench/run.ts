/**
 * The benchmarks: each registered module prints its own lines, each line with the bound it must
 * keep. `npm run bench` runs them all and fails when a line is past its bound; `npm run bench --
 * sync` runs those whose name contains "sync".
 */
import { linesOverBound } from './measure';

interface Benchmark {
  name: string;
  load: () => Promise<{ default: () => Promise<void> }>;
}

const benchmarks: Benchmark[] = [
  { name: 'sync', load: () => import('./sync.bench') },
  { name: 'lists', load: () => import('./lists.bench') },
  { name: 'pictures', load: () => import('./pictures.bench') },
  { name: 'threads', load: () => import('./threads.bench') },
  { name: 'community', load: () => import('./community.bench') },
];

const filters = process.argv.slice(2);
for (const benchmark of benchmarks) {
  if (filters.length > 0 && !filters.some((filter) => benchmark.name.includes(filter))) continue;
  const module = await benchmark.load();
  await module.default();
}

const over = linesOverBound();
if (over.length > 0) {
  console.error(`past their bounds: ${over.join(', ')}`);
  process.exitCode = 1;
}
