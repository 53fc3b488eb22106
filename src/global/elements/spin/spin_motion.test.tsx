/*
 * Checks how both signs move, on phones and in browsers. The ring's loop is read from the calls
 * made to the mocked native module, the square's from its rendered radius while the fake clock
 * advances, and the browser variant's from the style objects its hooks return. The reduce-motion
 * switch is flipped by calling the listener that was registered with the system at import, so the
 * signs react as they would to a real change.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { AccessibilityInfo, NativeModules, StyleSheet, Text } from 'react-native';

import { RingIndicator } from './ring_indicator';
import { SpinIndicator } from './spin_indicator';
import * as browser from './spin_motion.web';

// The system's reduce-motion switch, as the app's reduced-motion store hears it.
const [, reduceMotionChanged] = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls.find(
  ([event]) => event === 'reduceMotionChanged',
) as [string, (reduced: boolean) => void];
/**
 * The listener is looked up once at load, before `beforeEach` clears the mock's recorded calls.
 * `act` lets mounted components react before the next expectation.
 */
const setReducedMotion = (reduced: boolean) => act(() => reduceMotionChanged(reduced));

// The ring turns on the native driver; React Native's test setup stands in for its module.
const nativeAnimated = NativeModules.NativeAnimatedModule as Record<string, jest.Mock>;

/** The loops handed to the native driver: one cycle's length, its pace, whether it repeats. */
function nativeLoops() {
  // The frames include the starting one, so the cycle has one step fewer than frames: a last index
  // of 72 gives 72 * 1000 / 60 = 1200 ms. The pace is even when each frame equals its share of the
  // way, such as 0.5 at index 36 of 72.
  return nativeAnimated.startAnimatingNode.mock.calls.map(([, , config]) => {
    const frames = config.frames as number[];
    const last = frames.length - 1;
    return {
      // The driver plays one frame every sixtieth of a second.
      ms: Math.round((last * 1000) / 60),
      even: frames.every((frame, i) => Math.abs(frame - i / last) < 1e-9),
      endless: config.iterations === -1,
    };
  });
}

/** The angle the ring's turn reaches at the end of a cycle. */
const fullTurn = () =>
  nativeAnimated.createAnimatedNode.mock.calls
    .map(([, config]) => config)
    .find((config) => config.type === 'interpolation')?.outputRange;

// Cleared calls matter because the tests count loops and stops from zero.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
// The reduced-motion setting outlives a single test, so it is put back for the next one.
afterEach(() => {
  setReducedMotion(false);
  jest.useRealTimers();
});

describe('the ring', () => {
  // Without a period the ring falls back to its default of 1200 ms.
  it.each([
    [undefined, 1200],
    [600, 600],
  ])('with periodMs %p turns a full circle every %p ms, evenly and without end', (periodMs, ms) => {
    render(<RingIndicator periodMs={periodMs} />);

    expect(nativeLoops()).toEqual([{ ms, even: true, endless: true }]);
    // The native driver is given the angle in radians, so 360 degrees arrive as 2π.
    expect(fullTurn()).toEqual([0, 2 * Math.PI]);
    // The rendered style stays at 0 degrees, as the native side moves the view without a render.
    expect(screen.getByRole('progressbar')).toHaveStyle({ transform: [{ rotate: '0deg' }] });
  });

  it('keeps still while less motion is asked for, and follows the switch both ways', () => {
    setReducedMotion(true);
    render(<RingIndicator />);
    expect(nativeLoops()).toEqual([]);

    setReducedMotion(false);
    expect(nativeLoops()).toHaveLength(1);

    setReducedMotion(true);
    // Recorded calls add up within a test: one stop, and still one loop in all, show that the
    // second switch ended the turn and started nothing new.
    expect(nativeAnimated.stopAnimation).toHaveBeenCalledTimes(1);
    expect(nativeLoops()).toHaveLength(1);
  });

  it('stops turning when it goes', () => {
    render(<RingIndicator />);
    screen.unmount();
    expect(nativeAnimated.stopAnimation).toHaveBeenCalledTimes(1);
  });
});

describe('the square of the busy overlay', () => {
  const overlay = (value: boolean) => (
    <SpinIndicator value={value}>
      <Text>page</Text>
    </SpinIndicator>
  );
  const radius = () => StyleSheet.flatten(screen.getByTestId('spin-sign').props.style).borderRadius;

  // A square of 50 is a circle at radius 25, so 12.5 is the halfway point at 250 and 750 ms. The
  // samples at 1500 and 2000 ms fall into the second cycle and show that it repeats.
  it('rounds into a circle in 500 ms and back in as many, over and over', () => {
    render(overlay(true));
    const start = jest.now();
    const seen = [0, 250, 500, 750, 1000, 1500, 2000].map((at) => {
      // Advances to an absolute time since the start, so the steps cannot drift apart from the
      // listed moments.
      act(() => jest.advanceTimersByTime(start + at - jest.now()));
      return radius();
    });
    expect(seen).toEqual([0, 12.5, 25, 12.5, 0, 25, 0]);
  });

  it('holds a rounded square while less motion is asked for, and moves again after', () => {
    setReducedMotion(true);
    render(overlay(true));
    act(() => jest.advanceTimersByTime(700));
    // Midway between square (0) and circle (25). The timer count of 0 shows that the shape is
    // simply set, with no animation behind it.
    expect(radius()).toBe(12.5);
    expect(jest.getTimerCount()).toBe(0);

    setReducedMotion(false);
    // Motion starts over from the plain square, not from the held 12.5, and so reaches the circle
    // 500 ms later.
    expect(radius()).toBe(0);
    act(() => jest.advanceTimersByTime(500));
    expect(radius()).toBe(25);

    setReducedMotion(true);
    expect(radius()).toBe(12.5);
    act(() => jest.advanceTimersByTime(250));
    expect(radius()).toBe(12.5);
  });

  // At 300 ms the square is in the middle of rounding, so the unmount has to break off a running
  // animation.
  it('leaves nothing running once the work has ended', () => {
    render(overlay(true));
    act(() => jest.advanceTimersByTime(300));
    screen.rerender(overlay(false));
    act(() => jest.advanceTimersByTime(1000));
    expect(jest.getTimerCount()).toBe(0);
  });
});

// Browsers get CSS animations instead of loops; the styles are the whole of that behaviour.
describe('in a browser', () => {
  // The style expected of the ring: one linear turn per period, repeated by the browser itself.
  const turn = (periodMs: number) => ({
    animationKeyframes: [
      {
        '0%': { transform: [{ rotate: '0deg' }] },
        '100%': { transform: [{ rotate: '360deg' }] },
      },
    ],
    animationDuration: `${periodMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  });
  // Here `circle` is the radius of the full circle, half the square's size, and `cycleMs` covers
  // the way there and back.
  const rounding = (circle: number, cycleMs: string) => ({
    animationKeyframes: [
      { '0%': { borderRadius: 0 }, '50%': { borderRadius: circle }, '100%': { borderRadius: 0 } },
    ],
    animationDuration: cycleMs,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  });

  it('turns a full circle per period, evenly and without end', () => {
    expect(renderHook(() => browser.useTurn(1200)).result.current).toEqual(turn(1200));
    expect(renderHook(() => browser.useTurn(700)).result.current).toEqual(turn(700));
  });

  // The hook takes the time of one way: 500 gives a cycle of 1000 ms, 300 one of 600 ms. The
  // radius follows the size, 25 for 50 and 20 for 40.
  it('rounds each size into its circle and back, half the cycle each way', () => {
    expect(renderHook(() => browser.useRounding(50, 500)).result.current).toEqual(
      rounding(25, '1000ms'),
    );
    expect(renderHook(() => browser.useRounding(40, 500)).result.current).toEqual(
      rounding(20, '1000ms'),
    );
    expect(renderHook(() => browser.useRounding(50, 300)).result.current).toEqual(
      rounding(25, '600ms'),
    );
  });

  // `toBe` compares identity, not content. A second, separate hook with the same period gets the
  // same object too, so the turn's sheet is shared between components and not merely remembered
  // within one.
  it('makes one sheet per period and size, not one per render', () => {
    const turning = renderHook(() => browser.useTurn(900));
    const first = turning.result.current;
    turning.rerender({});
    expect(turning.result.current).toBe(first);
    expect(renderHook(() => browser.useTurn(900)).result.current).toBe(first);

    const rounding = renderHook(() => browser.useRounding(60, 400));
    const sheet = rounding.result.current;
    rounding.rerender({});
    expect(rounding.result.current).toBe(sheet);
  });

  // The ring gets no animation styles at all, while the square keeps a fixed radius of 12.5, half
  // of its circle's 25.
  it('keeps both signs still while less motion is asked for: the square half rounded', () => {
    setReducedMotion(true);
    expect(renderHook(() => browser.useTurn(1200)).result.current).toEqual({});
    expect(renderHook(() => browser.useRounding(50, 500)).result.current).toEqual({
      borderRadius: 12.5,
    });
  });
});
