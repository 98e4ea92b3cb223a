/*
 * Draws a caption and a shimmer placeholder, turns the shared colour scheme dark, and checks that
 * both change colour. The caption takes its style from the type-scale hook, so its redraw depends
 * on that hook noticing the change.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colorSchemeConfig } from '@/app/config/color_scheme_config';
import { UiShimmer } from '@/uikit/widgets/shimmers/ui_shimmer';
import { freshTypeScaleForEachTest } from '@/test_support/type_scale';

import { toTextStyle, useUiTypography } from './typography';

freshTypeScaleForEachTest();

function Caption() {
  const type = useUiTypography();
  return <Text testID="caption" style={toTextStyle(type.display_26)}>caption</Text>;
}

/**
 * Background colour wins over text colour, so one helper reads both the shimmer's box and the
 * caption's text.
 */
const colourOf = (id: string) =>
  String(StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor ?? StyleSheet.flatten(screen.getByTestId(id).props.style).color).toUpperCase();

test('text and placeholders drawn before the scheme turns dark are drawn again in its colours', () => {
  render(
    <>
      <Caption />
      <UiShimmer width={10} height={10} testID="s" />
    </>,
  );
  expect(colourOf('caption')).toBe('#1E1E1E');
  expect(colourOf('s')).toBe('#E5E5E5');
  // act applies the redraw that the change sets off before the next expectations read the tree.
  act(() => {
    colorSchemeConfig.isDark = true;
  });
  expect(colourOf('caption')).toBe('#FFFFFF');
  expect(colourOf('s')).toBe('#4F4E4E');
});
