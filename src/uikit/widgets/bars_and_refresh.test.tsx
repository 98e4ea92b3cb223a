/*
 * Checks the top bar, the bottom navigation bar and pull to refresh through what they render and
 * which callbacks they fire. Elements are found by test ID, styles are flattened before
 * comparison, and expected colours are read from the shared colour scheme instead of being written
 * out. Screen size and theme are global state, so the tests put both back after changing them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { screenScaling } from '@/app/utils/screen_scaling';
import { colorSchemeConfig } from '@/app/config/color_scheme_config';
import { BackIosIcon, BackMaterialIcon } from '@/uikit/icons/icons';

import { RefreshCubit } from './refresh_cubit';
import { _NavbarType, navbarTypeText, UiNavbar, UiNavbarAction } from './ui_navbar';
import { UiNavigationBar } from './ui_navigation_bar';
import { UiPullToRefresh } from './ui_pull_to_refresh';

// Gives the scaling helpers a fixed screen, so sizes do not depend on the test environment.
beforeEach(() => screenScaling.setSize({ width: 375, height: 812 }));
// The size is module state and would otherwise carry over into the next test.
afterEach(() => screenScaling.setSize(undefined));

describe('UiNavbar', () => {
  test('centred bar: title centred, back arrow at the start with key back_icon', () => {
    const back = jest.fn();
    render(
      <UiNavbar type={_NavbarType.centered} title="Profile" leading={UiNavbarAction.back(back)} />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('navbar.title').props.style).textAlign).toBe(
      'center',
    );
    fireEvent.press(screen.getByTestId('back_icon'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByTestId('navbar').props.style).backgroundColor).toBe(
      colorSchemeConfig.blendedColor.css,
    );
  });

  // The action is created once, before the theme changes, so a colour captured at creation would
  // fail the second check.
  test('a back action built once takes the text colour of the theme in force', () => {
    const leading = UiNavbarAction.back(jest.fn());
    // Collects both arrow components, so the test holds whichever one is rendered. Comparing with
    // a one-element list also proves that exactly one arrow is on screen.
    const arrowColor = () =>
      [...screen.UNSAFE_queryAllByType(BackIosIcon), ...screen.UNSAFE_queryAllByType(BackMaterialIcon)].map(
        (arrow) => (arrow.props as { color: { css: string } }).color.css,
      );
    render(<UiNavbar type={_NavbarType.centered} title="Profile" leading={leading} />);
    expect(arrowColor()).toEqual([colorSchemeConfig.darkBase.css]);
    try {
      // The bar is not rendered again by hand: the assignment itself must trigger the update, and
      // act flushes it before the next check.
      act(() => {
        colorSchemeConfig.isDark = true;
      });
      expect(arrowColor()).toEqual([colorSchemeConfig.lightBase.css]);
    } finally {
      // Runs even when an expectation above fails, so a dark theme cannot leak into later tests.
      act(() => {
        colorSchemeConfig.isDark = false;
      });
    }
  });

  test.each([
    [_NavbarType.simple, 'left'],
    [_NavbarType.main, 'center'],
  ])('%s bar aligns its title %s; leftAligned shows none', (type, align) => {
    const { rerender } = render(<UiNavbar type={type} title="T" />);
    expect(StyleSheet.flatten(screen.getByTestId('navbar.title').props.style).textAlign).toBe(
      align,
    );
    // The title is still passed here, so its absence comes from the bar type and not from a
    // missing prop.
    rerender(<UiNavbar type={_NavbarType.leftAligned} title="T" />);
    expect(screen.queryByTestId('navbar.title')).toBeNull();
    expect(navbarTypeText(type)).toBe(`_NavbarType.${type}`);
  });
});

describe('UiNavigationBar', () => {
  test('index 2: activity icon in the brand colour, keys on the inactive items only, taps report the index', () => {
    const onTap = jest.fn();
    render(<UiNavigationBar currentIndex={2} onTap={onTap} />);
    expect(screen.getByTestId('navigation_bar.icon.2').props.color).toBe(
      colorSchemeConfig.colorsBrand.css,
    );
    // These are the indices other than the current one, 2.
    for (const i of [0, 1, 3]) {
      expect(screen.getByTestId(`navigation_bar.icon.${i}`).props.color).toBe(
        colorSchemeConfig.textColorGrey.css,
      );
    }
    // The selected item carries no key, so looking it up by key finds nothing.
    expect(screen.queryByTestId('performance_bar')).toBeNull();
    fireEvent.press(screen.getByTestId('more_bar'));
    fireEvent.press(screen.getByTestId('home_bar'));
    // Checks order as well as values: the "more" item reports 3 first, then the home item reports
    // 0.
    expect(onTap.mock.calls).toEqual([[3], [0]]);
  });
});

describe('pull to refresh', () => {
  test('two pulls publish true, false, true, false', () => {
    const cubit = new RefreshCubit();
    const seen: boolean[] = [];
    cubit.stream.subscribe((s) => seen.push(s.shouldRefresh));
    cubit.refresh();
    cubit.refresh();
    // Four values and not five: the subscriber is not sent the state held at the time it
    // subscribes. Each pull ends on false, so the next true is a change again.
    expect(seen).toEqual([true, false, true, false]);
    expect(cubit.state.toString()).toBe('RefreshState(shouldRefresh: false)');
  });

  test('native: the list gets a refresh control that runs the action without waiting', () => {
    // This promise never settles, so the test can finish only because nothing waits for the
    // reload.
    const onRefresh = jest.fn(() => new Promise<void>(() => {}));
    render(
      <UiPullToRefresh onRefresh={onRefresh}>
        <ScrollView testID="list">
          <Text>row</Text>
        </ScrollView>
      </UiPullToRefresh>,
    );
    const control = screen.getByTestId('list').props.refreshControl;
    // Calls the handler straight from the control's props, in place of a real pull gesture.
    act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
