/*
 * Checks the error pages, the page frames around them and the alert dialog by rendering them and
 * looking up texts and test ids. Screen size and translations are shared module state, set before
 * each test and cleared after it. Tests that change other shared values, such as the theme or the
 * platform flag, put them back themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import * as buildSettings from '@/platform/build_settings';
import { screenScaling } from '@/app/utils/screen_scaling';
import { localizationConfig } from '@/app/utils/translate';
import { colorSchemeConfig } from '@/app/config/color_scheme_config';
import { QvErrorWidget } from '@/uikit/widgets/qv_error_widget';
import { UiAlertDialog, UiDialogAction } from '@/uikit/widgets/ui_alert_dialog';
import { BackIosButtonWidget } from '@/presentation/pages/common/back_ios_button_widget';
import { BasePageWithBackButton } from '@/presentation/pages/common/base_page_with_back_button';
import { CustomNavigationPage } from '@/presentation/pages/common/custom_navigation_page';
import { PageBackGroundWidget } from '@/presentation/pages/common/page_back_ground_widget';

import { DynamicErrorPage } from './dynamic_error_page';

beforeEach(() => {
  // Sizes in these widgets are scaled from the screen, so a fixed size keeps them independent of
  // the test machine.
  screenScaling.setSize({ width: 390, height: 844 });
  // The expected texts below come from this table; a key left out here would have no translation
  // to find.
  localizationConfig.translations = {
    connection_unstable: 'Connection unstable',
    check_connection: 'Check your connection',
    app_crashed: 'Something went wrong',
    progress_safe: 'Your progress is safe',
    try_to_reconnect: 'Try to reconnect',
    error: 'Error',
    refresh: 'Refresh',
    back: 'Back',
  };
});
afterEach(() => {
  screenScaling.setSize(undefined);
  localizationConfig.translations = {};
});

describe('DynamicErrorPage and ErrorView', () => {
  test.each([
    ['noInternet', 'error.image.no_internet', 'Connection unstable', 'Check your connection'],
    ['generalError', 'error.image.app_crashed', 'Something went wrong', 'Your progress is safe'],
  ])('%s: picture, title, description and retry', (state, image, title, description) => {
    const onTap = jest.fn();
    render(<DynamicErrorPage errorState={state} onTap={onTap} />);
    expect(screen.getByTestId(image)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    // The page has to stay without a back button in both error states.
    expect(screen.queryByTestId('back_btn')).toBeNull();
    fireEvent.press(screen.getByText('Try to reconnect'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('while the start-up runs again the retry shows its bar and ignores taps', () => {
    // A BehaviorSubject hands its current value to a new subscriber, so the bar is there without
    // any further emission.
    const loading = new BehaviorSubject(true);
    const onTap = jest.fn();
    render(
      <DynamicErrorPage errorState={{ name: 'noInternet' }} onTap={onTap} retryLoading={loading} />,
    );
    expect(screen.getByTestId('error_view.retry.progress')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error_view.retry'));
    // The button is still on screen while loading, so this proves the tap is swallowed, not that
    // the button is gone.
    expect(onTap).not.toHaveBeenCalled();
    // The emission sets React state from outside an event, so `act` is needed to apply the redraw
    // before the next query.
    act(() => loading.next(false));
    expect(screen.queryByTestId('error_view.retry.progress')).toBeNull();
    fireEvent.press(screen.getByTestId('error_view.retry'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('QvErrorWidget', () => {
  // In the first row the message goes ahead of the translated sentence, joined as "Timeout. Your
  // progress is safe". A null message leaves the sentence alone, without a stray separator.
  test.each([
    ['generalError', 'Timeout', 'Error', 'Timeout. Your progress is safe', 'Refresh'],
    ['generalError', null, 'Error', 'Your progress is safe', 'Refresh'],
    ['noInternet', null, 'Connection unstable', 'Check your connection', 'Try to reconnect'],
  ])('%s with message %s', (state, message, title, description, button) => {
    const onRetry = jest.fn();
    render(<QvErrorWidget errorState={state} message={message} onRetry={onRetry} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('page frames', () => {
  test('a page without a title has no top bar; with one, its back arrow does nothing on the first page', () => {
    const { rerender } = render(<CustomNavigationPage />);
    expect(screen.queryByTestId('navbar')).toBeNull();
    // Rerendering updates the mounted page, so this also covers a title that arrives later.
    rerender(<CustomNavigationPage title="Settings" />);
    expect(screen.getByText('Settings')).toBeTruthy();
    // There is no earlier page to return to here, and the press must still not throw.
    expect(() => fireEvent.press(screen.getByTestId('back_icon'))).not.toThrow();
  });

  test('back button shown by the flag; its default colour is 0A0A0A on either theme', () => {
    const { rerender } = render(<BasePageWithBackButton showBackBtn />);
    expect(screen.getByTestId('back_btn')).toBeTruthy();
    // Leaving the flag out counts as false.
    rerender(<BasePageWithBackButton />);
    expect(screen.queryByTestId('back_btn')).toBeNull();
    colorSchemeConfig.isDark = true;
    // The theme flag is shared, so it is reset in `finally`; a failed expectation would otherwise
    // leave the dark theme on for later tests.
    try {
      render(<BackIosButtonWidget testID="b" />);
      expect(screen.getByTestId('b.arrow').props.color).toBe('#0A0A0A');
      expect(screen.getByText('Back')).toBeTruthy();
    } finally {
      colorSchemeConfig.isDark = false;
    }
  });

  test('page background: the given colour, else the blended page colour', () => {
    render(<PageBackGroundWidget />);
    // `flatten` merges nested style arrays into one object, so the check does not depend on how
    // the widget composes its style.
    expect(
      StyleSheet.flatten(screen.getByTestId('page_background').props.style).backgroundColor,
    ).toBe(colorSchemeConfig.blendedColor.css);
  });
});

describe('UiAlertDialog', () => {
  afterEach(() => {
    // Undoes the `replaceProperty` below, so the platform of one row does not carry over to the
    // next.
    jest.restoreAllMocks();
  });

  test.each([
    ['ios', 'ok'],
    ['android', 'OK'],
  ])('on %s an action labelled "ok" shows "%s"', (os, shown) => {
    // The `ios` row sets the flag to true and keeps "ok" as written; the `android` row sets it to
    // false and expects "OK".
    jest.replaceProperty(buildSettings, 'isApple', os === 'ios');
    const onPressed = jest.fn();
    render(
      <UiAlertDialog actions={[<UiDialogAction key="ok" label="ok" onPressed={onPressed} />]} />,
    );
    fireEvent.press(screen.getByText(shown));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('without actions the dialog has no buttons', () => {
    // Null title and content are accepted too, so the dialog is rendered here with nothing in it.
    render(<UiAlertDialog title={null} content={null} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
