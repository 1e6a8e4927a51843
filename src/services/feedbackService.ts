import { decodeJsonObject, encodeJson, member } from '#/models/json';
import { type DeviceInfo, type HttpClient, platform, sharedInstance } from '#/platform';
import { type DeviceDescription, DevicePlatformError } from '#/platform/deviceInfo';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { type ApiService, apiServiceFor, type BackendClientOptions } from './apiService';
import { BackendAddress } from './backendAddress';
import { csrfHeaders } from './headers';
import { maskedBody } from './logText';

export interface FeedbackServiceOptions extends BackendClientOptions {
  apiService?: ApiService;
  deviceInfo?: DeviceInfo;
}

/** The product, the user-interface toolkit and "App". */
export const appVersion = 'Morsely React App';

const platformNames: Record<string, string> = { android: 'Android', ios: 'iOS', web: 'Web' };

/** Standard Base64 of the bytes, in chunks small enough for String.fromCharCode. */
function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/** Sends the user's feedback with a description of the device; the caller only sees true or false. */
export class FeedbackService {
  private static readonly sharedGetter = sharedInstance(() => new FeedbackService());

  /** The app's one feedback client. */
  static shared(): FeedbackService {
    return FeedbackService.sharedGetter();
  }

  private readonly http: HttpClient;
  private readonly deviceInfo: DeviceInfo;
  private readonly address: BackendAddress;
  private readonly apiService: ApiService;
  private readonly logger = Logger.named('FeedbackService');

  constructor(options: FeedbackServiceOptions = {}) {
    this.http = options.http ?? platform().http;
    this.deviceInfo = options.deviceInfo ?? platform().deviceInfo;
    this.address = new BackendAddress(options.baseUrl);
    this.apiService = options.apiService ?? apiServiceFor(options);
  }

  /** The device data, or null when the device service reports a platform error. */
  private async describeDevice(): Promise<DeviceDescription | null> {
    try {
      return await this.deviceInfo.describe();
    } catch (error) {
      if (error instanceof DevicePlatformError) return null;
      throw error;
    }
  }

  private static browserInfoOf(device: DeviceDescription | null): Record<string, string> {
    if (device === null) return { platform: 'Unknown', appVersion };
    return {
      platform: platformNames[device.platform] ?? device.platform,
      model: device.model,
      version: device.osVersion,
      manufacturer: device.manufacturer,
      appVersion,
    };
  }

  /** Platform, model, version and manufacturer as the device reports them, and the app's name. */
  async getBrowserInfo(): Promise<Record<string, string>> {
    return FeedbackService.browserInfoOf(await this.describeDevice());
  }

  /** True when the backend accepted the feedback; every failure is logged and gives false. */
  async submitFeedback(note: string, email: string, screenshot: Uint8Array | null): Promise<boolean> {
    try {
      const device = await this.describeDevice();
      const record: Record<string, unknown> = {
        url:
          device === null
            ? 'Mobile App - unknown'
            : `Mobile App - ${device.operatingSystem.toLowerCase()} ${device.osVersion}`,
        browser: FeedbackService.browserInfoOf(device),
        note,
      };
      if (email !== '') record.email = email;
      if (screenshot !== null) {
        try {
          record.screenshot = `data:image/png;base64,${base64Of(screenshot)}`;
        } catch (error) {
          this.logger.warning(`Error encoding image: ${errorText(error)}`, error);
        }
      }
      const feedback = encodeJson(record);

      await this.apiService.getCsrfToken();
      const headers = {
        'X-Requested-With': 'XMLHttpRequest',
        ...csrfHeaders(this.apiService.csrfToken ?? ''),
      };
      const url = this.address.url('feedback/post_feedback/');
      this.logger.info(`Submitting feedback to: ${url}`);
      const response = await this.http.send({
        method: 'POST',
        url,
        headers,
        form: { feedback },
        timeoutMs: 30_000,
      });
      this.logger.info(`Feedback submission response: ${response.status}`);
      this.logger.fine(() => `Response body: ${maskedBody(response.body)}`);
      if (response.status !== 200) return false;
      try {
        return member(decodeJsonObject(response.body), 'status') === 'ok';
      } catch (error) {
        // A 200 answer counts as accepted even when its body cannot be read.
        this.logger.warning(`Error parsing response: ${errorText(error)}`, error);
        return true;
      }
    } catch (error) {
      this.logger.severe(`Error submitting feedback: ${errorText(error)}`, error);
      return false;
    }
  }
}
