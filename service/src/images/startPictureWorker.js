// A worker thread starts without the loader that lets its parent run TypeScript: it registers it,
// then runs the picture worker.
import { register } from 'tsx/esm/api';

register();
await import('./pictureWorker.ts');
