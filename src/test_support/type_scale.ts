import { screenScaling } from '@/app/utils/screen_scaling';
import { colorSchemeConfig } from '@/app/config/color_scheme_config';
import { resetUiColorsForTests } from '@/uikit/data/colors';
import { resetTypographyForTests } from '@/uikit/data/typography';

/** Each test of the file starts on a 375 x 812 screen in the light scheme, with the type scale built afresh. */
export function freshTypeScaleForEachTest(): void {
  beforeEach(() => {
    screenScaling.setSize({ width: 375, height: 812 });
    resetTypographyForTests();
    resetUiColorsForTests();
  });
  afterEach(() => {
    colorSchemeConfig.isDark = false;
    screenScaling.setSize(undefined);
  });
}
