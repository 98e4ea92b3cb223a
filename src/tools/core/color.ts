/** An ARGB colour (32-bit value), turned into a CSS colour text for styles. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color(((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff));
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  get opacity(): number {
    return this.alpha / 255;
  }

  withAlpha(alpha: number): Color {
    return Color.fromARGB(alpha, this.red, this.green, this.blue);
  }

  /** Same rounding as the design toolkit: alpha = round(255 × opacity). */
  withOpacity(opacity: number): Color {
    return this.withAlpha(Math.round(255 * Math.min(1, Math.max(0, opacity))));
  }

  /** Alpha compositing of this colour over `background`. */
  blendOver(background: Color): Color {
    const fa = this.opacity;
    const ba = background.opacity;
    const outA = fa + ba * (1 - fa);
    if (outA === 0) return new Color(0);
    const ch = (f: number, b: number) => Math.round((f * fa + b * ba * (1 - fa)) / outA);
    return Color.fromARGB(
      Math.round(outA * 255),
      ch(this.red, background.red),
      ch(this.green, background.green),
      ch(this.blue, background.blue),
    );
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  /** CSS text usable in React Native styles. */
  get css(): string {
    if (this.alpha === 0xff) {
      return `#${(this.value & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
    }
    const a = Math.round(this.opacity * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  /** Eight hexadecimal digits, alpha first. */
  get hex(): string {
    return this.value.toString(16).padStart(8, '0').toUpperCase();
  }

  toString(): string {
    return `Color(0x${this.hex.toLowerCase()})`;
  }
}

/** Parses "#1877f2", "1877F2" or "801877F2"; six digits become opaque. */
export function HexColor(text: string): Color {
  let hex = text.toUpperCase().replace(/#/g, '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-F]+$/.test(hex)) {
    throw new FormatException(`Invalid radix-16 number: ${text}`);
  }
  return new Color(parseInt(hex, 16));
}

/** The number format error of a text that is not hexadecimal. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export type MaterialShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface MaterialColor {
  primary: Color;
  shades: Readonly<Record<MaterialShade, Color>>;
}

const shadeOpacity: readonly [MaterialShade, number][] = [
  [50, 0.1],
  [100, 0.2],
  [200, 0.3],
  [300, 0.4],
  [400, 0.5],
  [500, 0.6],
  [600, 0.7],
  [700, 0.8],
  [800, 0.9],
  [900, 1.0],
];

/** A ten-shade swatch: the colour at opacity 0.1 up to 1.0. */
export function toMaterialColor(color: Color): MaterialColor {
  const shades = {} as Record<MaterialShade, Color>;
  for (const [shade, opacity] of shadeOpacity) shades[shade] = color.withOpacity(opacity);
  return { primary: color, shades };
}

export const ColorExtension = { toMaterialColor };
