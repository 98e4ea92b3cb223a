/*
 * Builds the CSS text that gives the web player the app's colours and a compact top bar. A style
 * object reads the current colours when it is created, its two methods push coloured rules onto a
 * list, and playerStyleSheet adds the fixed rules before joining everything into one string.
 */
import { type Color, colorSchemeConfig } from '@/app/config/color_scheme_config';

/** "#" and the colour's red, green and blue in lower-case hex; the alpha byte is dropped. */
export function cssHex(color: Color): string {
  // Padding keeps the alpha digits in place when they are zero: 0x00ff0000 prints as "ff0000", is
  // padded to "00ff0000" and yields "#ff0000". Unpadded, the cut would take the red digits
  // instead.
  return `#${color.value.toString(16).padStart(8, '0').slice(2)}`;
}

/** The colour rules that make the web player look like the app; built anew for every injection. */
export class CoursePlayerStyle {
  readonly cssRules: string[] = [];
  /**
   * Both colours are fixed when the object is created, so a later brand or theme change needs a
   * new instance.
   */
  readonly primaryColorHex = cssHex(colorSchemeConfig._blendedColor);
  readonly textColorHex = cssHex(colorSchemeConfig.textColor);

  appBarColorSameAsPrimary(): void {
    this.cssRules.push(`.-default-course-player-topbar {
  background-color: ${this.primaryColorHex} !important;
}
.default-course-player-nav-btn-lbl {
  color: ${this.textColorHex} !important;
}
.default-course-player-nav-btn-arrow:before, .default-course-player-nav-btn-arrow:after {
  border-color: ${this.textColorHex} !important;
}`);
  }

  burgerMenuColorSameAsPrimary(): void {
    this.cssRules.push(`div.-first-col-topbar.clr1-bg.clr1-bg-hover, .-default-course-player-topbar-back {
  background-color: ${this.primaryColorHex} !important;
}
.-default-course-player-topbar-back-arrow {
  fill: ${this.textColorHex} !important;
}`);
  }

  toCssString(): string {
    return this.cssRules.join(' ');
  }
}

const noBackShadow = `.-default-course-player-topbar-back {
  box-shadow: none !important;
}`;

const fixedHeights = `@media screen and (max-width: 520px) {
  .default-course-player-nav-btn {
    width: 42% !important;
  }
  .default-course-player-nav-btn.previous {
    padding: 0 !important;
  }
}
.-default-course-player-topbar-unit-title {
  padding: 0 !important;
  height: 55px !important;
  display: flex !important;
  align-items: center !important;
}
.default-course-player-nav-btn {
  height: 55px !important;
}
.default-course-player-nav-btn-arrow:before, .default-course-player-nav-btn-arrow:after {
  width: 8px !important;
  height: 8px !important;
  top: 0 !important;
}
.-second-col {
  padding-top: 55px !important;
}
.-default-course-player-topbar-back {
  height: 55px !important;
}
.-first-col-topbar {
  padding: 0 !important;
}`;

const noTapHighlight = `* {
  -webkit-tap-highlight-color: rgba(0,0,0,0) !important;
}`;

/** The whole injected sheet; the tap-highlight rule only for iOS. */
export function playerStyleSheet(isIOS = false): string {
  const style = new CoursePlayerStyle();
  style.appBarColorSameAsPrimary();
  style.burgerMenuColorSameAsPrimary();
  // These rules set shadow, sizes and spacing but no colours, so they add to the coloured rules
  // for the same elements without overriding them.
  style.cssRules.push(noBackShadow, fixedHeights);
  if (isIOS) style.cssRules.push(noTapHighlight);
  return style.toCssString();
}
