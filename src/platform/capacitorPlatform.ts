/*
 * Assembles the services the app uses into one Platform object, choosing between phone and browser
 * implementations by a single check when it is called. Services wrapped in `deferred` import their
 * plugin code on the first call, which keeps that code out of start-up; the others are built at
 * once. Some services are handed to others, so those are created before the object that collects
 * them.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserPreferencesStore, BrowserSecureStore } from './browserStores';
import { CapacitorAppLinks } from './capacitorAppLinks';
import { CapacitorBackButton } from './capacitorBackButton';
import { CapacitorPreferencesStore } from './capacitorPreferencesStore';
import { CapacitorSecureStore } from './capacitorSecureStore';
import { CapacitorShareTarget } from './capacitorShareTarget';
import { deferred } from './deferred';
import { ConsoleDeveloperLog } from './developerLog';
import { FetchHttpClient } from './fetchHttpClient';
import type { Platform } from './index';
import { browserIndexedDb } from './indexedDb';
import { NativeHttpClient } from './nativeHttpClient';
import { WindowNetworkEvents } from './networkEvents';
import { HttpPageFetcher, UnavailablePageFetcher } from './pageFetcher';
import { WebPictureFetcher } from './pictureFetcher';
import { WebAppLinks } from './webAppLinks';
import { WebBackButton } from './webBackButton';
import { WebFileChooser } from './webFileChooser';
import { WebFileSaver } from './webFileSaver';
import { WebKeepAwake } from './webKeepAwake';
import { WebLocalNotifications } from './webLocalNotifications';
import { WebShareSheet } from './webShareSheet';
import { WebShareTarget } from './webShareTarget';
import { WebTimers } from './webTimers';

/** The real platform: native plugins on the phone, their web fallbacks in a browser; plugins only a
 * later screen needs load on their first use. */
export function createCapacitorPlatform(): Platform {
  // Decided once, so all the choices below agree with each other.
  const native = Capacitor.isNativePlatform();
  // Held in a variable because on the phone the page fetcher sends its requests through this same
  // client.
  const http = native ? new NativeHttpClient() : new FetchHttpClient();
  // The `import` has to stay inside the callback: a static import at the top would load the class
  // at start-up. Wrapping loads nothing yet.
  const clipboard = deferred(async () => new (await import('./capacitorClipboard')).CapacitorClipboard());
  // Made ahead of the returned object because the phone's file saver offers its saved files
  // through this same sheet. The browser's sheet is given the clipboard, still unloaded at this
  // point.
  const shareSheet = native
    ? deferred(async () => new (await import('./capacitorShareSheet')).CapacitorShareSheet())
    : new WebShareSheet(clipboard);
  // The back button, app links and share target are not deferred: their `subscribe` returns an
  // unsubscribe function directly, not a promise, and the phone's share target has to add its
  // listener at start-up to catch a share that started the app.
  return {
    secureStore: native ? new CapacitorSecureStore() : new BrowserSecureStore(),
    preferences: native ? new CapacitorPreferencesStore() : new BrowserPreferencesStore(),
    http,
    biometrics: deferred(async () => new (await import('./capacitorBiometrics')).CapacitorBiometrics()),
    imagePicker: deferred(async () => new (await import('./capacitorImagePicker')).CapacitorImagePicker()),
    shareSheet,
    clipboard,
    keepAwake: native
      ? deferred(async () => new (await import('./capacitorKeepAwake')).CapacitorKeepAwake())
      : new WebKeepAwake(),
    deviceInfo: deferred(async () => new (await import('./capacitorDeviceInfo')).CapacitorDeviceInfo()),
    developerLog: new ConsoleDeveloperLog(),
    backButton: native ? new CapacitorBackButton() : new WebBackButton(),
    appLinks: native ? new CapacitorAppLinks() : new WebAppLinks(),
    shareTarget: native ? new CapacitorShareTarget() : new WebShareTarget(),
    pageFetcher: native ? new HttpPageFetcher(http) : new UnavailablePageFetcher(),
    indexedDb: browserIndexedDb(),
    network: new WindowNetworkEvents(),
    pictures: new WebPictureFetcher(),
    localNotifications: native
      ? deferred(
          async () => new (await import('./capacitorLocalNotifications')).CapacitorLocalNotifications(),
        )
      : new WebLocalNotifications(),
    timers: new WebTimers(),
    fileChooser: new WebFileChooser(),
    fileSaver: native
      ? deferred(async () => new (await import('./capacitorFileSaver')).CapacitorFileSaver(shareSheet))
      : new WebFileSaver(),
  };
}
