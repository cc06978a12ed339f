import React from 'react';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { NavigationContainer } from '@react-navigation/native';
import { MenuProvider } from 'react-native-popup-menu';
import { AccountStore } from '../core/AccountStore';
import { typefaces } from '../core/fonts';
import { SignedTxStore } from '../core/SignedTxStore';
import { AlertHost } from '../platform/Alerts';
import { type Container, StoreProvider } from '../platform/StateContainer';
import { Background } from './Background';
import { MainTabs } from './navigators';
import { PhoneColumn } from './PhoneColumn';

// One instance of each store for the app's life. The scanner's store, with the
// request decoders, comes with the signer tab (SignerStack).
const stores: Container<object>[] = [new AccountStore(), new SignedTxStore()];

export default function App() {
  const [fontsLoaded, fontError] = useFonts(typefaces);
  // Text drawn before its typeface is registered would flash in another font;
  // a typeface that fails to load leaves the platform's own.
  if (!fontsLoaded && !fontError) return null;
  return (
    <StoreProvider stores={stores}>
      <PhoneColumn>
        <MenuProvider backHandler>
          <StatusBar style="light" />
          <Background />
          <NavigationContainer>
            <MainTabs />
          </NavigationContainer>
          <AlertHost />
        </MenuProvider>
      </PhoneColumn>
    </StoreProvider>
  );
}
