// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The folder above this test's own, so paths hold whatever directory the tests are started from.
 */
const APP = fileURLToPath(new URL('..', import.meta.url));
const read = (...parts: string[]) => readFileSync(join(APP, ...parts), 'utf8');

/**
 * Read while the module loads: if either file is absent, the whole test file fails before a test
 * runs.
 */
const MANIFEST = read('android/app/src/main/AndroidManifest.xml');
const PLIST = read('ios/App/App/Info.plist');
/**
 * Not anchored, so a single Chinese character anywhere in a text is enough.
 */
const CJK = /[\u4e00-\u9fff]/;

/** The value after `<key>name</key>` in the property list: a string, a list of strings, or true. */
function plistValue(name: string): string | string[] | boolean | undefined {
  // The closing tag is part of the search, so `UISupportedInterfaceOrientations` does not stop at
  // its `~ipad` variant.
  const at = PLIST.indexOf(`<key>${name}</key>`);
  if (at < 0) return undefined;
  // 11 is the length of `<key>` (5) plus `</key>` (6). The trim drops the line break and indent
  // before the value.
  const rest = PLIST.slice(at + name.length + 11).trimStart();
  if (rest.startsWith('<true/>')) return true;
  if (rest.startsWith('<false/>')) return false;
  if (rest.startsWith('<string>')) return rest.slice(8, rest.indexOf('</string>'));
  if (rest.startsWith('<array>')) {
    // Cut at the first closing tag, so strings of later arrays in the file stay out.
    const body = rest.slice(0, rest.indexOf('</array>'));
    return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
  }
  // Other kinds of value, such as a dictionary or a number, look the same to the caller as an
  // absent key.
  return undefined;
}

/** `<uses-permission>` entries with their attributes. */
function androidPermissions(): Map<string, string> {
  const found = new Map<string, string>();
  // The name is searched for inside the attribute text, so attributes may stand in any order. An
  // entry has to be self-closing to match.
  for (const m of MANIFEST.matchAll(/<uses-permission\s([^>]*?)\/>/g)) {
    const name = /android:name="([^"]+)"/.exec(m[1])?.[1];
    if (name) found.set(name, m[1]);
  }
  return found;
}

describe('Android project', () => {
  it.each([
    { name: 'camera', permission: 'android.permission.CAMERA', maxSdk: undefined },
    { name: 'microphone', permission: 'android.permission.RECORD_AUDIO', maxSdk: undefined },
    {
      name: 'photos on Android 13+',
      permission: 'android.permission.READ_MEDIA_IMAGES',
      maxSdk: undefined,
    },
    {
      name: 'storage below 13 only',
      permission: 'android.permission.READ_EXTERNAL_STORAGE',
      maxSdk: '32',
    },
    { name: 'network', permission: 'android.permission.INTERNET', maxSdk: undefined },
    { name: 'biometrics', permission: 'android.permission.USE_BIOMETRIC', maxSdk: undefined },
  ])('asks for $name', ({ permission, maxSdk }) => {
    const attrs = androidPermissions().get(permission);
    expect(attrs, permission).toBeDefined();
    // No limit in the table means the manifest must carry none. 32 is the last API level before
    // Android 13 (33), where `READ_MEDIA_IMAGES` takes over from the storage permission.
    expect(/android:maxSdkVersion="(\d+)"/.exec(attrs!)?.[1]).toBe(maxSdk);
  });

  it('installs on phones without a fingerprint sensor', () => {
    // A declared feature counts as required by default, and Google Play then hides the app from
    // phones that lack it.
    expect(MANIFEST).toMatch(
      /<uses-feature android:name="android\.hardware\.fingerprint" android:required="false" \/>/,
    );
  });

  it('runs the main activity in portrait and resizes for the keyboard', () => {
    // The empty fallback turns a missing activity into a failed text check below instead of a type
    // error.
    const activity = /<activity[^>]*android:name="\.MainActivity"[^>]*>/.exec(MANIFEST)?.[0] ?? '';
    expect(activity).toContain('android:screenOrientation="portrait"');
    expect(activity).toContain('android:windowSoftInputMode="adjustResize"');
  });

  it('may see WeChat and the apps links are handed to (Android 11+ package visibility)', () => {
    expect(MANIFEST).toContain('<package android:name="com.tencent.mm" />');
    for (const scheme of ['https', 'market', 'tel']) {
      expect(MANIFEST).toContain(`<data android:scheme="${scheme}" />`);
    }
  });

  it('is com.zentrik.plumora named Plumora, with the text size fixed', () => {
    expect(read('android/app/build.gradle')).toContain('applicationId "com.zentrik.plumora"');
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain('<string name="app_name">Plumora</string>');
    // A text zoom fixed at 100 keeps the web view from scaling the pages with the system's font
    // size.
    expect(read('android/app/src/main/java/com/zentrik/plumora/MainActivity.java')).toContain(
      'setTextZoom(100)',
    );
  });

  it('builds the reminders plugin, with a status-bar icon of our own drawn for them', async () => {
    expect(read('android/capacitor.settings.gradle')).toContain(
      "include ':capacitor-local-notifications'",
    );
    const { default: config } = await import('../capacitor.config');
    // The icon's name comes from the Capacitor config, so a rename has to reach both the config
    // and the drawable.
    const { smallIcon } = config.plugins?.LocalNotifications as { smallIcon: string };
    const icon = read(`android/app/src/main/res/drawable/${smallIcon}.xml`);
    // Android draws only the alpha of a status-bar icon: one colour, no picture.
    expect(icon).toContain('<vector');
    // The set folds repeated colours into one. An icon without a six-digit colour gives an empty
    // set and fails too.
    expect(new Set(icon.match(/#[0-9A-F]{6}/g))).toEqual(new Set(['#FFFFFF']));
  });

  it('builds the WeChat plugin and its answer activity', () => {
    expect(read('android/capacitor.settings.gradle')).toContain("include ':plumora-wechat'");
    const pluginManifest = read('plugins/plumora-wechat/android/src/main/AndroidManifest.xml');
    // The activity must be exported because WeChat, a separate app, starts it to deliver its
    // answer. The pattern expects the two attributes next to each other in this order.
    expect(pluginManifest).toMatch(
      /android:name="com\.zentrik\.plumora\.wxapi\.WXEntryActivity"\s+android:exported="true"/,
    );
  });
});

describe('iOS project', () => {
  it.each([
    { name: 'camera', key: 'NSCameraUsageDescription', mentions: '相机' },
    { name: 'photo library', key: 'NSPhotoLibraryUsageDescription', mentions: '相册' },
    { name: 'saving to the library', key: 'NSPhotoLibraryAddUsageDescription', mentions: '相册' },
    { name: 'microphone', key: 'NSMicrophoneUsageDescription', mentions: '麦克风' },
    { name: 'Face ID', key: 'NSFaceIDUsageDescription', mentions: '面容 ID' },
  ])('explains the $name in Chinese', ({ key, mentions }) => {
    const text = plistValue(key);
    // Checked first, since `plistValue` can also return a list, a boolean or undefined, which the
    // casts below would hide.
    expect(typeof text).toBe('string');
    expect(text as string).toMatch(CJK);
    expect(text as string).toContain(mentions);
    expect(text as string).toContain('Plumora');
  });

  it.each([
    { name: 'iPhone', key: 'UISupportedInterfaceOrientations' },
    { name: 'iPad', key: 'UISupportedInterfaceOrientations~ipad' },
  ])('runs in portrait only on $name', ({ key }) => {
    // The list must match exactly, so an added landscape entry fails. iPad has a key of its own
    // that overrides the general one.
    expect(plistValue(key)).toEqual(['UIInterfaceOrientationPortrait']);
  });

  it('is named Plumora with dark status bar text from launch', () => {
    expect(plistValue('CFBundleDisplayName')).toBe('Plumora');
    expect(plistValue('UIStatusBarStyle')).toBe('UIStatusBarStyleDarkContent');
    expect(plistValue('UIViewControllerBasedStatusBarAppearance')).toBe(true);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Xcode writes the identifier once per build configuration, so changing it in just one of the
    // two leaves a single match.
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = com\.zentrik\.plumora;/g)).toHaveLength(2);
  });

  it('builds the reminders plugin', () => {
    // Relative to `ios/App`: three levels up is the folder that holds `app`, while the WeChat
    // pod's two levels end in `app` itself.
    expect(read('ios/App/Podfile')).toContain(
      "pod 'CapacitorLocalNotifications', :path => '../../../node_modules/@capacitor/local-notifications'",
    );
  });

  it('can ask for WeChat and be called back on the app id scheme', () => {
    // iOS answers `canOpenURL` with false for schemes not listed here. Further schemes are allowed
    // beside these two.
    expect(plistValue('LSApplicationQueriesSchemes')).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI']),
    );
    // The scheme is a build variable that Xcode fills in, so the test looks for the placeholder
    // and not for an id.
    expect(PLIST).toMatch(
      /<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>\$\(WECHAT_APP_ID\)<\/string>/,
    );
    expect(read('ios/App/Podfile')).toContain(
      "pod 'PlumoraWechat', :path => '../../plugins/plumora-wechat'",
    );
  });
});

/** Width, height and PNG colour type (2 RGB, 6 RGBA). */
function pngHeader(path: string): { width: number; height: number; colourType: number } {
  const bytes = readFileSync(path);
  // Byte 0 of the PNG signature is not ASCII; the three letters follow it.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  // The signature takes 8 bytes, the first chunk's length and type 8 more, so width starts at 16
  // and height at 20. Bit depth is byte 24 and colour type byte 25.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

/**
 * The pixel at (x, y) as "#RRGGBB" of a PNG written as our drawing script writes them (one IDAT
 * chunk, no row filters); the colours at chosen points tell our artwork from anything else.
 */
function pixelAt(path: string, fx: number, fy: number): string {
  const bytes = readFileSync(path);
  const { width, height, colourType } = pngHeader(path);
  const idat = bytes.indexOf('IDAT', 0, 'ascii');
  // A chunk stores its length in the four bytes before its type, and its data right after the
  // type. Taking the first IDAT alone is enough because the picture has just one.
  const data = inflateSync(bytes.subarray(idat + 4, idat + 4 + bytes.readUInt32BE(idat - 4)));
  // Assumes 8 bits per channel and a picture that is either RGB or RGBA.
  const channels = colourType === 2 ? 3 : 4;
  // Each row starts with one filter byte ahead of its pixels.
  const stride = width * channels + 1;
  // Filter 0 means the bytes are the plain colours. With another filter they would be differences
  // from neighbouring pixels, and the colour read below would be meaningless.
  for (let row = 0; row < height; row++) expect(data[row * stride], `${path} row ${row}`).toBe(0);
  // `fx` and `fy` are fractions of the size, from 0 to below 1. In a 1024 px RGB picture, (0.5,
  // 0.06) is column 512 of row 61: 61 × 3073 + 1 + 512 × 3 = 188990.
  const at = Math.floor(fy * height) * stride + 1 + Math.floor(fx * width) * channels;
  // Alpha is left out even for RGBA. The padding keeps two digits per channel, so 8 becomes "08".
  const hex = [...data.subarray(at, at + 3)].map((b) => b.toString(16).padStart(2, '0'));
  return `#${hex.join('').toUpperCase()}`;
}

/**
 * In upper case, as `pixelAt` returns its colours; the comparison is on text.
 */
const ACCENT = '#8CE853';

describe('icons and splash screens', () => {
  const res = join(APP, 'android/app/src/main/res');
  // Pixels per dp at each density.
  const dp = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

  it.each(Object.entries(dp))('Android launcher icons at %s are 48 dp', (density, scale) => {
    for (const name of ['ic_launcher.png', 'ic_launcher_round.png']) {
      const { width, height } = pngHeader(join(res, `mipmap-${density}`, name));
      // At hdpi that is 48 × 1.5 = 72 px, at xxxhdpi 192 px.
      expect([width, height]).toEqual([48 * scale, 48 * scale]);
    }
  });

  it.each(Object.keys(dp))('Android splash at %s exists in both orientations', (density) => {
    const port = pngHeader(join(res, `drawable-port-${density}`, 'splash.png'));
    const land = pngHeader(join(res, `drawable-land-${density}`, 'splash.png'));
    expect(port.height).toBeGreaterThan(port.width);
    // Landscape must be the portrait size with its sides swapped.
    expect([land.width, land.height]).toEqual([port.height, port.width]);
  });

  it.each(Object.keys(dp))('the %s pictures are our own drawing', (density) => {
    for (const name of ['ic_launcher.png', 'ic_launcher_round.png']) {
      // Top middle of the plate, above the mark.
      expect(pixelAt(join(res, `mipmap-${density}`, name), 0.5, 0.06)).toBe(ACCENT);
    }
    for (const dir of [`drawable-port-${density}`, `drawable-land-${density}`]) {
      const splash = join(res, dir, 'splash.png');
      expect(pixelAt(splash, 0.02, 0.02)).toBe('#FFFFFF');
      // Inside the round badge at the centre, left of the plum.
      const { width, height } = pngHeader(splash);
      // `d` serves as the badge's diameter: 0.45 d left of the centre is just inside its radius of
      // 0.5 d. For a 480 × 320 splash, d is 80 and the point is at x = 240 − 36 = 204, passed on
      // as the fraction 0.425.
      const d = Math.min(width, height) * 0.25;
      expect(pixelAt(splash, (width / 2 - d * 0.45) / width, 0.5)).toBe(ACCENT);
    }
  });

  it('the adaptive icon is our vector mark on the accent colour', () => {
    // Launchers from API 26 on take this XML in place of the PNG icons, so the pixel checks above
    // do not cover what they show.
    const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('@drawable/ic_launcher_foreground');
    expect(read('android/app/src/main/res/drawable/ic_launcher_foreground.xml')).toContain(
      'native-assets.mjs',
    );
    expect(read('android/app/src/main/res/values/ic_launcher_background.xml')).toContain('#8CE853');
  });

  it('the iOS app icon is 1024 px without an alpha channel (the App Store refuses one)', () => {
    const icon = pngHeader(
      join(APP, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
    );
    // Colour type 2 is RGB; an icon saved with transparency would read 6.
    expect(icon).toEqual({ width: 1024, height: 1024, colourType: 2 });
    expect(
      pixelAt(
        join(APP, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
        0.5,
        0.06,
      ),
    ).toBe(ACCENT);
  });

  it('every iOS splash the asset catalogue names exists at 2732 px', () => {
    const dir = join(APP, 'ios/App/App/Assets.xcassets/Splash.imageset');
    const names = (
      JSON.parse(read('ios/App/App/Assets.xcassets/Splash.imageset/Contents.json')) as {
        images: { filename: string }[];
      }
    ).images.map((i) => i.filename);
    // Sorted on both sides because the catalogue and the folder list files in their own order. The
    // comparison works both ways: a named file that is absent fails, and so does a PNG the
    // catalogue does not name.
    expect(names.sort()).toEqual(
      readdirSync(dir)
        .filter((f) => f.endsWith('.png'))
        .sort(),
    );
    for (const name of names) {
      const { width, height } = pngHeader(join(dir, name));
      expect([width, height]).toEqual([2732, 2732]);
      // A point near the top left corner, where the splash shows its plain white background.
      expect(pixelAt(join(dir, name), 0.02, 0.02)).toBe('#FFFFFF');
    }
  });
});
