/*
 * Checks that the two configuration hooks redraw a mounted component when the shared scheme or the
 * feature flags change. Probe prints values from both hooks as one text, so a missed notification
 * shows up as stale text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Feature } from '@/domain/entities/appsettings/features';

import { HexColor, colorSchemeConfig } from './color_scheme_config';
import { useColors, useFeatures } from './configuration_hooks';
import { resetGeneralConfig, setFeatures } from './general_config';

function Probe() {
  const colors = useColors();
  const features = useFeatures();
  return (
    <Text testID="probe">
      {`${colors.isDark ? 'dark' : 'light'} ${colors.colorsBrand.css} ${features.guestFlow}`}
    </Text>
  );
}

// The scheme and the flags are module-wide, and Probe may still be subscribed here, so the reset
// runs inside act.
afterEach(() => {
  act(() => {
    colorSchemeConfig.isDark = false;
    resetGeneralConfig();
  });
});

test('a component redraws when the colour scheme or the feature flags change', () => {
  render(<Probe />);
  const before = screen.getByTestId('probe').props.children as string;
  const brand = HexColor('112233');
  // Going from light to dark notifies the listeners twice, from the isDark setter and from
  // updateColors itself; act flushes both.
  act(() => colorSchemeConfig.updateColors(true, brand, HexColor('445566'), brand, HexColor('FFFFFF')));
  expect(screen.getByTestId('probe').props.children).toBe(`dark ${brand.css} false`);
  expect(before).toMatch(/^light /);

  act(() => setFeatures(new Feature({ guestFlow: true })));
  expect(screen.getByTestId('probe').props.children).toBe(`dark ${brand.css} true`);
});
