import { fileURLToPath } from 'node:url';

/** The repository's root folder, found from this file's own place. */
export const repositoryRoot = fileURLToPath(new URL('../../', import.meta.url));
