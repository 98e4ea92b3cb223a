import { type Color, colorSchemeConfig, HexColor } from '@/app/config/color_scheme_config';

let light: Color | undefined;
let background: Color | undefined;

/** Colours of the loading placeholders, each built on first use. */
export const UiColors = {
  get shimmerLight(): Color {
    light ??= HexColor(colorSchemeConfig.isDark ? '747070' : 'F2F2F2');
    return light;
  },
  get shimmerBackground(): Color {
    background ??= HexColor(colorSchemeConfig.isDark ? '4F4E4E' : 'E5E5E5');
    return background;
  },
};

/** Test helper: forget the built colours. */
export function resetUiColorsForTests(): void {
  light = undefined;
  background = undefined;
}
