/**
 * Orientation names: "PORTRAIT", "PORTRAIT-UPSIDEDOWN", "LANDSCAPE-LEFT", "LANDSCAPE-RIGHT",
 * "LANDSCAPE" (side not known), "FACE-UP", "FACE-DOWN" and "UNKNOWN".
 */
export type OrientationName = string;

export type OrientationListener = (orientation: OrientationName) => void;

/** What the screen may turn to: upright only, sideways only, or every way the device holds it. */
export type OrientationLock = 'portrait' | 'landscape' | 'all';
