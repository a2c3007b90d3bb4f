/** The worker that compiles the database engine and warms it up on the catalogue's statements. */
import { serveEngineWarmUp } from '../platform/web/sqlite';
import { warmUpCatalogueEngine } from './engineWarmUp';

serveEngineWarmUp(self, (SQL) => warmUpCatalogueEngine(SQL));
