/**
 * `read` memoised per record object: a record is read the first time it is asked for and its
 * view handed back after that. The holders keep a record as long as the backend says the same,
 * so an unchanged poll reads nothing.
 */
export function readOnce<R extends object, V>(read: (record: R) => V): (record: R) => V {
  const views = new WeakMap<R, V>();
  return (record) => {
    if (views.has(record)) return views.get(record) as V;
    const view = read(record);
    views.set(record, view);
    return view;
  };
}
