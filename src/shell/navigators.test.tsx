import React from 'react';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationAction,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { loadToCAndPPConfirmation } from '../core/Persistence';
import { FakeNetworkMonitor } from '../platform/NetworkMonitor';
import { MainTabs } from './navigators';

// Stand-ins for the screens: each shows its route's name and hands out its navigation.
const mockScreens: Record<string, { navigation: NavigationProp<ParamListBase>; params?: object }> = {};
// Only the monitor instance is swapped; the module's other exports stay real.
jest.mock('../platform/NetworkMonitor', () => {
  const actual = jest.requireActual('../platform/NetworkMonitor');
  return { ...actual, netInfoMonitor: new actual.FakeNetworkMonitor() };
});
jest.mock('../core/Persistence', () => ({
  loadAccounts: jest.fn(async () => []),
  loadToCAndPPConfirmation: jest.fn(async () => false),
  saveAccount: jest.fn(),
}));
/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer names only
 * if these begin with `mock`. As a function declaration this one exists by then, and `mockScreens`
 * is touched only on render, after it has been initialised.
 */
function mockScreen(name: string) {
  const { Text: MockText } = jest.requireActual('react-native');
  function Screen({ navigation, route }: { navigation: NavigationProp<ParamListBase>; route: { params?: object } }) {
    // Overwritten on each render, so a test reads the latest parameters after a navigation.
    mockScreens[name] = { navigation, params: route.params };
    return <MockText>{`screen ${name}`}</MockText>;
  }
  // Serves a named as well as a default import of the screen.
  return { [name]: Screen, default: Screen };
}
jest.mock('../account_screens/AccountDetails', () => mockScreen('AccountDetails'));
jest.mock('../account_screens/AccountList', () => mockScreen('AccountList'));
jest.mock('../account_screens/AccountEdit', () => mockScreen('AccountEdit'));
jest.mock('../account_screens/AccountRecover', () => mockScreen('AccountRecover'));
jest.mock('../account_screens/AccountBackup', () => mockScreen('AccountBackup'));
jest.mock('../account_screens/AccountNetworkChooser', () => mockScreen('AccountNetworkChooser'));
jest.mock('../account_screens/AccountNew', () => mockScreen('AccountNew'));
jest.mock('../account_screens/AccountPin', () => mockScreen('AccountPin'));
jest.mock('./About', () => mockScreen('About'));
jest.mock('./PrivacyPolicy', () => mockScreen('PrivacyPolicy'));
jest.mock('./TermsAndConditions', () => mockScreen('TermsAndConditions'));
jest.mock('../signing/AccountUnlock', () => mockScreen('AccountUnlock'));
jest.mock('../signing/AccountUnlockAndSign', () => mockScreen('AccountUnlockAndSign'));
jest.mock('../signing/MessageDetails', () => mockScreen('MessageDetails'));
jest.mock('../signing/QrScanner', () => mockScreen('QrScanner'));
jest.mock('../signing/SignedMessage', () => mockScreen('SignedMessage'));
jest.mock('../signing/SignedTx', () => mockScreen('SignedTx'));
jest.mock('../signing/TxDetails', () => mockScreen('TxDetails'));
jest.mock('../identity/IdentityList', () => mockScreen('IdentityList'));
// The signer tab brings its scanner store; the stand-in screens read no store.
jest.mock('../signing/ScannerStore', () => ({ ScannerStore: class {} }));
jest.mock('../identity/ReceivedTokenList', () => mockScreen('ReceivedTokenList'));
jest.mock('../identity/TokenDetails', () => mockScreen('TokenDetails'));
jest.mock('../identity/TokenList', () => mockScreen('TokenList'));

/**
 * The same instance that the headers get, so a report made here reaches them.
 */
const monitor = jest.requireMock('../platform/NetworkMonitor').netInfoMonitor as FakeNetworkMonitor;

// Lets the card transitions end.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

/**
 * A route has a `state` only once the navigator nested in it has mounted.
 */
type Nested = NavigationState & { routes: (NavigationState['routes'][number] & { state?: Nested })[] };

/** Route names of the stack reached through the given routes, from the root. */
function stackAt(ref: ReturnType<typeof createNavigationContainerRef>, ...path: string[]): string[] {
  // With no path this gives the tab names. `stackAt(ref, 'Signer', 'Welcome')` goes from the root
  // into the Signer route's state, then into Welcome's, and lists the routes there. A missing
  // route, or one whose navigator has not mounted, throws.
  let state = ref.getRootState() as Nested;
  for (const name of path) state = state.routes.find((r) => r.name === name)!.state as Nested;
  return state.routes.map((r) => r.name);
}

async function startApp(statusBarHeight = 0) {
  const ref = createNavigationContainerRef();
  const insets = { top: statusBarHeight, left: 0, right: 0, bottom: 0 };
  // The provider holds back its children until it knows the insets, and no native side measures
  // them here, so they are given up front.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets }}>
      <NavigationContainer ref={ref}>
        <MainTabs />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await screen.findByText('screen IdentityList');
  return ref;
}

async function openSigner(flag: boolean, statusBarHeight = 0) {
  // Has to be set before the tab is pressed, since it decides which screen comes up first. The
  // value stays for later tests, which is why it is set on every call.
  jest.mocked(loadToCAndPPConfirmation).mockResolvedValue(flag);
  const ref = await startApp(statusBarHeight);
  fireEvent.press(screen.getByRole('button', { name: /Signer/ }));
  // Also waits out the lazily imported signer stack.
  await screen.findByText(flag ? 'screen AccountList' : 'screen TermsAndConditions');
  await settle();
  return ref;
}

/** The back-button labels drawn for the eye (the button also draws hidden copies to measure them). */
function shownBackLabels() {
  // Back labels are recognised by the semi-bold font of the shared label style. The result follows
  // the render tree, so the label of the top screen comes last.
  return screen.root
    .findAllByType(Text)
    .filter((node) => StyleSheet.flatten(node.props.style)?.fontFamily === fonts.semiBold)
    .map((node) => ({ node, style: StyleSheet.flatten(node.props.style) }))
    .filter(({ style }) => style.opacity !== 0)
    .map(({ node, style }) => ({ text: node.props.children, color: style.color, fontSize: style.fontSize }));
}

/** Opens a route from the screen on top, as that screen would. */
async function open(from: string, name: string, params?: object) {
  // `from` must have been shown in the current test: entries are not cleared between tests, and an
  // old one would navigate in a container that is gone.
  act(() => mockScreens[from].navigation.navigate(name, params));
  await settle();
}

describe('the signer navigators', () => {
  afterEach(() => act(() => monitor.report({ isConnected: false })));

  it('leads from the start screen to the terms, whose carried reset leaves Welcome alone in the signer', async () => {
    const ref = await openSigner(false);
    expect(stackAt(ref)).toEqual(['Token', 'Signer']);
    expect(stackAt(ref, 'Signer')).toEqual(['TocAndPrivacyPolicy']);
    // The terms screen receives a ready-made navigation action as a parameter and needs no
    // knowledge of the navigators around it.
    const { firstScreenActions } = mockScreens.TermsAndConditions.params as { firstScreenActions: NavigationAction };

    await open('TermsAndConditions', 'PrivacyPolicy');
    expect(stackAt(ref, 'Signer', 'TocAndPrivacyPolicy')).toEqual(['TermsAndConditions', 'PrivacyPolicy']);
    expect(shownBackLabels().at(-1)?.text).toBe('Back');
    act(() => mockScreens.PrivacyPolicy.navigation.goBack());
    await settle();

    // Dispatched from a screen of the inner stack, the action takes effect one level up: Welcome
    // becomes the signer's only route, so no Back leads to the terms again.
    act(() => mockScreens.TermsAndConditions.navigation.dispatch(firstScreenActions));
    await screen.findByText('screen AccountList');
    expect(stackAt(ref)).toEqual(['Token', 'Signer']);
    expect(stackAt(ref, 'Signer')).toEqual(['Welcome']);
    expect(stackAt(ref, 'Signer', 'Welcome')).toEqual(['AccountList']);
  });

  it('goes back to a screen that the stack already holds, merging the parameters', async () => {
    const ref = await openSigner(true);
    await open('AccountList', 'AccountDetails');
    await open('AccountDetails', 'AccountUnlock', { next: 'AccountDelete' });
    act(() => mockScreens.AccountUnlock.navigation.goBack());
    await settle();
    // The account details after a deletion.
    await open('AccountDetails', 'AccountList', { deleted: true });
    // The stack was AccountList, AccountDetails. Navigating to AccountList pops back to it instead
    // of adding a third entry, and the parameters land on the existing route.
    expect(stackAt(ref, 'Signer', 'Welcome')).toEqual(['AccountList']);
    expect(mockScreens.AccountList.params).toEqual({ deleted: true });

    await open('AccountList', 'QrScanner');
    await open('QrScanner', 'TxDetails');
    await open('TxDetails', 'AccountDetails');
    // AccountDetails was popped above, so this time it is not in the stack and gets pushed as the
    // fourth route.
    expect(stackAt(ref, 'Signer', 'Welcome')).toEqual(['AccountList', 'QrScanner', 'TxDetails', 'AccountDetails']);
  });

  it.each([
    ['AccountList', 'AccountNew', null],
    ['AccountList', 'About', null],
    ['QrScanner', 'TxDetails', 'Scanner'],
    ['TxDetails', 'AccountDetails', 'Transaction details'],
  ])('labels the back button from %s to %s with that screen\'s back title %j', async (below, above, label) => {
    await openSigner(true);
    // Builds the stack up to `below` in the order a user would. For QrScanner to TxDetails it
    // becomes AccountList, QrScanner, TxDetails; the route under the top one is QrScanner, whose
    // back title is "Scanner".
    if (below === 'QrScanner' || below === 'TxDetails') await open('AccountList', 'QrScanner');
    if (below === 'TxDetails') await open('QrScanner', 'TxDetails');
    await open(below, above);
    await screen.findByText(`screen ${above}`);
    // Headers of the screens below may still be drawn; the top one is last.
    const shown = shownBackLabels();
    // AccountList declares no back title, so its label is an empty string and no text is drawn,
    // rather than a fallback such as the route's name.
    if (label === null) expect(shown).toEqual([]);
    else expect(shown.at(-1)).toEqual({ text: label, color: colors.card_bg, fontSize: 20 });
  });

  it('starts the signer, whose headers leave no room for it, below the status bar', async () => {
    await openSigner(true, 44);
    // The shared header options set the header's own status bar height to 0, so the inset of 44
    // has to appear as padding around the whole signer.
    expect(StyleSheet.flatten(screen.getByTestId('signer').props.style)).toMatchObject({ paddingTop: 44 });
  });

  it('opens the Security screen above the stack whose marker was pressed, and its Back returns there', async () => {
    // The signer's route and its nested stack share the name "Security", which the navigator flags.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The spy is already in place here, because the warning about the repeated name comes while
    // the navigators are running.
    const ref = await openSigner(true);
    await open('AccountList', 'AccountNew');
    act(() => monitor.report({ isConnected: true }));
    // The header of AccountList below may still be drawn with its own marker; the last one belongs
    // to AccountNew.
    fireEvent.press(screen.getAllByText('Not Secure').at(-1)!);
    await screen.findByText('NOT SECURE');
    await settle();
    // Security sits beside Welcome in the outer stack, not inside it, so Welcome keeps both its
    // screens and Back can uncover AccountNew unchanged.
    expect(stackAt(ref, 'Signer')).toEqual(['Welcome', 'Security']);
    expect(stackAt(ref, 'Signer', 'Welcome')).toEqual(['AccountList', 'AccountNew']);

    fireEvent.press(screen.getAllByText('Back')[0]);
    await settle();
    expect(stackAt(ref, 'Signer')).toEqual(['Welcome']);
    expect(screen.queryByText('NOT SECURE')).toBeNull();
    expect(screen.getByText('screen AccountNew')).toBeTruthy();
    // Pins the warning to exactly this pair of routes, so renaming either one fails here.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Signer > Security, Signer > Security > Security'));
    warn.mockRestore();
  });

  it("shows the token tab first, under the navigator's own header with the declared titles and no marker", async () => {
    const ref = await startApp();
    // Reported as connected, the state that brings up the marker in the signer, so its absence
    // below is due to this stack's header and not to being offline.
    act(() => monitor.report({ isConnected: true }));
    expect(stackAt(ref, 'Token')).toEqual(['IdentityList']);
    expect(screen.queryByText('Not Secure')).toBeNull();
    // No title declared: the header does not show the route's name.
    expect(screen.queryByText('IdentityList')).toBeNull();
    act(() => mockScreens.IdentityList.navigation.navigate('TokenDetails', { token: '0x01' }));
    await settle();
    // The header may draw the title more than once, hence a count instead of a single match.
    expect(screen.getAllByText('Token Details').length).toBeGreaterThan(0);
  });
});
