export * from './json-value';
export * from './decode';
export * from './encode';
export * from './reads';
