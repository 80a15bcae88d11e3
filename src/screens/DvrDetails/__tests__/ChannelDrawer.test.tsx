/*
 * Checks the drawer's timing and its close on an outside tap by spying on Animated.timing. The
 * test plays the parent's part: it changes the open flag by rendering again, since the drawer only
 * reports a tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Easing, Text } from 'react-native';

import { Drawer } from '../ChannelDrawer';

describe('the channel drawer on the phones', () => {
  afterEach(() => jest.restoreAllMocks());

  it('slides open and closed in 350 ms at an even pace, and closes on a tap beside it', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const onClose = jest.fn();
    const drawer = (open: boolean) => (
      <Drawer
        open={open}
        onOpen={() => undefined}
        onClose={onClose}
        drawerStyle={{ width: '70%' }}
        renderDrawerContent={() => <Text>channels</Text>}
      >
        <Text>screen</Text>
      </Drawer>
    );
    // Starts closed, so nothing of the panel may be drawn yet.
    const { rerender } = render(drawer(false));
    expect(screen.queryByText('channels')).toBeNull();
    rerender(drawer(true));
    expect(screen.getByText('channels')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer-overlay'));
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(drawer(false));
    // Mounting closed already starts a slide to 0, so only the last two calls, the opening and the
    // closing, are compared.
    const configs = timing.mock.calls.map(([, config]) => config);
    expect(configs.slice(-2)).toEqual([
      expect.objectContaining({ toValue: 1, duration: 350, easing: Easing.linear }),
      expect.objectContaining({ toValue: 0, duration: 350, easing: Easing.linear }),
    ]);
  });
});
