import type { AppLinks } from './appLinks';
import type { BackButton } from './backButton';
import type { Biometrics } from './biometrics';
import type { Clipboard } from './clipboard';
import type { DeveloperLog } from './developerLog';
import type { DeviceInfo } from './deviceInfo';
import type { FileChooser, FileSaver } from './files';
import type { HttpClient } from './http';
import type { ImagePicker } from './imagePicker';
import type { IndexedDb } from './indexedDb';
import type { KeepAwake } from './keepAwake';
import type { LocalNotifications } from './localNotifications';
import type { NetworkEvents } from './networkEvents';
import type { PageFetcher } from './pageFetcher';
import type { PictureFetcher } from './pictureFetcher';
import type { PreferencesStore } from './preferencesStore';
import type { SecureStore } from './secureStore';
import type { ShareSheet } from './share';
import type { ShareTarget } from './shareTarget';
import type { Timers } from './timers';

/** Every platform service the app uses; start-up installs the real ones, tests install fakes. */
export interface Platform {
  secureStore: SecureStore;
  preferences: PreferencesStore;
  http: HttpClient;
  biometrics: Biometrics;
  imagePicker: ImagePicker;
  shareSheet: ShareSheet;
  clipboard: Clipboard;
  keepAwake: KeepAwake;
  deviceInfo: DeviceInfo;
  developerLog: DeveloperLog;
  backButton: BackButton;
  appLinks: AppLinks;
  shareTarget: ShareTarget;
  pageFetcher: PageFetcher;
  indexedDb: IndexedDb;
  network: NetworkEvents;
  pictures: PictureFetcher;
  localNotifications: LocalNotifications;
  timers: Timers;
  fileChooser: FileChooser;
  fileSaver: FileSaver;
}

let installed: Platform | null = null;

export function installPlatform(next: Platform): void {
  installed = next;
}

/** The installed platform; failing loudly beats a silent default when start-up or a test forgot it. */
export function platform(): Platform {
  if (!installed) throw new Error('No platform installed: call installPlatform() first');
  return installed;
}

export type {
  AppLinks,
  BackButton,
  Biometrics,
  Clipboard,
  DeveloperLog,
  DeviceInfo,
  FileChooser,
  FileSaver,
  HttpClient,
  ImagePicker,
  IndexedDb,
  KeepAwake,
  LocalNotifications,
  NetworkEvents,
  PageFetcher,
  PictureFetcher,
  PreferencesStore,
  SecureStore,
  ShareSheet,
  ShareTarget,
  Timers,
};

/**
 * A getter for a shared instance created at its first use. The instance belongs to the installed
 * platform: installing another one (each test does) gives a fresh instance on the next call.
 */
export function sharedInstance<T>(create: () => T): () => T {
  let owner: Platform | null = null;
  let value: T | undefined;
  return () => {
    const current = platform();
    if (owner !== current || value === undefined) {
      owner = current;
      value = create();
    }
    return value;
  };
}
