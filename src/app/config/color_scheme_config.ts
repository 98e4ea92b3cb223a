import { Color, HexColor } from '@/tools/core/color';

export { Color, HexColor } from '@/tools/core/color';

/** The app's one colour scheme; brand, accent, button text and theme come from the build configuration. */
export class _ColorSchemeConfig {
  darkBase = HexColor('1E1E1E');
  lightBase = HexColor('FFFFFF');
  lightGrey = HexColor('E1E1E1');
  grey = HexColor('9E9E9E');
  colorsBrand = HexColor('1877F2');
  colorsAccent = HexColor('FE805C');
  errorRed = HexColor('EA4335');
  colorsButtonText = HexColor('FFFFFF');
  private dark = false;
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  readonly passWordCheckRowDisabled = HexColor('767676');
  readonly passWordCheckRowPassed = HexColor('219653');

  /** The splash colour is accepted for the caller's convenience and not kept. */
  updateColors(
    isDark: boolean,
    brand: Color,
    accent: Color,
    _splashColor: Color,
    buttonText: Color,
  ): void {
    this.colorsBrand = brand;
    this.colorsAccent = accent;
    this.colorsButtonText = buttonText;
    this.isDark = isDark;
    this.changed();
  }

  get isDark(): boolean {
    return this.dark;
  }

  set isDark(value: boolean) {
    if (this.dark === value) return;
    this.dark = value;
    this.changed();
  }

  /** Counts the scheme's changes, so a hook can tell that it has to redraw. */
  get version(): number {
    return this.changes;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  get textColor(): Color {
    return this.isDark ? this.lightBase : this.darkBase;
  }

  get textColorGrey(): Color {
    return this.textColor.withOpacity(0.5);
  }

  /** Base colour of pages: dark base on the dark theme, light base otherwise. */
  get baseColor(): Color {
    return this.isDark ? this.darkBase : this.lightBase;
  }

  get _blendedColor(): Color {
    return this.colorsBrand.withOpacity(0.03).blendOver(this.baseColor);
  }

  get blendedColor(): Color {
    return this._blendedColor;
  }

  /** Surface of cards and bars: dark base on the dark theme, white otherwise. */
  get cardColor(): Color {
    return this.isDark ? this.darkBase : HexColor('FFFFFF');
  }

  get passWordCheckBg(): Color {
    return this.isDark ? this.darkBase : HexColor('F8F8F8');
  }
}

export const colorSchemeConfig = new _ColorSchemeConfig();
