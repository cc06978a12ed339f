/*
 * Runs the candidate picker against a mocked key bridge and checks what it reports through
 * onSelect. The tests rely on phrases being numbered in the order they are requested, so "phrase
 * 1" to "phrase 4" belong to the first refresh and "phrase 5" to "phrase 8" to the second. Time
 * moves only when a test advances the timers, while settle() drains promises, which lets a test
 * stop between a settings change, the start of its refresh and its end. Several tests hold address
 * promises open to put refreshes in a chosen order.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { blockiesIcon, brainWalletAddress, substrateAddress, words } from '../core/KeyBridge';
import { ETHEREUM_NETWORK_LIST, EthereumNetworkKeys, SUBSTRATE_NETWORK_LIST, SubstrateNetworkKeys } from '../core/networks';
import { AccountCandidatePicker } from './AccountCandidatePicker';
import { addressOf, fakeCandidateBridge } from './candidateBridge.testing';

jest.mock('../core/KeyBridge', () => ({
  words: jest.fn(),
  substrateAddress: jest.fn(),
  brainWalletAddress: jest.fn(),
  blockiesIcon: jest.fn(),
}));

const kusama = SUBSTRATE_NETWORK_LIST[SubstrateNetworkKeys.KUSAMA];
const mockWords = words as jest.MockedFunction<typeof words>;
const mockAddress = substrateAddress as jest.MockedFunction<typeof substrateAddress>;
const mockBrainWallet = brainWalletAddress as jest.MockedFunction<typeof brainWalletAddress>;

fakeCandidateBridge();

/** Lets the pending key-bridge promises settle. */
async function settle() {
  // Ten microtask turns are enough for the chained awaits of a refresh. No timer is advanced here,
  // so a waiting debounce stays waiting.
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

function renderPicker(props: Partial<React.ComponentProps<typeof AccountCandidatePicker>> = {}) {
  const onSelect = jest.fn();
  const all = { network: kusama, derivationPath: '', derivationPassword: '', value: '', onSelect, ...props };
  const view = render(<AccountCandidatePicker {...all} />);
  // Changes are merged into the same props object, so a later update keeps what earlier ones set,
  // and onSelect stays the same mock throughout.
  const update = (next: Partial<typeof all>) => {
    Object.assign(all, next);
    view.rerender(<AccountCandidatePicker {...all} />);
  };
  return { onSelect, update };
}

/**
 * Blanks carry no test ID, so they are not counted here and the indexes run over pressable
 * candidates only.
 */
const candidates = () => screen.queryAllByTestId('account-candidate');

describe('AccountCandidatePicker', () => {
  it('first shows four candidates, clears the choice and reports the candidate pressed', async () => {
    const { onSelect } = renderPicker();
    await settle();
    expect(onSelect).toHaveBeenCalledWith({ newAddress: '', isBip39: false, newSeed: '' });
    expect(candidates()).toHaveLength(4);
    expect(screen.getByText('Select an icon.')).toBeTruthy();
    fireEvent.press(candidates()[2]);
    // Index 2 is the third phrase. Path and password are both empty, so only the "///" separator
    // follows the phrase, and 2 is the prefix expected for this network.
    expect(onSelect).toHaveBeenLastCalledWith({
      newAddress: addressOf('phrase 3///', 2),
      isBip39: true,
      newSeed: 'phrase 3',
    });
  });

  it('shows a candidate whose address fails as a blank that cannot be chosen', async () => {
    mockAddress.mockImplementation(async (suri, prefix) => {
      if (suri.startsWith('phrase 2')) throw new Error('bad path');
      return addressOf(suri, prefix);
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderPicker();
    await settle();
    // Four phrases were made but the second got no address, so three candidates remain and the
    // failure did not stop the others.
    expect(candidates()).toHaveLength(3);
    expect(warn).toHaveBeenCalledWith(expect.any(String), 'bad path');
    warn.mockRestore();
  });

  it('frames the chosen candidate and shows its full address', async () => {
    const { update } = renderPicker();
    await settle();
    const address = addressOf('phrase 1///', 2);
    // The value differs from the candidate's address in case only, which shows that the match
    // ignores case while the text shows the value as given.
    update({ value: address.toUpperCase() });
    expect(candidates()[0]).toBeSelected();
    expect(candidates()[1]).not.toBeSelected();
    expect(screen.getByText(address.toUpperCase())).toBeTruthy();
  });

  it('refreshes once, 200 ms after the last of several quick path changes, with the whole path', async () => {
    const { update, onSelect } = renderPicker();
    await settle();
    expect(mockWords).toHaveBeenCalledTimes(4);
    for (const derivationPath of ['/', '//', '//h', '//ha', '//hard']) {
      update({ derivationPath });
      // Each change comes 150 ms after the one before, inside the 200 ms delay, so it restarts the
      // wait. After the loop 150 ms have passed since the last change; 49 more make 199, and the
      // final 1 reaches 200.
      act(() => jest.advanceTimersByTime(150));
    }
    expect(mockWords).toHaveBeenCalledTimes(4);
    act(() => jest.advanceTimersByTime(49));
    expect(mockWords).toHaveBeenCalledTimes(4);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(mockWords).toHaveBeenCalledTimes(8);
    // One call comes from the refresh on mount and one from the delayed refresh; the five path
    // changes themselves report nothing.
    expect(onSelect).toHaveBeenCalledTimes(2);
    // The first four address calls belong to the refresh on mount, so they are skipped.
    expect(mockAddress.mock.calls.slice(4).map(([suri]) => suri)).toEqual([
      'phrase 5//hard///',
      'phrase 6//hard///',
      'phrase 7//hard///',
      'phrase 8//hard///',
    ]);
  });

  it('makes new candidates for a network chosen meanwhile, with its prefix', async () => {
    const { update, onSelect } = renderPicker();
    await settle();
    update({ network: SUBSTRATE_NETWORK_LIST[SubstrateNetworkKeys.SUBSTRATE_DEV] });
    act(() => jest.advanceTimersByTime(200));
    await settle();
    fireEvent.press(candidates()[0]);
    expect(onSelect).toHaveBeenLastCalledWith({ newAddress: addressOf('phrase 5///', 42), isBip39: true, newSeed: 'phrase 5' });
  });

  it('starts no refresh when only the value changes', async () => {
    const { update } = renderPicker();
    await settle();
    update({ value: addressOf('phrase 1///', 2) });
    // Five times the refresh delay, so a refresh started by the value would have shown up by now.
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(mockWords).toHaveBeenCalledTimes(4);
  });

  it('ignores a press on candidates made with an earlier path, before and during their refresh', async () => {
    const { update, onSelect } = renderPicker();
    await settle();
    onSelect.mockClear();

    update({ derivationPath: '//a' });
    fireEvent.press(candidates()[0]); // within the 200 ms
    // Each address call leaves its resolver here, so the refresh stays running until the test
    // opens the gates.
    const gates: (() => void)[] = [];
    mockAddress.mockImplementation(
      (suri, prefix) => new Promise((resolve) => gates.push(() => resolve(addressOf(suri, prefix)))),
    );
    act(() => jest.advanceTimersByTime(200));
    await settle();
    expect(onSelect).toHaveBeenCalledTimes(1); // the refresh's empty choice only
    fireEvent.press(candidates()[0]); // while the refresh runs
    expect(onSelect).toHaveBeenCalledTimes(1);

    // Opening all the gates completes the refresh, after which the candidates match the current
    // path and accept presses again.
    gates.forEach((open) => open());
    await settle();
    fireEvent.press(candidates()[0]);
    expect(onSelect).toHaveBeenLastCalledWith(expect.objectContaining({ newAddress: addressOf('phrase 5//a///', 2) }));
  });

  it('keeps newer candidates when an older refresh finishes last', async () => {
    const gates: (() => void)[] = [];
    mockAddress.mockImplementation(
      (suri, prefix) => new Promise((resolve) => gates.push(() => resolve(addressOf(suri, prefix)))),
    );
    const { update, onSelect } = renderPicker();
    await settle();
    // Emptying the array with splice keeps the first refresh's resolvers apart, so the next splice
    // picks up only those of the second.
    const first = gates.splice(0);
    update({ derivationPath: '//new' });
    act(() => jest.advanceTimersByTime(200));
    await settle();
    gates.splice(0).forEach((open) => open());
    await settle();
    // The older refresh now completes with phrases 1 to 4, and its result must be dropped.
    first.forEach((open) => open());
    await settle();
    fireEvent.press(candidates()[0]);
    expect(onSelect).toHaveBeenLastCalledWith({
      newAddress: addressOf('phrase 5//new///', 2),
      isBip39: true,
      newSeed: 'phrase 5',
    });
  });

  it('keeps the candidates on show when no phrase can be made', async () => {
    const { onSelect } = renderPicker();
    await settle();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockWords.mockRejectedValue(new Error('no entropy'));
    fireEvent.press(screen.getByLabelText('refresh'));
    await settle();
    expect(onSelect).toHaveBeenLastCalledWith({ newAddress: '', isBip39: false, newSeed: '' });
    expect(warn).toHaveBeenCalled();
    // The props have not changed and the failed refresh is over, so the old candidates still match
    // and can be pressed.
    fireEvent.press(candidates()[1]);
    expect(onSelect).toHaveBeenLastCalledWith(expect.objectContaining({ newSeed: 'phrase 2' }));
    warn.mockRestore();
  });

  it('on an Ethereum network takes address and flag from the brain wallet, and one failure fails the refresh', async () => {
    const ethereum = ETHEREUM_NETWORK_LIST[EthereumNetworkKeys.FRONTIER];
    (blockiesIcon as jest.Mock).mockResolvedValue('data:image/png;base64,');
    // Only the second phrase gets a false flag, so the press below proves that isBip39 comes from
    // the brain wallet's answer and is not fixed to true.
    mockBrainWallet.mockImplementation(async (phrase) => ({ address: `ADDR${phrase.slice(-1)}`, bip39: phrase !== 'phrase 2' }));
    const { onSelect } = renderPicker({ network: ethereum });
    await settle();
    fireEvent.press(candidates()[1]);
    expect(onSelect).toHaveBeenLastCalledWith({ newAddress: 'ADDR2', isBip39: false, newSeed: 'phrase 2' });
    expect(mockAddress).not.toHaveBeenCalled();

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockBrainWallet.mockImplementation(async (phrase) => {
      // Phrase 7 is the third of the second refresh. Unlike a failed Substrate address, which
      // leaves one blank, this failure loses the whole batch.
      if (phrase === 'phrase 7') throw new Error('no address');
      return { address: `ADDR${phrase.slice(-1)}`, bip39: true };
    });
    fireEvent.press(screen.getByLabelText('refresh'));
    await settle();
    expect(warn).toHaveBeenCalledWith(expect.any(String), 'no address');
    warn.mockRestore();
    // ADDR1 comes from the first refresh, so the earlier candidates stayed on show and pressable.
    fireEvent.press(candidates()[0]);
    expect(onSelect).toHaveBeenLastCalledWith(expect.objectContaining({ newAddress: 'ADDR1' }));
  });
});
