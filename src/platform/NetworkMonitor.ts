/*
 * Passes connectivity states to subscribed listeners, either from NetInfo or from a fake whose
 * reports are sent by hand. Both hand back a function that ends the subscription.
 */
import NetInfo from '@react-native-community/netinfo';

export type ConnectivityReport = { isConnected?: boolean | null };
export type ConnectivityListener = (report: ConnectivityReport) => void;

/** Reports connectivity soon after subscribing and after every change. */
export interface NetworkMonitor {
  subscribe(listener: ConnectivityListener): () => void;
}

export const netInfoMonitor: NetworkMonitor = {
  subscribe: (listener) => NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected })),
};

/** A monitor driven by hand, for tests. */
export class FakeNetworkMonitor implements NetworkMonitor {
  /**
   * As a set, it holds a listener subscribed twice only once, and one unsubscribe removes it.
   */
  private listeners = new Set<ConnectivityListener>();

  subscribe(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  report(report: ConnectivityReport): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during a report changes
    // only the next one.
    for (const listener of [...this.listeners]) listener(report);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}
