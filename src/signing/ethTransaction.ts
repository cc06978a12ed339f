import { BigNumber } from 'bignumber.js';

import { rlpItem } from '../core/KeyBridge';

export interface EthereumTransaction {
  /** Hex digits as the RLP item holds them, not turned into decimal. */
  nonce: string;
  gasPrice: string;
  gas: string;
  /** The recipient address. */
  action: string;
  /** In ether. */
  value: string;
  data: string;
  /** Decimal text: the network key of an Ethereum network. */
  ethereumChainId: string;
  isSafe: true;
}

/** Multiplier in wei of each unit name. */
export const etherUnits: Readonly<Record<string, string>> = Object.freeze({
  noether: '0',
  wei: '1',
  kwei: '1000',
  Kwei: '1000',
  babbage: '1000',
  femtoether: '1000',
  mwei: '1000000',
  Mwei: '1000000',
  lovelace: '1000000',
  picoether: '1000000',
  gwei: '1000000000',
  Gwei: '1000000000',
  shannon: '1000000000',
  nanoether: '1000000000',
  nano: '1000000000',
  szabo: '1000000000000',
  microether: '1000000000000',
  micro: '1000000000000',
  finney: '1000000000000000',
  milliether: '1000000000000000',
  milli: '1000000000000000',
  ether: '1000000000000000000',
  kether: '1000000000000000000000',
  grand: '1000000000000000000000',
  mether: '1000000000000000000000000',
  gether: '1000000000000000000000000000',
  tether: '1000000000000000000000000000000',
});

// Plain notation for any size; every multiplier is a power of ten up to 10^30,
// so 30 decimal places keep every quotient exact.
const Decimal = BigNumber.clone({ DECIMAL_PLACES: 30, EXPONENTIAL_AT: 1e9 });

function hexToDecimal(hex: string | undefined, what: string): BigNumber {
  const digits = hex?.startsWith('0x') ? hex.slice(2) : (hex ?? '');
  if (digits === '') return new Decimal(0);
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new Error(`The transaction's ${what} is not a hexadecimal number.`);
  return new Decimal(digits, 16);
}

/** An amount in wei (hex text) in the named unit, ether by default, as decimal text. */
export function fromWei(amount?: string, unit = 'ether'): string {
  const name = unit.toLowerCase();
  const multiplier = Object.prototype.hasOwnProperty.call(etherUnits, name) ? etherUnits[name] : undefined;
  // noether (0) has no finite quotient; refuse it like an unknown name.
  if (multiplier === undefined || multiplier === '0') throw new Error(`Cannot express an amount in the unit "${unit}".`);
  return hexToDecimal(amount, 'value').div(multiplier).toFixed();
}

/** Reads the first seven items of an unsigned EIP-155 transaction. */
export async function decodeTx(rlp: string): Promise<EthereumTransaction> {
  const items: string[] = [];
  // One after another: a failing item stops the reading.
  for (let index = 0; index < 7; index++) items.push(await rlpItem(rlp, index));
  const [nonce, gasPrice, gas, action, value, data, chainId] = items;
  return {
    nonce: nonce || '0',
    gasPrice: hexToDecimal(gasPrice, 'gas price').toFixed(),
    gas: hexToDecimal(gas, 'gas limit').toFixed(),
    action,
    value: fromWei(value),
    data: data || '-',
    ethereumChainId: hexToDecimal(chainId, 'chain id').toFixed(),
    isSafe: true,
  };
}
