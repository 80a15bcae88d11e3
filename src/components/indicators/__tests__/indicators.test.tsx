import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BarIndicator, WaveIndicator } from '@/components/indicators';

// Jest's stand-in for the native animation module moves nothing, so the loop is
// watched as the browser runs it, on the JavaScript driver.
jest.mock('@/components/indicators/driver', () => ({ useNativeDriver: false }));

// The first ring's scale / the first bar's stretch as drawn now (the style holds
// the animated nodes; serialising reads their current values).
function firstTransform(testID: string): Record<string, number> {
  const piece = screen.getByTestId(testID).children[0] as unknown as { props: { style: unknown } };
  const style = JSON.parse(JSON.stringify(StyleSheet.flatten(piece.props.style as object))) as {
    transform: Record<string, number>[];
  };
  return style.transform[0];
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each([
  ['wave-indicator', () => <WaveIndicator size={50} color="#fff" />, 'scale', 1600],
  ['bar-indicator', () => <BarIndicator count={5} size={15} color="white" />, 'scaleY', 1200],
] as const)('%s', (testID, draw, key, cycle) => {
  it('keeps moving cycle after cycle and leaves no timer behind', () => {
    const { unmount } = render(draw());
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();

    // Samples a quarter of a cycle apart, well past the first cycle.
    const seen: number[] = [];
    for (let i = 0; i < 16; i += 1) {
      act(() => {
        jest.advanceTimersByTime(cycle / 4);
      });
      if (i >= 8) seen.push(Math.round(firstTransform(testID)[key] * 100));
    }
    expect(new Set(seen).size).toBeGreaterThan(1);

    // React Native still flushes each animated view's last frame 48 ms after it
    // went; a loop still running would schedule frames past that.
    unmount();
    act(() => {
      jest.advanceTimersByTime(100);
    });
    expect(jest.getTimerCount()).toBe(0);
  });
});

it('stands still while its screen is not on view, and moves again when it is', () => {
  const listeners: Record<string, () => void> = {};
  let focused = false;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, run: () => void) => {
      listeners[event] = run;
      return () => delete listeners[event];
    },
  };
  const sample = () => {
    act(() => {
      jest.advanceTimersByTime(400);
    });
    return Math.round(firstTransform('wave-indicator').scale * 100);
  };
  render(
    <NavigationContext.Provider value={navigation as never}>
      <WaveIndicator size={50} color="#fff" />
    </NavigationContext.Provider>,
  );
  const still = sample();
  expect([sample(), sample()]).toEqual([still, still]);
  expect(jest.getTimerCount()).toBe(0);

  focused = true;
  act(() => listeners.focus());
  expect(new Set([sample(), sample(), sample()]).size).toBeGreaterThan(1);
});

it('draws as many bars as asked', () => {
  render(<BarIndicator count={5} size={15} color="white" />);
  expect(screen.getByTestId('bar-indicator').children).toHaveLength(5);
});
