/*
 * Keeps one module-level set of platform facilities and hands each of them out through a getter on
 * `Platform`. Start-up has to call `bind` first; reading a facility or calling `override` before
 * that throws. The getters look the set up on each access, so code that goes through `Platform`
 * sees an override at once, while a reference saved earlier still points to the former
 * implementation.
 */
import type { AppleIdAuth } from './AppleIdAuth';
import type { AudioRecorderFactory } from './AudioRecorder';
import type { Biometrics } from './Biometrics';
import type { Clipboard } from './Clipboard';
import type { ImageCompressor } from './ImageCompressor';
import type { ImageCropper } from './ImageCropper';
import type { AlbumPicker, CameraCapture } from './ImagePicking';
import type { Permissions } from './Permissions';
import type { DeviceInfo } from './DeviceInfo';
import type { FileSaver } from './FileSaver';
import type { KeyboardVisibility } from './KeyboardVisibility';
import type { KeyValueContainer } from './KeyValueContainer';
import type { LinkOpener } from './LinkOpener';
import type { LocalNotifications } from './LocalNotifications';
import type { PackageInfo } from './PackageInfo';
import type { PreferencesOpener } from './Preferences';
import type { StatusBar } from './StatusBar';
import type { SystemBack } from './SystemBack';
import type { WeChatBridge } from './WeChatBridge';
import type { EmbeddedWebView } from './WebView';

/** Every facility the phone provides, as the rest of the app sees it. */
export interface PlatformServices {
  /**
   * An opener rather than the store itself: values are read from the store that `open()` resolves
   * to.
   */
  preferences: PreferencesOpener;
  keyValueContainer: KeyValueContainer;
  packageInfo: PackageInfo;
  deviceInfo: DeviceInfo;
  linkOpener: LinkOpener;
  clipboard: Clipboard;
  statusBar: StatusBar;
  weChat: WeChatBridge;
  appleId: AppleIdAuth;
  permissions: Permissions;
  camera: CameraCapture;
  album: AlbumPicker;
  imageCompressor: ImageCompressor;
  imageCropper: ImageCropper;
  keyboard: KeyboardVisibility;
  recorder: AudioRecorderFactory;
  systemBack: SystemBack;
  biometrics: Biometrics;
  /**
   * A union told apart by `kind`; `open` exists on the "overlay" form alone, so callers must check
   * `kind` before using it.
   */
  webView: EmbeddedWebView;
  fileSaver: FileSaver;
  localNotifications: LocalNotifications;
}

/**
 * Stays undefined until `bind` runs, which is what `isBound` and the guard in `services` test for.
 */
let bound: PlatformServices | undefined;

function services(): PlatformServices {
  // Failing here names the real cause, instead of a later "cannot read property of undefined" at
  // some distant caller.
  if (!bound) throw new Error('Platform used before it was bound');
  return bound;
}

/**
 * The registry of platform implementations. Bound once in the first step of start-up;
 * later work adds facilities to `PlatformServices` and to the binding.
 */
export const Platform = {
  bind(impl: PlatformServices): void {
    // Replaces the whole set, so binding again also drops whatever `override` had put in place.
    bound = impl;
  },
  /** Replaces some facilities (tests, or a native build overriding web ones). */
  override(partial: Partial<PlatformServices>): void {
    // The later spread wins, so facilities missing from `partial` keep their current
    // implementation. A key present with the value undefined would still overwrite. The result is
    // a new object, which leaves the one given to `bind` unchanged.
    bound = { ...services(), ...partial };
  },
  get isBound(): boolean {
    // Reads the variable directly, since going through `services()` would throw in the very case
    // this has to report.
    return bound !== undefined;
  },
  get preferences(): PreferencesOpener {
    return services().preferences;
  },
  get keyValueContainer(): KeyValueContainer {
    return services().keyValueContainer;
  },
  get packageInfo(): PackageInfo {
    return services().packageInfo;
  },
  get deviceInfo(): DeviceInfo {
    return services().deviceInfo;
  },
  get linkOpener(): LinkOpener {
    return services().linkOpener;
  },
  get clipboard(): Clipboard {
    return services().clipboard;
  },
  get statusBar(): StatusBar {
    return services().statusBar;
  },
  get weChat(): WeChatBridge {
    return services().weChat;
  },
  get appleId(): AppleIdAuth {
    return services().appleId;
  },
  get permissions(): Permissions {
    return services().permissions;
  },
  get camera(): CameraCapture {
    return services().camera;
  },
  get album(): AlbumPicker {
    return services().album;
  },
  get imageCompressor(): ImageCompressor {
    return services().imageCompressor;
  },
  get imageCropper(): ImageCropper {
    return services().imageCropper;
  },
  get keyboard(): KeyboardVisibility {
    return services().keyboard;
  },
  get recorder(): AudioRecorderFactory {
    return services().recorder;
  },
  get systemBack(): SystemBack {
    return services().systemBack;
  },
  get biometrics(): Biometrics {
    return services().biometrics;
  },
  get webView(): EmbeddedWebView {
    return services().webView;
  },
  get fileSaver(): FileSaver {
    return services().fileSaver;
  },
  get localNotifications(): LocalNotifications {
    return services().localNotifications;
  },
};
