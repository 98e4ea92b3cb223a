/*
 * Pins a screen size on the shared screenScaling object and compares the helpers' results with
 * hand-worked lengths. That object and the device variable outlive a test, so they are reset after
 * each one. The tablet decision is driven in turn by the shorter side, the device define and an
 * installed function.
 */
import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import { fs, rs, sizedBoxH, sizedBoxV, ws } from './number_parsing';
import { hs, screenScaling } from './screen_scaling';

afterEach(() => {
  screenScaling.setSize(undefined);
  screenScaling.setTabletTest(undefined);
  delete process.env.EXPO_PUBLIC_DEVICE;
});

describe('NumberParsing', () => {
  test('phone 375 x 812', () => {
    screenScaling.setSize({ width: 375, height: 812 });
    expect(ws(750)).toBeCloseTo(375);
    expect(hs(1246)).toBeCloseTo(812);
    // The width scale is 375/750 = 0.5 and the height scale about 0.65; a phone takes the smaller,
    // so 24 gives 12.
    expect(rs(24)).toBeCloseTo(12);
    expect(fs(30)).toBeCloseTo(15);
  });

  test.each([
    ['portrait', { width: 800, height: 1280 }, { ws100: 74.67, rs100: 102.73, fs30: 22.4 }],
    [
      'landscape',
      { width: 1280, height: 800 },
      { ws100: (100 * 1280 * 0.7) / 750, rs100: (100 * 800) / 1246, fs30: 23.04 },
    ],
  ])('tablet in %s', (_name, size, expected) => {
    screenScaling.setSize(size);
    // Portrait: 100 × 800/750 × 0.7 is about 74.67.
    expect(ws(100)).toBeCloseTo(expected.ws100, 2);
    expect(rs(100)).toBeCloseTo(expected.rs100, 2);
    expect(fs(30)).toBeCloseTo(expected.fs30, 2);
  });

  test('the device define "IPAD" forces the tablet rules on a phone screen', () => {
    screenScaling.setSize({ width: 375, height: 812 });
    process.env.EXPO_PUBLIC_DEVICE = 'IPAD';
    expect(ws(750)).toBeCloseTo(375 * 0.7);
    expect(rs(100)).toBeCloseTo((100 * 812) / 1246);
  });

  test('the app decision on the device type wins over the screen size', () => {
    screenScaling.setSize({ width: 800, height: 1280 });
    // By its shorter side of 800 this screen would be a tablet and give 560; the installed
    // function switches the 0.7 factor off.
    screenScaling.setTabletTest(() => false);
    expect(ws(750)).toBeCloseTo(800);
  });

  test('sized boxes: height in h units, width in ws (tablet rule applies)', () => {
    screenScaling.setSize({ width: 800, height: 1280 });
    const { UNSAFE_getAllByType } = render(
      <View>
        {sizedBoxV(100)}
        {sizedBoxH(100)}
      </View>,
    );
    // The first View is the wrapper, so it is skipped.
    const [, v, h] = UNSAFE_getAllByType(View);
    expect(v!.props.style.height).toBeCloseTo((100 * 1280) / 1246);
    expect(h!.props.style.width).toBeCloseTo(74.67, 2);
  });
});
