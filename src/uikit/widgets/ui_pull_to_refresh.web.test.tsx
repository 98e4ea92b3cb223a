/*
 * Drives the browser pull-to-refresh with a hand-made touch history, calling the outer view's
 * responder props directly. A 60 pixel drag must do nothing, while a 200 pixel drag must run the
 * refresh once and show the indicator.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { screenScaling } from '@/app/utils/screen_scaling';

import { UiPullToRefresh as WebPullToRefresh } from './ui_pull_to_refresh.web';

// The widget takes its header height from the same scaling module, so the screen size is fixed for
// the test and reset afterwards.
beforeEach(() => screenScaling.setSize({ width: 375, height: 812 }));
afterEach(() => screenScaling.setSize(undefined));

describe('pull to refresh in the browser', () => {
  test('web: a downward drag at the top of the list refreshes; a short one does not', () => {
    const onRefresh = jest.fn();
    render(
      <WebPullToRefresh onRefresh={onRefresh}>
        <ScrollView testID="list">
          <Text>row</Text>
        </ScrollView>
      </WebPullToRefresh>,
    );
    const area = screen.getByTestId('pull_to_refresh');
    let t = 1;
    // `PanResponder` works out `dy` from this history, not from the native event's coordinates.
    const history = {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: 0,
      touchBank: [] as object[],
    };
    const event = (y: number, startY: number) => {
      // Each event needs a new time: `PanResponder` ignores a move whose timestamp it has already
      // handled.
      t += 16;
      const prev =
        (history.touchBank[0] as { currentPageY?: number } | undefined)?.currentPageY ?? startY;
      history.mostRecentTimeStamp = t;
      history.touchBank[0] = {
        touchActive: true,
        startPageX: 0,
        startPageY: startY,
        startTimeStamp: 1,
        currentPageX: 0,
        currentPageY: y,
        currentTimeStamp: t,
        previousPageX: 0,
        previousPageY: prev,
        previousTimeStamp: t - 16,
      };
      return {
        touchHistory: history,
        nativeEvent: {
          touches: [{ pageX: 0, pageY: y }],
          changedTouches: [],
          pageX: 0,
          pageY: y,
          timestamp: t,
        },
      };
    };
    const drag = (dy: number) => {
      const h = area.props as Record<string, ((e: unknown) => unknown) | undefined>;
      history.touchBank = [];
      h.onStartShouldSetResponder?.(event(0, 0));
      h.onResponderGrant?.(event(0, 0));
      // The grant came by a direct call, so the thresholds for claiming a drag play no part here.
      h.onResponderMove?.(event(dy, 0));
      h.onResponderRelease?.(event(dy, 0));
    };
    // The pull is half the finger's travel, so 60 counts as 30.
    act(() => drag(60));
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => drag(200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pull_to_refresh.indicator')).toBeTruthy();
  });
});
