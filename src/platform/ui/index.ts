export * from './view';
export * from './kinds';
export * from './root';
