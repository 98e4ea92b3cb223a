import { type Color, colorSchemeConfig, HexColor, type _ColorSchemeConfig } from '@/app/config/color_scheme_config';
import { useColors } from '@/app/config/configuration_hooks';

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

export interface ShimmerColors {
  readonly shimmerLight: Color;
  readonly shimmerBackground: Color;
}

const shimmerSets: Partial<Record<'dark' | 'light', ShimmerColors>> = {};

/** The loading placeholders' colours for the given scheme (from `useColors()`); two sets, each built once. */
export function shimmerColorsFor(colors: Pick<_ColorSchemeConfig, 'isDark'>): ShimmerColors {
  const kind = colors.isDark ? 'dark' : 'light';
  return (shimmerSets[kind] ??= Object.freeze(
    colors.isDark
      ? { shimmerLight: HexColor('747070'), shimmerBackground: HexColor('4F4E4E') }
      : { shimmerLight: HexColor('F2F2F2'), shimmerBackground: HexColor('E5E5E5') },
  ));
}

/** The loading placeholders' colours in the school's current scheme; redraws when it changes. */
export function useShimmerColors(): ShimmerColors {
  return shimmerColorsFor(useColors());
}

/** Test helper: forget the built colours. */
export function resetUiColorsForTests(): void {
  light = undefined;
  background = undefined;
}
