import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { directionFake } from '@/platform/direction/fake';

import { TimedDrawer } from '../ChannelDrawer';

afterEach(() => directionFake.reset());

// The phones' drawer panel sits at the side it comes in from, whichever way the
// layout runs (start is the right edge from right to left).
describe('the timed drawer panel', () => {
  it.each([
    ['left to right, from the left', false, 'left', { start: 0 }],
    ['right to left, from the right', true, 'right', { start: 0 }],
    ['right to left, from the left', true, 'left', { end: 0 }],
  ] as const)('%s', (_what, rtl, side, expected) => {
    directionFake.isRightToLeft = rtl;
    render(
      <TimedDrawer
        open
        onClose={() => undefined}
        drawerPosition={side}
        drawerStyle={{ width: 200 }}
        renderDrawerContent={() => <Text>channels</Text>}
      >
        <Text>screen</Text>
      </TimedDrawer>,
    );
    const panel = StyleSheet.flatten(screen.getByTestId('drawer-panel').props.style);
    expect(panel).toMatchObject({ ...expected, width: 200 });
    expect(panel).not.toHaveProperty('left');
  });
});
