/*
 * Offers a row of candidate accounts and hands the pressed one's address, seed and BIP39 flag to
 * the parent, which owns the choice and passes it back as value. A refresh runs at once on mount
 * and on the refresh button, and after a delay when network, path or password change. Each refresh
 * takes a number and a snapshot of its settings; the number decides which result may be shown, and
 * the snapshot is compared with the current props to decide whether the candidates can be pressed.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { colors } from '../core/colors';
import { debounce } from '../core/debounce';
import { fonts } from '../core/fonts';
import type { NetworkParams } from '../core/networks';
import { AccountAvatar } from './AccountAvatar';
import { AddressText } from './AddressText';
import { type Candidate, makeCandidates } from './makeCandidates';

export interface CandidateChoice {
  newAddress: string;
  isBip39: boolean;
  newSeed: string;
}

interface Props {
  network: NetworkParams;
  derivationPath: string;
  derivationPassword: string;
  /** Address of the chosen candidate, "" when none is chosen. */
  value: string;
  onSelect: (choice: CandidateChoice) => void;
}

/**
 * One object is shared by every refresh, so it is frozen to keep a receiver from changing it.
 */
const EMPTY_CHOICE: CandidateChoice = Object.freeze({ newAddress: '', isBip39: false, newSeed: '' });
const REFRESH_DELAY_MS = 200;
const ICON_SIZE = 50;

/** The candidates on show and what they were derived with. */
interface Shown {
  /**
   * Number of the refresh that made these icons. It starts at 0, below the first refresh's 1, so
   * the first result is accepted.
   */
  id: number;
  icons: Candidate[];
  /**
   * Null until a refresh has succeeded, which matches no network prop.
   */
  network: NetworkParams | null;
  derivationPath: string;
  derivationPassword: string;
}

/**
 * Makes four candidate accounts, shows them and reports the one pressed.
 * Candidates derived with another network, path or password than the props
 * now give (a refresh pending or running) cannot be pressed, so an address is
 * never paired with a secret built from other settings.
 */
export function AccountCandidatePicker({ network, derivationPath, derivationPassword, value, onSelect }: Props) {
  const [shown, setShown] = useState<Shown>({ id: 0, icons: [], network: null, derivationPath: '', derivationPassword: '' });
  const [running, setRunning] = useState(false);
  const latestProps = useRef({ network, derivationPath, derivationPassword, onSelect });
  // Without a dependency list this runs after each commit, and layout effects run before the
  // passive effects below. A refresh started from those effects, or later by the timer, therefore
  // reads the newest props although refreshIcons itself never changes.
  useLayoutEffect(() => {
    latestProps.current = { network, derivationPath, derivationPassword, onSelect };
  });
  const lastStarted = useRef(0);
  const mounted = useRef(false);

  const refreshIcons = useCallback(async () => {
    // The debounce timer can fire after the screen has gone.
    if (!mounted.current) return;
    // Taken once, before the await, so that the result is stored with the settings it was made
    // from even if the props change meanwhile.
    const settings = latestProps.current;
    // The parent's choice is cleared before the work starts, so it is empty even if the refresh
    // then fails.
    settings.onSelect(EMPTY_CHOICE);
    const id = ++lastStarted.current;
    setRunning(true);
    try {
      const icons = await makeCandidates(settings.network, settings.derivationPath, settings.derivationPassword);
      if (!mounted.current) return;
      // An older refresh finishing late must not replace newer candidates.
      setShown((current) =>
        id > current.id
          ? {
              id,
              icons,
              network: settings.network,
              derivationPath: settings.derivationPath,
              derivationPassword: settings.derivationPassword,
            }
          : current,
      );
    } catch (error) {
      console.warn('New candidates could not be made:', error instanceof Error ? error.message : error);
    } finally {
      // Only the latest refresh may end the running state. If refresh 1 ends while 2 is still
      // working, the candidates stay disabled until 2 is done.
      if (mounted.current && id === lastStarted.current) setRunning(false);
    }
  }, []);

  const debouncedRefreshIcons = useRef<(() => void) | null>(null);
  useEffect(() => {
    mounted.current = true;
    refreshIcons();
    return () => {
      mounted.current = false;
    };
  }, [refreshIcons]);

  const firstSettings = useRef(true);
  useEffect(() => {
    // The mount effect above has already started a refresh for the first settings, so the first
    // run here is skipped.
    if (firstSettings.current) {
      firstSettings.current = false;
      return;
    }
    // The debounced function is made once and kept in the ref. A new one for each change would
    // have its own timer, and every keystroke in the path would lead to a refresh.
    debouncedRefreshIcons.current ??= debounce(refreshIcons, REFRESH_DELAY_MS);
    debouncedRefreshIcons.current();
  }, [network, derivationPath, derivationPassword, refreshIcons]);

  const current =
    !running &&
    shown.network === network &&
    shown.derivationPath === derivationPath &&
    shown.derivationPassword === derivationPassword;

  // FlatList does not redraw rows for values this function merely closes over, so value and
  // current are also passed through extraData.
  const renderIcon = ({ item, index }: { item: Candidate; index: number }) => {
    // A candidate without an address keeps its place in the row but offers nothing to press.
    if (!item.address) return <View style={styles.blank} />;
    const chosen = item.address.toLowerCase() === value.toLowerCase();
    return (
      <TouchableOpacity
        testID="account-candidate"
        accessibilityRole="button"
        accessibilityLabel={`Account icon ${index + 1}`}
        aria-selected={chosen}
        aria-disabled={!current}
        disabled={!current}
        style={[styles.frame, chosen && styles.frameChosen, !current && styles.superseded]}
        onPress={() => onSelect({ newAddress: item.address, isBip39: item.bip39, newSeed: item.seed })}
      >
        <AccountAvatar address={item.address} protocol={network.protocol} style={styles.icon} />
      </TouchableOpacity>
    );
  };

  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <FlatList
          horizontal
          data={shown.icons}
          extraData={`${value}|${current}`}
          keyExtractor={(item) => item.seed}
          renderItem={renderIcon}
          style={styles.list}
        />
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="refresh" onPress={() => refreshIcons()}>
          <MaterialIcons name="refresh" size={35} color={colors.bg} />
        </TouchableOpacity>
      </View>
      {value ? (
        <AddressText address={value} protocol={network.protocol} style={styles.address} />
      ) : (
        <Text style={styles.prompt}>Select an icon.</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card_bg, marginBottom: 20, padding: 10 },
  row: { alignItems: 'center', flexDirection: 'row' },
  list: { flex: 1 },
  blank: { height: ICON_SIZE, margin: 6, width: ICON_SIZE },
  frame: { backgroundColor: colors.card_bg, padding: 6 },
  frameChosen: { backgroundColor: colors.bg },
  superseded: { opacity: 0.4 },
  icon: { height: ICON_SIZE, width: ICON_SIZE },
  address: { marginTop: 10 },
  prompt: { color: colors.card_text, fontFamily: fonts.regular, fontSize: 14, marginTop: 10 },
});

export default AccountCandidatePicker;
