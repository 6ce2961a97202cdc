/** A stretch of a scrolling column's content, in the content's own coordinates. */
export interface ContentRange {
  top: number;
  bottom: number;
}

/**
 * Where a column showing `height` of its content from `offset` must scroll to so that `range` is
 * in view: nowhere when it is, as little as it takes when it fits, and to its top when it does
 * not fit (its start is what the rider reads first).
 */
export function offsetToReveal(offset: number, height: number, range: ContentRange): number {
  if (range.bottom - range.top > height || range.top < offset) return range.top;
  if (range.bottom > offset + height) return range.bottom - height;
  return offset;
}
