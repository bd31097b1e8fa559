/**
 * Orientation names: "PORTRAIT", "PORTRAIT-UPSIDEDOWN", "LANDSCAPE-LEFT", "LANDSCAPE-RIGHT",
 * "LANDSCAPE" (side not known), "FACE-UP", "FACE-DOWN" and "UNKNOWN".
 */
export type OrientationName = string;

export type OrientationListener = (orientation: OrientationName) => void;
