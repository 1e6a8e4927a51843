import type { AppLinks } from './appLinks';
import type { BackButton } from './backButton';
import type { BiometricPromptOptions, Biometrics } from './biometrics';
import type { Clipboard } from './clipboard';
import type { DeveloperLog, DeveloperLogEntry } from './developerLog';
import type { DeviceDescription, DeviceInfo } from './deviceInfo';
import type { ChosenFile, FileChooser, FileHandOff, FileSaver, FileToHand } from './files';
import { type HttpClient, type HttpRequest, type HttpResponse, withTimeout } from './http';
import type { GalleryRequest, ImagePicker, PickedImage } from './imagePicker';
import type { KeepAwake } from './keepAwake';
import type { LocalNotifications, ScheduledNotification } from './localNotifications';
import type { NetworkEvents } from './networkEvents';
import type { PageFetcher } from './pageFetcher';
import type { FetchedPicture, PictureFetcher } from './pictureFetcher';
import type { PreferencesStore } from './preferencesStore';
import type { SecureStore } from './secureStore';
import type { ShareContent, ShareOutcome, ShareSheet } from './share';
import type { SharedContent, ShareTarget } from './shareTarget';
import type { Timers } from './timers';

/** In-memory secure store; `failWith` makes every later call reject, to exercise failure paths. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failure: Error | null = null;
  readonly writes: Array<[string, string]> = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }
  failWith(error: Error | null): void {
    this.failure = error;
  }
  private check(): void {
    if (this.failure) throw this.failure;
  }
  async read(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.check();
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
}

export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string>();
  failure: Error | null = null;
  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }
  async get(key: string): Promise<string | null> {
    if (this.failure) throw this.failure;
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.values.set(key, value);
  }
}

/** What a scripted exchange answers: a response, a failure, or a promise the test settles by hand. */
export type ScriptedAnswer =
  | Partial<HttpResponse>
  | Error
  | ((request: HttpRequest) => Partial<HttpResponse> | Error | Promise<Partial<HttpResponse>>);

interface Script {
  method?: string;
  match: (url: string) => boolean;
  answer: ScriptedAnswer;
  times: number;
}

/**
 * An HttpClient driven by the test: `on(method, url, answer)` scripts answers (matched in order, a
 * URL by prefix or predicate), every request is recorded in `requests`, and `hang()` never answers
 * so that time-outs can be driven with fake timers.
 */
export class ScriptedHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly scripts: Script[] = [];

  on(
    method: string | undefined,
    url: string | RegExp | ((url: string) => boolean),
    answer: ScriptedAnswer,
    times = Number.POSITIVE_INFINITY,
  ): this {
    const match =
      typeof url === 'string'
        ? (u: string) => u === url || u.startsWith(`${url}?`)
        : url instanceof RegExp
          ? (u: string) => url.test(u)
          : url;
    this.scripts.push({ method, match, answer, times });
    return this;
  }

  /** Answers the next matching request once. */
  once(
    method: string | undefined,
    url: string | RegExp | ((url: string) => boolean),
    answer: ScriptedAnswer,
  ): this {
    return this.on(method, url, answer, 1);
  }

  /** Forgets every script and recorded request, as when the network under a running app changes. */
  reset(): this {
    this.scripts.length = 0;
    this.requests.length = 0;
    return this;
  }

  hang(method: string | undefined, url: string | RegExp | ((url: string) => boolean)): this {
    return this.on(method, url, () => new Promise<Partial<HttpResponse>>(() => {}));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const script = this.scripts.find(
      (s) => s.times > 0 && (!s.method || s.method === request.method) && s.match(request.url),
    );
    if (!script)
      throw new TypeError(`ClientException: no scripted answer for ${request.method} ${request.url}`);
    script.times -= 1;
    const answered = typeof script.answer === 'function' ? script.answer(request) : script.answer;
    const outcome = withTimeout(request.timeoutMs, () => Promise.resolve(answered), request.signal);
    const result = await outcome;
    if (result instanceof Error) throw result;
    return { status: 200, reasonPhrase: 'OK', headers: {}, body: '', ...result };
  }

  /** The requests sent to a URL (prefix match, query ignored). */
  sentTo(url: string): HttpRequest[] {
    return this.requests.filter((r) => r.url === url || r.url.startsWith(`${url}?`));
  }
}

/** A JSON response helper for scripts. */
export function jsonResponse(
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): Partial<HttpResponse> {
  return { status, body: typeof value === 'string' ? value : JSON.stringify(value), headers };
}

export interface RecordedPrompt {
  reason: string;
  options: BiometricPromptOptions;
}

/** Biometrics whose answers the test sets; records every prompt with its reason and options. */
export class FakeBiometrics implements Biometrics {
  canCheck: boolean | Error = false;
  supported: boolean | Error = false;
  answer: boolean | Error | Promise<boolean> = true;
  readonly prompts: RecordedPrompt[] = [];

  async canCheckBiometrics(): Promise<boolean> {
    if (this.canCheck instanceof Error) throw this.canCheck;
    return this.canCheck;
  }
  async isDeviceSupported(): Promise<boolean> {
    if (this.supported instanceof Error) throw this.supported;
    return this.supported;
  }
  async authenticate(reason: string, options: BiometricPromptOptions): Promise<boolean> {
    this.prompts.push({ reason, options });
    const answer = await this.answer;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** Answers every pick with `next` (a picture, null for a cancelled picker, or a failure); records requests. */
export class FakeImagePicker implements ImagePicker {
  next: PickedImage | null | Error = null;
  readonly requests: GalleryRequest[] = [];
  async pickFromGallery(request: GalleryRequest): Promise<PickedImage | null> {
    this.requests.push(request);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

/** Records what was shared; `outcome` is how the next shares end (an Error rejects them). */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome | Error = 'shared';
  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}

export class FakeClipboard implements Clipboard {
  text: string | null = null;
  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}

/** Whether the screen is held awake; `failure` makes the next takes reject. */
export class FakeKeepAwake implements KeepAwake {
  awake = false;
  failure: Error | null = null;
  async keepAwake(): Promise<void> {
    if (this.failure) throw this.failure;
    this.awake = true;
  }
  async allowSleep(): Promise<void> {
    this.awake = false;
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  description: DeviceDescription | Error = {
    platform: 'android',
    operatingSystem: 'android',
    osVersion: '14',
    model: 'Pixel 7',
    manufacturer: 'Google',
  };
  async describe(): Promise<DeviceDescription> {
    if (this.description instanceof Error) throw this.description;
    return this.description;
  }
}

export class MemoryDeveloperLog implements DeveloperLog {
  readonly entries: DeveloperLogEntry[] = [];
  write(entry: DeveloperLogEntry): void {
    this.entries.push(entry);
  }
  messages(): string[] {
    return this.entries.map((e) => e.message);
  }
}

/** Links opening the app: `launchUrl` is what it was started with; `open` delivers one while it runs. */
export class FakeAppLinks implements AppLinks {
  launchUrl: string | null = null;
  private readonly handlers = new Set<(url: string) => void>();
  async takeLaunchUrl(): Promise<string | null> {
    const url = this.launchUrl;
    this.launchUrl = null;
    return url;
  }
  subscribe(handler: (url: string) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  open(url: string): void {
    for (const handler of this.handlers) handler(url);
  }
}

/** Shares from other apps: `share` delivers one as the phone would. */
export class FakeShareTarget implements ShareTarget {
  private readonly handlers = new Set<(shared: SharedContent) => void>();
  subscribe(handler: (shared: SharedContent) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  share(shared: SharedContent): void {
    for (const handler of this.handlers) handler(shared);
  }
}

/** Pages the device reads itself: a browser by default; `pages` holds what a phone would read, by address. */
export class FakePageFetcher implements PageFetcher {
  readsOtherSites = false;
  readonly pages = new Map<string, string>();
  readonly requests: string[] = [];
  async fetchPage(url: string): Promise<string> {
    this.requests.push(url);
    const page = this.pages.get(url);
    if (page === undefined) throw new Error(`No page at ${url}`);
    return page;
  }
}

export class FakeBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();
  /** The route depth last reported by the navigator. */
  depth = 0;
  trackDepth(depth: number): void {
    this.depth = depth;
  }
  subscribe(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  press(): void {
    for (const handler of this.handlers) handler();
  }
}

/** Network events a test fires by hand; it records who listens. */
export class FakeNetworkEvents implements NetworkEvents {
  readonly listeners = new Set<() => void>();
  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  goOnline(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Notifications recorded as the system would hold them: `pending` by id, and every call in `calls`
 * in order. `permission` is what a request answers; `granted` is whether one was given.
 */
export class FakeLocalNotifications implements LocalNotifications {
  permission = true;
  granted = false;
  readonly pending = new Map<number, ScheduledNotification>();
  readonly calls: Array<{ call: 'request' | 'schedule' | 'cancel'; id?: number; at?: Date }> = [];
  /** How often the permission was looked at without asking. */
  permissionChecks = 0;
  async hasPermission(): Promise<boolean> {
    this.permissionChecks += 1;
    return this.granted;
  }
  async requestPermission(): Promise<boolean> {
    this.calls.push({ call: 'request' });
    this.granted = this.permission;
    return this.granted;
  }
  async schedule(notification: ScheduledNotification): Promise<void> {
    this.calls.push({ call: 'schedule', id: notification.id, at: notification.at });
    this.pending.set(notification.id, notification);
  }
  async cancel(id: number): Promise<void> {
    this.calls.push({ call: 'cancel', id });
    this.pending.delete(id);
  }
}

/** Whether the alarm is sounding, and how often it was started and the phone buzzed. */
export class FakeTimers implements Timers {
  ringing = false;
  alarms = 0;
  vibrations = 0;
  startAlarm(): void {
    if (!this.ringing) this.alarms += 1;
    this.ringing = true;
  }
  stopAlarm(): void {
    this.ringing = false;
  }
  vibrate(): void {
    this.vibrations += 1;
  }
}

/** A chooser that answers with `next` (a file, null for a closed chooser, or a failure); records what was asked. */
export class FakeFileChooser implements FileChooser {
  next: ChosenFile | null | Error = null;
  readonly requests: (readonly string[])[] = [];
  async choose(accept: readonly string[]): Promise<ChosenFile | null> {
    this.requests.push(accept);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

/** A file to choose in tests, read from the given bytes or text. */
export function chosenFile(name: string, content: Uint8Array | string): ChosenFile {
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  return { name, size: bytes.length, read: async () => bytes };
}

/** Records every file handed over; `outcome` is how the next ones end (an Error rejects them). */
export class FakeFileSaver implements FileSaver {
  readonly saved: FileToHand[] = [];
  outcome: FileHandOff | Error = 'downloaded';
  async save(file: FileToHand): Promise<FileHandOff> {
    this.saved.push(file);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}

/** Pictures a test serves by address; every other address fails. It records what was fetched. */
export class FakePictureFetcher implements PictureFetcher {
  readonly pictures = new Map<string, FetchedPicture>();
  readonly fetched: string[] = [];
  async fetch(url: string): Promise<FetchedPicture> {
    this.fetched.push(url);
    const picture = this.pictures.get(url);
    if (!picture) throw new TypeError(`Failed to fetch ${url}`);
    return picture;
  }
}
