// React Navigation's use of `color` on the web: parse a CSS colour, read or change its alpha,
// darken, fade, mix, tell dark from light, print it. The browser parses what the short forms here
// do not (names, hsl()), so the start-up carries no colour tables or converters. Results match the
// library's for these operations (scripts/webShims.test.mjs).

const clamp = (value, low, high) => Math.min(high, Math.max(low, value));

let canvasContext = null;
/** Any CSS colour through the browser's own parser; null when it is not one. */
function browserParse(text) {
  if (typeof document === 'undefined') return null;
  canvasContext ??= document.createElement('canvas').getContext('2d');
  if (!canvasContext) return null;
  // A canvas ignores a fillStyle it cannot parse, so one read is not enough: "black" and a bad
  // text both give #000000 after the first sentinel. After the second, black still gives #000000
  // and the bad text gives #ffffff.
  const read = (sentinel) => {
    canvasContext.fillStyle = sentinel;
    canvasContext.fillStyle = text;
    return canvasContext.fillStyle;
  };
  const parsed = read('#000');
  // A value the browser refuses leaves each sentinel in place.
  if (parsed !== read('#fff')) return null;
  return shortParse(parsed);
}

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB =
  /^rgba?\(\s*([+-]?[\d.]+)\s*,?\s*([+-]?[\d.]+)\s*,?\s*([+-]?[\d.]+)\s*(?:[,/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/i;

function shortParse(text) {
  const hex = HEX.exec(text)?.[1];
  if (hex) {
    // Short forms double each digit, so "#f80" becomes ff8800. A fourth pair is the alpha out of
    // 255.
    const digits = hex.length <= 4 ? [...hex].map((d) => d + d).join('') : hex;
    const channels = digits.match(/../g).map((pair) => parseInt(pair, 16));
    return [channels[0], channels[1], channels[2], channels.length === 4 ? channels[3] / 255 : 1];
  }
  const rgb = RGB.exec(text);
  if (rgb) {
    // A missing alpha means opaque, and "50%" becomes 0.5. Channels given as percentages do not
    // match RGB and are left to the browser.
    const alpha = rgb[4] === undefined ? 1 : Number(rgb[4]) / (rgb[5] ? 100 : 1);
    return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), alpha];
  }
  if (text.trim().toLowerCase() === 'transparent') return [0, 0, 0, 0];
  return null;
}

function rgbToHsl([r, g, b]) {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (rr === max) h = (gg - bb) / delta;
  else if (gg === max) h = 2 + (bb - rr) / delta;
  else h = 4 + (rr - gg) / delta;
  h = Math.min(h * 60, 360);
  // Magenta has red as its maximum and more blue than green, so it comes out at -60 and wraps to
  // 300.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([h, s, l]) {
  const [hh, ss, ll] = [h / 360, s / 100, l / 100];
  if (ss === 0) return [ll * 255, ll * 255, ll * 255];
  const t2 = ll < 0.5 ? ll * (1 + ss) : ll + ss - ll * ss;
  const t1 = 2 * ll - t2;
  return [0, 1, 2].map((i) => {
    // Red, green and blue read the same curve a third of a turn ahead of the hue, at it, and a
    // third behind; the next lines wrap the result into 0 to 1.
    let t3 = hh + (1 / 3) * -(i - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

/**
 * Channels stay unrounded within 0 to 255 and alpha within 0 to 1. Operations that change a colour
 * return a new instance.
 */
class RgbColor {
  constructor(channels, alpha) {
    this.color = channels.map((c) => clamp(c, 0, 255));
    this.valpha = clamp(alpha, 0, 1);
    Object.freeze(this);
  }
  rgb() {
    return this;
  }
  alpha(value) {
    return value === undefined ? this.valpha : new RgbColor(this.color, value);
  }
  red() {
    return this.color[0];
  }
  green() {
    return this.color[1];
  }
  blue() {
    return this.color[2];
  }
  /**
   * The ratio is relative to the current alpha: 0.8 faded by 0.5 gives 0.4.
   */
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }
  darken(ratio) {
    const [h, s, l] = rgbToHsl(this.color);
    return new RgbColor(hslToRgb([h, s, l - l * ratio]), this.valpha);
  }
  isDark() {
    const [r, g, b] = this.color;
    // The weights add up to 10000, so the brightness stays on the 0 to 255 scale: pure red gives
    // about 54 and is dark, pure green about 182 and is light.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }
  isLight() {
    return !this.isDark();
  }
  mix(mixin, weight = 0.5) {
    const [c1, c2] = [mixin.rgb(), this];
    const w = 2 * weight - 1;
    const a = c1.valpha - c2.valpha;
    // The weight is the mixin's share, shifted by the difference in alpha; with equal alphas w1 is
    // just the weight. A fully transparent mixin at 0.5 over an opaque colour gives w1 = 0, so
    // only the alpha changes. The -1 case avoids a division by zero.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new RgbColor(
      [0, 1, 2].map((i) => w1 * c1.color[i] + w2 * c2.color[i]),
      c1.valpha * weight + c2.valpha * (1 - weight),
    );
  }
  string() {
    // Rounding goes through one decimal first, so 127.46 becomes 127.5 and prints as 128, while
    // hex() rounds once and writes 127. The alpha is printed unrounded.
    const [r, g, b] = this.color.map((c) => Math.round(Math.round(c * 10) / 10));
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }
  toString() {
    return this.string();
  }
  hex() {
    return `#${this.color
      .map((c) => Math.round(c).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  }
}

export default function Color(value) {
  if (value instanceof RgbColor) return value;
  if (value === null || value === undefined) return new RgbColor([0, 0, 0], 1);
  // The browser is asked only when the short forms fail, so a colour name needs a document and
  // throws without one.
  const parsed = typeof value === 'string' ? (shortParse(value) ?? browserParse(value)) : null;
  if (!parsed) throw new Error(`Unable to parse color from string: ${value}`);
  return new RgbColor(parsed.slice(0, 3), parsed[3]);
}
