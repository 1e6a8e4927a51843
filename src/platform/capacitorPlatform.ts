import { Capacitor } from '@capacitor/core';
import { BrowserPreferencesStore, BrowserSecureStore } from './browserStores';
import { CapacitorBackButton } from './capacitorBackButton';
import { CapacitorBiometrics } from './capacitorBiometrics';
import { CapacitorClipboard } from './capacitorClipboard';
import { CapacitorDeviceInfo } from './capacitorDeviceInfo';
import { CapacitorImagePicker } from './capacitorImagePicker';
import { CapacitorPreferencesStore } from './capacitorPreferencesStore';
import { CapacitorSecureStore } from './capacitorSecureStore';
import { CapacitorShareSheet } from './capacitorShareSheet';
import { ConsoleDeveloperLog } from './developerLog';
import { FetchHttpClient } from './fetchHttpClient';
import type { Platform } from './index';
import { NativeHttpClient } from './nativeHttpClient';
import { WebBackButton } from './webBackButton';

/** The real platform: native plugins on the phone, their web fallbacks in a browser. */
export function createCapacitorPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    secureStore: native ? new CapacitorSecureStore() : new BrowserSecureStore(),
    preferences: native ? new CapacitorPreferencesStore() : new BrowserPreferencesStore(),
    http: native ? new NativeHttpClient() : new FetchHttpClient(),
    biometrics: new CapacitorBiometrics(),
    imagePicker: new CapacitorImagePicker(),
    shareSheet: new CapacitorShareSheet(),
    clipboard: new CapacitorClipboard(),
    deviceInfo: new CapacitorDeviceInfo(),
    developerLog: new ConsoleDeveloperLog(),
    backButton: native ? new CapacitorBackButton() : new WebBackButton(),
  };
}
