import React from 'react';
import { StatusBar } from 'expo-status-bar';
import { NavigationContainer } from '@react-navigation/native';
import { MenuProvider } from 'react-native-popup-menu';
import { AccountStore } from '../core/AccountStore';
import { SignedTxStore } from '../core/SignedTxStore';
import { AlertHost } from '../platform/Alerts';
import { ScannerStore } from '../signing/ScannerStore';
import { type Container, StoreProvider } from '../platform/StateContainer';
import { Background } from './Background';
import { MainTabs } from './navigators';

// One instance of each store for the app's life.
const stores: Container<object>[] = [new AccountStore(), new SignedTxStore(), new ScannerStore()];

export default function App() {
  return (
    <StoreProvider stores={stores}>
      <MenuProvider backHandler>
        <StatusBar style="light" />
        <Background />
        <NavigationContainer>
          <MainTabs />
        </NavigationContainer>
        <AlertHost />
      </MenuProvider>
    </StoreProvider>
  );
}
