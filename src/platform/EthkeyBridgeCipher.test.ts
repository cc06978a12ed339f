/*
 * Exercises the PIN cipher end to end: round trips, altered records, the cost of new records,
 * exchange between derivation paths, and refusal of unreadable records. Deriving a key is slow, so
 * most blocks write their records once in `beforeAll`, and the cases only read them or change a
 * parsed copy. Cases tied to a derivation path need two things together: a module copy from
 * `keyModuleOn`, which fixes whether the native module is found, and `onPath` around each call,
 * which decides whether WebCrypto is visible at that moment.
 */
import { decryptData, encryptData, encryptWithKdf, PBKDF2_PARAMS, SCRYPT_PARAMS, type KdfParams } from './EthkeyBridgeCipher';
import { KDF_PATHS, keyModuleOn, onPath, withoutWebCrypto, type KdfPath } from './EthkeyBridgeKdf.fixtures';

/**
 * The umlauts and the emoji make each round trip cover multi-byte UTF-8 as well as plain ASCII.
 */
const SURI = 'bottom drive obey lake curtain smoke basket hold race lonely fit walk//Alice///pässwörd 🔑';
const PIN = '123456';

/**
 * The digit always changes and the text stays hex of the same length: "a5" at 0 gives "05", and
 * "05" gives "15". An altered record therefore still passes the format checks and fails only when
 * the tag is verified.
 */
function flipHexDigit(hex: string, at: number): string {
  return hex.slice(0, at) + (hex[at] === '0' ? '1' : '0') + hex.slice(at + 1);
}

/**
 * Works on a freshly parsed object, so the shared record stays intact. The callback's result is
 * ignored, which lets cases pass a bare assignment.
 */
function edit(cipherText: string, change: (record: Record<string, unknown>) => void): string {
  const record = JSON.parse(cipherText);
  change(record);
  return JSON.stringify(record);
}

describe.each<[string, KdfParams]>([
  ['PBKDF2-SHA256', PBKDF2_PARAMS],
  ['scrypt', SCRYPT_PARAMS],
])('encryption under %s', (_name, params) => {
  let cipherText: string;

  beforeAll(async () => {
    cipherText = await encryptWithKdf(SURI, PIN, params);
  });

  it('is JSON that names its method and gives the secret back exactly', async () => {
    // The salt, nonce and cipher text are random per run, so only the fixed fields and the KDF
    // cost are matched.
    expect(JSON.parse(cipherText)).toMatchObject({ v: 1, cipher: 'aes-256-gcm', ...params });
    expect(cipherText).not.toContain('Alice');
    await expect(decryptData(cipherText, PIN)).resolves.toBe(SURI);
  });

  // GCM appends its 16-byte tag to the cipher text, so the last digit of `ct` belongs to the tag
  // and digit 3 to the encrypted secret. A changed salt or PIN derives another key. All of them
  // end in the same message.
  it.each([
    ['a wrong PIN', (c: string) => c, '123457'],
    ['a PIN with one more digit', (c: string) => c, '1234567'],
    ['a flipped cipher text byte', (c: string) => edit(c, (r) => (r.ct = flipHexDigit(r.ct as string, 3))), PIN],
    ['a flipped tag byte', (c: string) => edit(c, (r) => (r.ct = flipHexDigit(r.ct as string, (r.ct as string).length - 1))), PIN],
    ['a flipped nonce byte', (c: string) => edit(c, (r) => (r.iv = flipHexDigit(r.iv as string, 0))), PIN],
    ['a flipped salt byte', (c: string) => edit(c, (r) => (r.salt = flipHexDigit(r.salt as string, 0))), PIN],
  ])('fails for %s', async (_case, change, pin) => {
    await expect(decryptData(change(cipherText), pin)).rejects.toThrow('Wrong PIN or damaged secret');
  });
});

describe('encryptData', () => {
  it('uses a fresh salt and nonce every time', async () => {
    const [a, b] = await Promise.all([encryptData('same', PIN), encryptData('same', PIN)]);
    const [ra, rb] = [JSON.parse(a), JSON.parse(b)];
    expect(ra.salt).not.toBe(rb.salt);
    expect(ra.iv).not.toBe(rb.iv);
    expect(ra.ct).not.toBe(rb.ct);
  });

  // The cast gets `undefined` past the compiler to reach the runtime check.
  it.each([
    ['an empty PIN', 'secret', ''],
    ['a secret that is not text', undefined as unknown as string, PIN],
  ])('refuses %s', async (_name, secret, pin) => {
    await expect(encryptData(secret, pin)).rejects.toThrow('needs a secret and a PIN');
  });

  // Read back from fresh records against fixed numbers: a lower cost must fail here.
  it.each<[string, KdfPath, object]>([
    ['in a browser', 'WebCrypto', { kdf: 'pbkdf2-sha256', iterations: 600_000 }],
    ['on a phone with the native module', 'native', { kdf: 'scrypt', n: 32_768, r: 8, p: 1 }],
  ])('writes new records %s at the chosen cost', async (_where, path, cost) => {
    const { cipher } = keyModuleOn(path);
    // The KDF is chosen when `encryptData` runs, so the call must happen inside `onPath`; outside
    // it, the native case would see Node's WebCrypto and pick PBKDF2.
    const record = JSON.parse(await onPath(path, () => cipher.encryptData(SURI, PIN)));
    expect(record).toMatchObject(cost);
    expect(record.salt).toMatch(/^[0-9a-f]{32,}$/);
    await expect(onPath(path, () => cipher.decryptData(JSON.stringify(record), PIN))).resolves.toBe(SURI);
  });
});

// The same record opens whichever path wrote it: a backup moved to a build with or
// without the native module still unlocks. Cheap costs: the bytes, not the time, matter.
describe.each<[string, KdfParams]>([
  ['PBKDF2-SHA256', { kdf: 'pbkdf2-sha256', iterations: 1000 }],
  ['scrypt', { kdf: 'scrypt', n: 1024, r: 8, p: 1 }],
])('a %s record', (_name, params) => {
  // Each copy keeps its own native lookup, made while it loads, so the three can live side by
  // side.
  const modules = Object.fromEntries(KDF_PATHS.map((path) => [path, keyModuleOn(path).cipher]));
  const written: Partial<Record<KdfPath, string>> = {};

  beforeAll(async () => {
    // One at a time, because `onPath` swaps the global `crypto`: overlapping runs would see each
    // other's swap.
    for (const path of KDF_PATHS) written[path] = await onPath(path, () => modules[path].encryptWithKdf(SURI, PIN, params));
  });

  // Three writers times three readers give nine cases per KDF. For scrypt, the WebCrypto and
  // JavaScript copies both derive in JavaScript, as WebCrypto is used for PBKDF2 only.
  it.each(KDF_PATHS.flatMap((writer) => KDF_PATHS.map((reader) => [writer, reader])))(
    'written through %s opens through %s, and refuses a wrong PIN there',
    async (writer, reader) => {
      const cipherText = written[writer as KdfPath]!;
      const cipher = modules[reader];
      await onPath(reader as KdfPath, async () => {
        await expect(cipher.decryptData(cipherText, PIN)).resolves.toBe(SURI);
        await expect(cipher.decryptData(cipherText, '654321')).rejects.toThrow('Wrong PIN or damaged secret');
      });
    },
  );
});

// Records as earlier builds stored them: they open on every path whatever the crypto libraries become.
describe.each([
  ['PBKDF2-SHA256', '{"v":1,"kdf":"pbkdf2-sha256","iterations":1000,"salt":"fa5053efa6c96757c307a4858cfa276c","cipher":"aes-256-gcm","iv":"f3b5ec72c79c6e3be99ba839","ct":"16fcf3631555d5a0659e423ad8da1e324eaf1b8e754b36c4d22aefd7193b41d79449cfa4ca58bb4ba02e4a3dfef51da4f7f2ab7664d151b08fe4bb6b00dc61b09046aefa2ee541953b9139b3b71ef825ef009540b299cd276c37538790e13b2054b3042ca43d6237ed316479e321"}'],
  ['scrypt', '{"v":1,"kdf":"scrypt","n":1024,"r":8,"p":1,"salt":"d844331fecf82b2b41a2bb3d3cef1ae8","cipher":"aes-256-gcm","iv":"dbf5f205fe29dfc6dd1dbff0","ct":"1b1d39e2cc7120c5bf67922b846d5f50e25a5e456e56e0417b3d84a5558c4e076c1fd667fd6b9fa3b5b807a4e59afb06a69d40d439928804e87fc9ae5ea37f19ea5229826184a8e536bda41556713b2ef272b2a96401db3fc31e583ef9a9de770d24ac7a0be627f6f6075e3a5490"}'],
])('a stored %s record', (_name, record) => {
  // With fixed text, a change that alters writing and reading alike still fails here, which a
  // fresh round trip would miss.
  const modules = Object.fromEntries(KDF_PATHS.map((path) => [path, keyModuleOn(path).cipher]));

  it.each(KDF_PATHS)('opens through %s', (path) =>
    onPath(path, async () => {
      await expect(modules[path].decryptData(record, PIN)).resolves.toBe(SURI);
      await expect(modules[path].decryptData(record, '654321')).rejects.toThrow('Wrong PIN or damaged secret');
    }),
  );
});

it('a record made through WebCrypto opens without it', async () => {
  // PBKDF2 is named explicitly because scrypt never goes through WebCrypto.
  const cipherText = await encryptWithKdf('secret', PIN, { kdf: 'pbkdf2-sha256', iterations: 1000 });
  await expect(withoutWebCrypto(() => decryptData(cipherText, PIN))).resolves.toBe('secret');
});

describe('decryptData refuses a record it cannot read', () => {
  let valid: string;

  beforeAll(async () => {
    valid = await encryptWithKdf('secret', PIN, { kdf: 'scrypt', n: 1024, r: 8, p: 1 });
  });

  // The records are built by functions because `valid` is set only in `beforeAll`, after this
  // table is evaluated. Each scrypt limit is hit separately: N=2^17, r=8 needs 128·2^17·8 bytes,
  // 128 MiB against the 64 MiB cap, while N=2^15, r=8, p=4 needs only 32 MiB but its work of 2^20
  // exceeds 2^19.
  it.each([
    ['text that is not JSON', () => 'secret in the clear', 'not in a readable form'],
    ['JSON that is no record', () => 'null', 'not in a readable form'],
    ['a later version', () => edit(valid, (r) => (r.v = 2)), 'unknown format'],
    ['an unknown cipher', () => edit(valid, (r) => (r.cipher = 'aes-128-cbc')), 'unknown format'],
    ['an unknown KDF', () => edit(valid, (r) => (r.kdf = 'md5')), 'unknown format'],
    ['a scrypt cost that is no power of two', () => edit(valid, (r) => (r.n = 1000)), 'unknown format'],
    ['a scrypt cost that would take hours', () => edit(valid, (r) => (r.n = 2 ** 24)), 'unknown format'],
    // Each about a gigabyte or a minute per try on a phone, and the unlock screen tries three.
    ['a forged scrypt record of N=2^20, r=7, p=16', () => edit(valid, (r) => Object.assign(r, { n: 2 ** 20, r: 7, p: 16 })), 'unknown format'],
    ['a scrypt record needing 128 MiB', () => edit(valid, (r) => Object.assign(r, { n: 2 ** 17, r: 8, p: 1 })), 'unknown format'],
    ['a scrypt record of four times the work', () => edit(valid, (r) => Object.assign(r, { n: 2 ** 15, r: 8, p: 4 })), 'unknown format'],
    ['a PBKDF2 record of 10 million iterations', () => edit(valid, (r) => Object.assign(r, { kdf: 'pbkdf2-sha256', iterations: 10_000_000 })), 'unknown format'],
    ['a nonce of the wrong length', () => edit(valid, (r) => (r.iv = '00')), 'unknown format'],
    ['a cipher text that is not hex', () => edit(valid, (r) => (r.ct = 'zz')), 'unknown format'],
  ])('%s', async (_name, make, message) => {
    // Refusal comes before any key derivation, so even the costliest records fail at once.
    await expect(decryptData(make(), PIN)).rejects.toThrow(message);
  });
});
