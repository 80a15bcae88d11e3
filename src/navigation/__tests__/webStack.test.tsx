/*
 * Mounts a two-screen stack in a navigation container and drives it through the container's ref,
 * checking what is drawn after a push, a return and a reset. First keeps a tap count in its own
 * state, so its text tells whether the same instance survived, while Second prints its route
 * parameter. Each test calls renderStack for a fresh tree and then acts on the ref it returns.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

// The browser's stack (the phones use the native one, which Jest resolves to).
const { createStackNavigator } = jest.requireActual<typeof import('../stack')>('../stack.tsx');

type Params = { First: undefined; Second: { n: number } };
const Stack = createStackNavigator<Params>();

// A screen with state of its own, to tell a screen kept below from one drawn anew.
function First() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable onPress={() => setTaps(taps + 1)}>
      <Text>First {taps}</Text>
    </Pressable>
  );
}

function Second({ route }: { route: { params: { n: number } } }) {
  return <Text>Second {route.params.n}</Text>;
}

function renderStack() {
  const ref = createNavigationContainerRef<Params>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

/**
 * Lets a query match text under a hidden ancestor, which a route below the top one is.
 */
const hidden = { includeHiddenElements: true };

describe('the web stack', () => {
  it('shows the top route, keeps the ones below mounted but hidden, and goes back to them as they were', async () => {
    const ref = renderStack();
    fireEvent.press(screen.getByText('First 0'));
    expect(screen.getByText('First 1')).toBeVisible();

    await act(async () => ref.navigate('Second', { n: 7 }));
    expect(screen.getByText('Second 7')).toBeVisible();
    // The count is still 1: a screen mounted anew would read "First 0" and this query would throw.
    expect(screen.getByText('First 1', hidden)).not.toBeVisible();
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['First', 'Second']);

    await act(async () => ref.goBack());
    expect(screen.getByText('First 1')).toBeVisible();
    // Hidden elements are searched too, so null means the popped route was unmounted, not just
    // hidden.
    expect(screen.queryByText('Second 7', hidden)).toBeNull();
  });

  it('takes a reset to a single route, with nothing left below it', async () => {
    const ref = renderStack();
    await act(async () => ref.reset({ index: 0, routes: [{ name: 'Second', params: { n: 2 } }] }));
    expect(screen.getByText('Second 2')).toBeVisible();
    expect(screen.queryByText(/^First/, hidden)).toBeNull();
    expect(ref.canGoBack()).toBe(false);
  });
});
