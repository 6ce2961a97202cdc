// Node project: real `fetch`, real timers unless a test fakes them.
export {};
