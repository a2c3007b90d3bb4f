/**
 * The benchmarks: each registered module prints its own lines. `npm run bench` runs them all;
 * `npm run bench -- sync` runs those whose name contains "sync".
 */
export {};

interface Benchmark {
  name: string;
  load: () => Promise<{ default: () => Promise<void> }>;
}

const benchmarks: Benchmark[] = [
  { name: 'sync', load: () => import('./sync.bench') },
  { name: 'lists', load: () => import('./lists.bench') },
  { name: 'pictures', load: () => import('./pictures.bench') },
  { name: 'threads', load: () => import('./threads.bench') },
];

const filters = process.argv.slice(2);
for (const benchmark of benchmarks) {
  if (filters.length > 0 && !filters.some((filter) => benchmark.name.includes(filter))) continue;
  const module = await benchmark.load();
  await module.default();
}
