/*
 * Adds pull-to-refresh to a scroll view in the browser. The cloned child reports its scroll offset
 * to a `PullGesture`, and the pan responder claims a downward drag only while that offset is zero
 * or less. Each move stores a damped distance and shifts the indicator by it. On release, a long
 * enough pull runs the refresh and holds the indicator for `refreshCompletedMs`; a shorter one
 * slides back at once. Offset and distance stay out of React state, so storing them causes no
 * render.
 */
import { cloneElement, type ReactElement, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  View,
} from 'react-native';

import { hs } from '@/app/utils/screen_scaling';

import {
  refreshCompletedMs,
  RefreshCubitProvider,
  refreshTriggerDistance,
  runPull,
  useRefreshCubit,
  type UiPullToRefreshProps,
} from './pull_to_refresh_common';
import { UiProgress } from './ui_progress';

export { useRefreshCubit, type UiPullToRefreshProps } from './pull_to_refresh_common';

/** Gesture bookkeeping, read only by the touch handlers. */
class PullGesture {
  offset = 0;
  pulled = 0;
  scrolled(y: number): void {
    this.offset = y;
  }
  pull(distance: number): void {
    this.pulled = distance;
  }
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Keeps at most one timer waiting, since a new call drops the one before it.
   */
  later(run: () => void, ms: number): void {
    this.cancel();
    this.timer = setTimeout(run, ms);
  }
  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

type ScrollHandler = (e: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * The browser has no pull-to-refresh of its own for a scroll view, so the
 * pull is read from touch or mouse drags while the list is at its top.
 */
function WebPull({ children, onRefresh, testID }: UiPullToRefreshProps) {
  const cubit = useRefreshCubit();
  const header = hs(80);
  // Held in state so one instance lasts as long as the component and the cleanup below cancels the
  // right timer.
  const [gesture] = useState(() => new PullGesture());
  const distance = useState(() => new Animated.Value(0))[0];
  const [indicator, setIndicator] = useState<'hidden' | 'pulling' | 'completed'>('hidden');
  useEffect(() => () => gesture.cancel(), [gesture]);

  // The indicator is removed in the animation's callback; hiding it straight away would cut off
  // the slide back.
  const settle = () => {
    Animated.timing(distance, { toValue: 0, duration: 200, useNativeDriver: false }).start(() =>
      setIndicator('hidden'),
    );
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        // The capture phase asks this view before the list inside it, so the pull can win over the
        // child. The drag must pass 8 and be more vertical than sideways: `dy` 20 with `dx` 5 is
        // claimed, `dy` 20 with `dx` 30 is not.
        onMoveShouldSetPanResponderCapture: (_, g) =>
          gesture.offset <= 0 && g.dy > 8 && g.dy > Math.abs(g.dx),
        onMoveShouldSetPanResponder: (_, g) =>
          gesture.offset <= 0 && g.dy > 8 && g.dy > Math.abs(g.dx),
        onPanResponderGrant: () => setIndicator('pulling'),
        onPanResponderMove: (_, g) => {
          // Half the finger's travel, kept between 0 and the header height: 40 down gives 20 if
          // the header is at least that high, and moving above the start gives 0.
          gesture.pull(Math.max(0, Math.min(g.dy * 0.5, header)));
          distance.setValue(gesture.pulled);
        },
        onPanResponderRelease: () => {
          // Compares the damped distance, so the finger has to travel twice
          // `refreshTriggerDistance`.
          if (gesture.pulled >= refreshTriggerDistance) {
            runPull(cubit, onRefresh);
            setIndicator('completed');
            gesture.later(settle, refreshCompletedMs);
          } else {
            settle();
          }
          // Reset only after the comparison above, so the next gesture does not start with this
          // one's distance.
          gesture.pull(0);
        },
        // The touch was taken away before release, so nothing is refreshed however far the pull
        // went.
        onPanResponderTerminate: () => {
          gesture.pull(0);
          settle();
        },
      }),
    // the handlers read refs; rebuild only when the action or the holder changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cubit, onRefresh, header, gesture],
  );

  const child = children as ReactElement<{
    onScroll?: ScrollHandler;
    scrollEventThrottle?: number;
  }>;
  const ownOnScroll = child.props.onScroll;
  const list = cloneElement(child, {
    scrollEventThrottle: child.props.scrollEventThrottle ?? 16,
    // This replaces the child's own scroll handler, which is therefore called from here once the
    // offset is stored.
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      gesture.scrolled(e.nativeEvent.contentOffset.y);
      ownOnScroll?.(e);
    },
  });

  // At rest the indicator is shifted up by its full height and `overflow: 'hidden'` clips it; at a
  // full pull the shift is 0 and it sits at the top edge.
  return (
    <View testID={testID} style={{ flex: 1, overflow: 'hidden' }} {...responder.panHandlers}>
      {list}
      {indicator !== 'hidden' ? (
        <Animated.View
          testID={`${testID}.indicator`}
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: header,
            alignItems: 'center',
            justifyContent: 'center',
            transform: [{ translateY: Animated.subtract(distance, header) }],
          }}
        >
          <View
            style={{
              width: 40,
              height: 40,
              borderRadius: 20,
              backgroundColor: '#FFFFFF',
              alignItems: 'center',
              justifyContent: 'center',
              boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
            }}
          >
            <UiProgress size={{ width: 44, height: 44 }} strokeWidth={3} />
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

/** Pull-down refresh around a scrollable list, for the browser. */
export function UiPullToRefresh({
  children,
  onRefresh,
  testID = 'pull_to_refresh',
}: UiPullToRefreshProps) {
  return (
    <RefreshCubitProvider>
      <WebPull onRefresh={onRefresh} testID={testID}>
        {children}
      </WebPull>
    </RefreshCubitProvider>
  );
}
