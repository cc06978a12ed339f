import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';

import { AccountStore } from '../core/AccountStore';
import { SignedTxStore } from '../core/SignedTxStore';
import { MemoryPlainStore } from '../platform/PlainStoreFake';
import { MemorySecureStore } from '../platform/SecureStoreFake';
import { StoreProvider } from '../platform/StateContainer';

const Stack = createStackNavigator();

/**
 * Screen tests: the given routes, in order, in one stack over real stores on
 * in-memory storage. The first route is shown; a test navigates on from it.
 */
export function renderStack(routes: Record<string, ComponentType<never>>) {
  const secureStore = new MemorySecureStore();
  const storage = { secureStore, plainStore: new MemoryPlainStore() };
  const accounts = new AccountStore(storage);
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <StoreProvider stores={[accounts, new SignedTxStore(storage)]}>
      <NavigationContainer ref={navigation}>
        {/* Without animations a screen change takes a fixed number of frames, whatever the load. */}
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          {Object.entries(routes).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component as ComponentType} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  return { accounts, navigation, secureStore };
}
