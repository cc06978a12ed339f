/*
 * Tests the header's connection marker with a fake monitor that reports on demand and counts its
 * subscribers. Most of it runs in a small stack where Home carries the marker and Security is the
 * screen it opens, so showing, navigating and returning are checked together. The subscription is
 * tested on the marker alone, where unmounting must bring the count back to zero.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FakeNetworkMonitor } from '../platform/NetworkMonitor';
import { defaultHeaderOptions } from './navigators';
import { SecurityStack } from './SignerStack';
import { SecurityHeader } from './SecurityHeader';

/**
 * The monitor is passed in so that the test can report through the same instance the marker
 * subscribes to. Security hides the outer header because its nested stack draws its own, which
 * would otherwise give two bars.
 */
function renderSigner(monitor: FakeNetworkMonitor) {
  const Stack = createStackNavigator();
  const Home = () => <Text>home screen</Text>;
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ ...defaultHeaderOptions }}>
        <Stack.Screen name="Home" component={Home} options={{ headerRight: () => <SecurityHeader monitor={monitor} /> }} />
        <Stack.Screen name="Security" component={SecurityStack} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('SecurityHeader', () => {
  it('starts hidden and follows each report', async () => {
    const monitor = new FakeNetworkMonitor();
    renderSigner(monitor);
    await screen.findByText('home screen');
    expect(screen.queryByText('Not Secure')).toBeNull();

    // Only an explicit true shows the marker; a missing or null `isConnected` counts as not
    // connected. The empty report follows a true one, so it has to hide a marker that is showing.
    const reports: [{ isConnected?: boolean | null }, boolean][] = [
      [{ isConnected: true }, true],
      [{ isConnected: false }, false],
      [{ isConnected: true }, true],
      [{}, false],
      [{ isConnected: null }, false],
    ];
    for (const [report, shown] of reports) {
      // `act` applies the state update caused by the report before the next line looks at the
      // screen.
      act(() => monitor.report(report));
      expect(screen.queryByText('Not Secure') !== null).toBe(shown);
    }
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it('opens the Security screen, which shows no marker, and Back returns', async () => {
    // The route and its nested stack share the name "Security", which the navigator flags.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const monitor = new FakeNetworkMonitor();
    renderSigner(monitor);
    await screen.findByText('home screen');
    act(() => monitor.report({ isConnected: true }));
    fireEvent.press(screen.getByText('Not Secure'));
    expect(await screen.findByText('NOT SECURE')).toBeTruthy();
    // The marker of the screen below is the only one subscribed.
    expect(monitor.subscriberCount).toBe(1);
    // The back button draws its label twice (one copy only measures it).
    fireEvent.press(screen.getAllByText('Back')[0]);
    // Waits in real time for the closing transition, since the screen being left can stay mounted
    // until it ends.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 500));
    });
    expect(screen.queryByText('NOT SECURE')).toBeNull();
    expect(screen.getByText('home screen')).toBeTruthy();
    // Checking the text of the warning keeps the silenced console from hiding that a different one
    // was logged instead.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Security, Security > Security'));
    warn.mockRestore();
  });

  it('ends its subscription when removed', async () => {
    const monitor = new FakeNetworkMonitor();
    const view = render(<SecurityHeaderAlone monitor={monitor} />);
    // Proves that the marker did subscribe; otherwise the zero after unmounting would mean
    // nothing.
    expect(monitor.subscriberCount).toBe(1);
    view.unmount();
    expect(monitor.subscriberCount).toBe(0);
  });
});

/**
 * With no navigator or second screen around it, the marker is the only possible subscriber, so the
 * counts are exactly 1 and then 0.
 */
function SecurityHeaderAlone({ monitor }: { monitor: FakeNetworkMonitor }) {
  return (
    <NavigationContainer>
      <SecurityHeader monitor={monitor} />
    </NavigationContainer>
  );
}
