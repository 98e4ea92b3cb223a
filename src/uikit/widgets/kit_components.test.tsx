/*
 * Checks the basic widgets of the kit: buttons, text, spacer, card, progress and cached image.
 * Each test renders one widget, reads its flattened style by test ID and compares it with the same
 * scaling helpers the app uses, so expectations hold for the fixed screen size set before each
 * test. Many tests render twice, first with defaults and then with explicit values, to show which
 * sizes are scaled and which are taken as they are. Screen size, translations and theme are shared
 * state and are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { rs, ws } from '@/app/utils/number_parsing';
import { hs, screenScaling } from '@/app/utils/screen_scaling';
import { localizationConfig } from '@/app/utils/translate';
import { colorSchemeConfig, HexColor } from '@/app/config/color_scheme_config';
import { UiTypography } from '@/uikit/data/typography';

import { UiButton } from './ui_button';
import { UiButtonOutlined } from './ui_button_outlined';
import { insetsAll, UiCard } from './ui_card';
import { UiImageCache } from './ui_image_cache';
import { UiProgress } from './ui_progress';
import { UiEmptyWidget, UiSpacer } from './ui_spacer';
import { UiText } from './ui_text';

// Jest lifts this call above the imports, so the image widget imported earlier in the text already
// receives the fake module.
jest.mock('@/platform/image', () => jest.requireActual('@/platform/image/fake'));

/**
 * Merges nested style arrays into one object. It throws when the test ID is not on screen, so it
 * also checks presence.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * In decimal this is 24, 119, 242, the numbers in the rgba strings expected below.
 */
const brand = HexColor('1877F2');

beforeEach(() => screenScaling.setSize({ width: 375, height: 812 }));
// Clears every global a test here may have changed, also after a failed expectation, since the
// hook runs either way.
afterEach(() => {
  screenScaling.setSize(undefined);
  localizationConfig.translations = {};
  colorSchemeConfig.isDark = false;
});

describe('UiButton', () => {
  // Columns after the name: flags, expected background, whether the bar shows, whether a tap gets
  // through. The last row fixes the precedence: with both flags set, the loading look wins over
  // the disabled grey.
  test.each([
    ['enabled', {}, brand.css, false, true],
    ['disabled', { isDisabled: true }, 'E1E1E1', false, false],
    ['loading', { isLoading: true }, 'rgba(24, 119, 242, 0.502)', true, false],
    [
      'loading and disabled',
      { isLoading: true, isDisabled: true },
      'rgba(24, 119, 242, 0.502)',
      true,
      false,
    ],
  ])('%s', (_name, flags, background, showsBar, tappable) => {
    const onTap = jest.fn();
    render(<UiButton onTap={onTap} text="ok_label" color={brand} {...flags} />);
    // A substring match, because the table gives the grey without its leading "#".
    expect(String(flat('ui.button').backgroundColor)).toContain(background);
    expect(screen.queryByTestId('ui.button.progress') !== null).toBe(showsBar);
    // The press is sent in every state, so a blocked button must swallow it and leave the count at
    // 0.
    fireEvent.press(screen.getByTestId('ui.button'));
    expect(onTap).toHaveBeenCalledTimes(tappable ? 1 : 0);
    // the label is shown as given
    expect(screen.getByText('ok_label')).toBeTruthy();
  });

  test('defaults: 570 ws by 120 h units, 12 rs corners; a given radius is scaled', () => {
    const { rerender } = render(<UiButton onTap={() => {}} text="x" />);
    expect(flat('ui.button')).toMatchObject({
      width: ws(570),
      height: hs(120),
      borderRadius: rs(12),
      backgroundColor: '#9C27B0',
    });
    // Explicit width and height stay 100 and 40 as given, whereas the radius still goes through
    // rs. Callers must therefore scale the sides themselves but not the corners.
    rerender(<UiButton onTap={() => {}} text="x" borderRadius={20} width={100} height={40} />);
    expect(flat('ui.button')).toMatchObject({ width: 100, height: 40, borderRadius: rs(20) });
  });
});

describe('UiButtonOutlined', () => {
  // Unlike the filled button, this one looks its text up in the translations and takes an explicit
  // radius unscaled: 20 stays 20.
  test('translates its key; a missing key shows with blanks; radius in logical pixels', () => {
    localizationConfig.translations = { try_again: 'Try again' };
    const { rerender } = render(
      <UiButtonOutlined
        onTap={() => {}}
        text="try_again"
        borderColor={brand}
        textColor={brand}
        height={30}
        borderRadius={20}
      />,
    );
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(flat('ui.button_outlined')).toMatchObject({
      borderRadius: 20,
      height: 30,
      width: ws(570),
      borderWidth: rs(3),
    });
    // Leaves borderRadius out, so this second render also shows the default, which is scaled:
    // rs(16).
    rerender(
      <UiButtonOutlined
        onTap={() => {}}
        text="not_there_key"
        borderColor={brand}
        textColor={brand}
        height={30}
      />,
    );
    // With no translation the key itself is shown, its underscores turned into spaces.
    expect(screen.getByText('not there key')).toBeTruthy();
    expect(flat('ui.button_outlined').borderRadius).toBeCloseTo(rs(16));
  });

  test.each([
    [false, 1],
    [true, 0],
  ])('isLoading %s: taps reach the action %s times', (isLoading, taps) => {
    const onTap = jest.fn();
    render(
      <UiButtonOutlined
        onTap={onTap}
        text="k"
        borderColor={brand}
        textColor={brand}
        height={30}
        isLoading={isLoading}
      />,
    );
    // While loading, the tap must not reach the action, which guards against a second submit.
    fireEvent.press(screen.getByTestId('ui.button_outlined'));
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(screen.queryByTestId('ui.button_outlined.progress') !== null).toBe(isLoading);
  });
});

describe('UiText', () => {
  test('copies the style with the given colour and decoration, keeps the rest', () => {
    render(
      <UiText
        testID="t"
        text="Hello"
        style={UiTypography.display_28_600}
        color={brand}
        decoration="underline"
        maxLines={2}
        overflow="ellipsis"
        textAlign="center"
      />,
    );
    const t = screen.getByTestId('t');
    expect(t.props.numberOfLines).toBe(2);
    // The widget's "ellipsis" has to become "tail", the React Native word for cutting off the end.
    expect(t.props.ellipsizeMode).toBe('tail');
    // Weight and line height come from the style, while colour, decoration and alignment come from
    // the props. The line height is the font size times 1.37.
    expect(flat('t')).toMatchObject({
      color: brand.css,
      textDecorationLine: 'underline',
      textAlign: 'center',
      fontWeight: '600',
      lineHeight: UiTypography.display_28_600.fontSize * 1.37,
    });
  });

  test('without a colour the style colour applies', () => {
    render(<UiText testID="t" text="x" style={UiTypography.display_24_500} />);
    expect(flat('t').color).toBe('#1E1E1E');
  });
});

describe('small components', () => {
  // A side that is left out counts as 0, not as automatic: only height 10 is given, and the width
  // is still 0.
  test('spacer takes only the given sides; empty widget is 0 x 0', () => {
    render(
      <>
        <UiSpacer testID="s" height={10} />
        <UiEmptyWidget testID="e" />
      </>,
    );
    expect(flat('s')).toEqual({ width: 0, height: 10 });
    expect(flat('e')).toEqual({ width: 0, height: 0 });
  });

  test.each([
    [false, '#FFFFFF'],
    [true, '#1E1E1E'],
  ])('card on dark %s: surface %s, 12 rs radius, default and zero padding', (dark, surface) => {
    // Set before the render, so the card reads the wanted theme the first time it draws.
    colorSchemeConfig.isDark = dark;
    const { rerender } = render(<UiCard testID="c" />);
    expect(flat('c')).toMatchObject({ backgroundColor: surface, borderRadius: rs(12) });
    expect(flat('c.content')).toMatchObject({ paddingLeft: ws(32), paddingTop: hs(32) });
    // Zero is a real value here: a fallback that treated 0 as "not given" would bring the default
    // 32 back.
    rerender(<UiCard testID="c" padding={insetsAll(0)} />);
    expect(flat('c.content')).toMatchObject({
      paddingLeft: 0,
      paddingTop: 0,
      paddingRight: 0,
      paddingBottom: 0,
    });
  });

  // The box is not stretched to 30 by 60: the 60 is ignored and both sides become rs(30).
  test('progress of 30 x 60 is a square of 30 rs', () => {
    render(<UiProgress size={{ width: 30, height: 60 }} />);
    expect(flat('ui.progress')).toMatchObject({ width: rs(30), height: rs(30) });
  });
});

describe('UiImageCache', () => {
  // The fake image loads nothing, so the test calls the handlers itself. Order matters: the image
  // must still be mounted after onLoad for onError to be read from it, and after the error it is
  // gone.
  test('placeholder while loading, image after load, error icon on failure', () => {
    render(<UiImageCache url="https://school.test/a.png" />);
    expect(screen.getByTestId('ui.image_cache.placeholder')).toBeTruthy();
    act(() => screen.getByTestId('ui.image_cache.image').props.onLoad());
    expect(screen.queryByTestId('ui.image_cache.placeholder')).toBeNull();
    act(() => screen.getByTestId('ui.image_cache.image').props.onError());
    expect(screen.getByTestId('ui.image_cache.error')).toBeTruthy();
    expect(screen.queryByTestId('ui.image_cache.image')).toBeNull();
  });
});
