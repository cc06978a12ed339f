import { Linking } from 'react-native';

/** Hands a web address to the system, which opens it in the browser. */
export interface UrlOpener {
  openURL(url: string): Promise<void>;
}

export const linkingUrlOpener: UrlOpener = {
  async openURL(url) {
    await Linking.openURL(url);
  },
};

/** Records the addresses it is given instead of opening them. */
export class FakeUrlOpener implements UrlOpener {
  opened: string[] = [];
  constructor(private readonly fails = false) {}
  async openURL(url: string) {
    this.opened.push(url);
    if (this.fails) throw new Error(`No application can open ${url}`);
  }
}
