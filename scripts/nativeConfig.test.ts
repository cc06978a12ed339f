/**
 * @jest-environment node
 */
// The native projects are generated from app.json and the libraries' config plugins, so
// what the phone build asks for is only seen after a prebuild. This one runs offline into a
// scratch folder (the template ships inside the `expo` package as template.tgz).
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

const run = promisify(execFile);
const root = path.join(__dirname, '..');
const cli = (name: string) => require.resolve(name, { paths: [root] });

// Camera: the scanner. Internet: the identity tab's chain node and the development build.
// Network state: the "Not Secure" marker, from @react-native-community/netinfo's own manifest.
const allowed = ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.CAMERA', 'android.permission.INTERNET'];
// From the template, expo-camera's video recording, expo-file-system's shared storage, and
// netinfo's Wi-Fi details (which it reads only when granted; the marker needs none of them).
const blocked = [
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

type Permission = { name: string; removed: boolean };

async function manifestPermissions(file: string): Promise<Permission[]> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  return (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => ({
    name: $['android:name'],
    removed: ($ as Record<string, string>)['tools:node'] === 'remove',
  }));
}

/** Source folders of every library linked into the Android build, by package name. */
async function linkedAndroidLibraries(): Promise<Map<string, string>> {
  const bin = cli('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const autolinking = (command: string) =>
    run(process.execPath, [bin, command, '--platform', 'android', '--json'], { cwd: root, maxBuffer: 16 << 20 }).then(
      ({ stdout }) => JSON.parse(stdout),
    );
  const [reactNative, expoModules] = await Promise.all([autolinking('react-native-config'), autolinking('resolve')]);
  const libraries = new Map<string, string>();
  for (const [name, dep] of Object.entries<{ platforms: { android?: { sourceDir: string } | null } }>(reactNative.dependencies)) {
    if (dep.platforms.android) libraries.set(name, dep.platforms.android.sourceDir);
  }
  for (const module of expoModules.modules as { packageName: string; projects: { name: string; sourceDir: string }[] }[]) {
    for (const project of module.projects) {
      libraries.set(module.projects.length > 1 ? `${module.packageName}/${project.name}` : module.packageName, project.sourceDir);
    }
  }
  return libraries;
}

let scratch: string;
let prebuildOutput: string;
let libraries: Map<string, string>;

beforeAll(async () => {
  scratch = mkdtempSync(path.join(tmpdir(), 'sorvalen-prebuild-'));
  cpSync(path.join(root, 'app.json'), path.join(scratch, 'app.json'));
  cpSync(path.join(root, 'package.json'), path.join(scratch, 'package.json'));
  symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  symlinkSync(path.join(root, 'assets'), path.join(scratch, 'assets'), 'dir');
  const prebuild = run(process.execPath, [cli('expo/bin/cli'), 'prebuild', '--no-install'], {
    cwd: scratch,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    maxBuffer: 16 << 20,
  });
  [libraries, prebuildOutput] = await Promise.all([linkedAndroidLibraries(), prebuild.then((r) => r.stdout + r.stderr)]);
}, 120000);

afterAll(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

describe('the Android project', () => {
  const manifest = () => path.join(scratch, 'android/app/src/main/AndroidManifest.xml');

  it('asks for the camera and the internet, and marks every blocked permission for removal', async () => {
    const permissions = await manifestPermissions(manifest());
    const asked = permissions.filter((p) => !p.removed).map((p) => p.name);
    expect(asked.sort()).toEqual(['android.permission.CAMERA', 'android.permission.INTERNET']);
    expect(permissions.filter((p) => p.removed).map((p) => p.name).sort()).toEqual(blocked);
  });

  it('gets from the linked libraries only the network state on top of that', async () => {
    const own = await manifestPermissions(manifest());
    const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
    const merged = new Map(own.filter((p) => !p.removed).map((p) => [p.name, "the app's manifest"]));
    for (const [name, sourceDir] of libraries) {
      const file = path.join(sourceDir, 'src/main/AndroidManifest.xml');
      if (!existsSync(file)) continue;
      for (const p of await manifestPermissions(file)) if (!p.removed && !removed.has(p.name)) merged.set(p.name, name);
    }
    // Named with its library, so a new library's permission says where it came from.
    expect([...merged].filter(([p]) => !allowed.includes(p)).map(([p, from]) => `${p} from ${from}`)).toEqual([]);
    expect([...merged.keys()].sort()).toEqual(allowed);
  });

  it('keeps the app out of backups and applies the dark style', () => {
    const application = readFileSync(manifest(), 'utf8').match(/<application\b[^>]*>/)?.[0] ?? '';
    expect(application).toContain('android:allowBackup="false"');
    const strings = readFileSync(path.join(scratch, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toMatch(/name="expo_system_ui_user_interface_style"[^>]*>dark</);
    expect(readFileSync(path.join(scratch, 'android/app/src/main/res/values/colors.xml'), 'utf8')).toContain('#1D1D1D');
  });
});

describe('the iOS project', () => {
  const infoPlist = () => plist.parse(readFileSync(path.join(scratch, 'ios/Sorvalen/Info.plist'), 'utf8'));

  it('says why it needs the camera and asks for no microphone', () => {
    const info = infoPlist();
    expect(info.NSCameraUsageDescription).toMatch(/signing requests from QR codes/);
    expect(info).not.toHaveProperty('NSMicrophoneUsageDescription');
  });

  it('applies the dark style and the background colour', () => {
    const info = infoPlist();
    expect(info.UIUserInterfaceStyle).toBe('Dark');
    // 0xFF1D1D1D: the app.json colour, opaque, as the root view reads it.
    expect(info.RCTRootViewBackgroundColor).toBe(0xff1d1d1d);
  });
});

it('prebuilds without warnings about missing libraries', () => {
  expect(prebuildOutput).not.toMatch(/Install expo-system-ui/);
  expect(prebuildOutput).toMatch(/Finished prebuild/);
});
