/** One way of the pulse, up or down. */
export const PULSE_MS = 1200;

/** The scales the pulse runs between. */
export const PULSE = { low: 0.95, high: 1.05 } as const;

/** The pulse's ease-in-out curve, as the control points of a cubic Bézier. */
export const PULSE_CURVE = [0.42, 0, 0.58, 1] as const;
