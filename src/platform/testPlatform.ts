/*
 * Assembles an in-memory platform for tests from one fake per platform service. The factory only
 * builds the set, while the installer also passes it to `installPlatform` and returns the same
 * object, so what a test scripts on it is what the installed platform holds.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import {
  FakeAppLinks,
  FakeBackButton,
  FakeBiometrics,
  FakeClipboard,
  FakeDeviceInfo,
  FakeFileChooser,
  FakeFileSaver,
  FakeImagePicker,
  FakeKeepAwake,
  FakeLocalNotifications,
  FakeNetworkEvents,
  FakePageFetcher,
  FakePictureFetcher,
  FakeShareSheet,
  FakeShareTarget,
  FakeTimers,
  MemoryDeveloperLog,
  MemoryPreferencesStore,
  MemorySecureStore,
  ScriptedHttpClient,
} from './fakes';
import { installPlatform } from './index';

/**
 * Derived from the factory's return value, so a fake added there appears here without a second
 * declaration.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;

/** A fresh set of fakes, every one reachable by its concrete type so tests can script and inspect it. */
export function createFakePlatform() {
  // No platform interface is annotated here, because that would hide the fakes' own members from
  // tests. The new `IDBFactory` starts without databases, so stored records don't carry over
  // between platforms.
  return {
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferencesStore(),
    http: new ScriptedHttpClient(),
    biometrics: new FakeBiometrics(),
    imagePicker: new FakeImagePicker(),
    shareSheet: new FakeShareSheet(),
    clipboard: new FakeClipboard(),
    keepAwake: new FakeKeepAwake(),
    deviceInfo: new FakeDeviceInfo(),
    developerLog: new MemoryDeveloperLog(),
    backButton: new FakeBackButton(),
    appLinks: new FakeAppLinks(),
    shareTarget: new FakeShareTarget(),
    pageFetcher: new FakePageFetcher(),
    indexedDb: { factory: new IDBFactory(), keyRange: IDBKeyRange },
    network: new FakeNetworkEvents(),
    pictures: new FakePictureFetcher(),
    localNotifications: new FakeLocalNotifications(),
    timers: new FakeTimers(),
    fileChooser: new FakeFileChooser(),
    fileSaver: new FakeFileSaver(),
  };
}

/** Installs a fresh fake platform and returns it. */
export function installFakePlatform(): FakePlatform {
  const fake = createFakePlatform();
  installPlatform(fake);
  return fake;
}
