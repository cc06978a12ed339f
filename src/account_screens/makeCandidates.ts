import { constructSURI } from '../core/suri';
import { brainWalletAddress, substrateAddress, words } from '../core/KeyBridge';
import { NetworkProtocols, type NetworkParams } from '../core/networks';

/** One candidate account of the new-account screen: a fresh phrase and its address. */
export interface Candidate {
  address: string;
  bip39: boolean;
  seed: string;
}

export const CANDIDATE_COUNT = 4;

async function makeCandidate(network: NetworkParams, derivePath: string, password: string): Promise<Candidate> {
  const candidate: Candidate = { address: '', bip39: false, seed: '' };
  candidate.seed = await words();
  if (network.protocol === NetworkProtocols.ETHEREUM) {
    const { address, bip39 } = await brainWalletAddress(candidate.seed);
    candidate.address = address;
    candidate.bip39 = bip39;
    return candidate;
  }
  try {
    const suri = constructSURI({ phrase: candidate.seed, derivePath, password });
    candidate.address = await substrateAddress(suri, network.prefix);
    candidate.bip39 = true;
  } catch (error) {
    // Only the cause: the secret URI itself must never reach a log.
    console.warn('A candidate address could not be derived:', error instanceof Error ? error.message : error);
  }
  return candidate;
}

/**
 * Four candidates made at the same time, in the order started. A Substrate
 * candidate whose address cannot be derived keeps an empty address; a phrase
 * (or an Ethereum address) that cannot be made fails the whole batch.
 */
export function makeCandidates(network: NetworkParams, derivePath: string, password: string): Promise<Candidate[]> {
  return Promise.all(Array.from({ length: CANDIDATE_COUNT }, () => makeCandidate(network, derivePath, password)));
}
