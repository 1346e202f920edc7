import { BuildSettings } from '../build_settings';
import { LazyModule } from '../utils/lazy_module';
import { handleZoneError } from '../utils/zone';
import type { DioClient } from './dio_client';
import { ErrorCodes } from './error_codes';
import { InFlight } from './in_flight';
import type { ClientSettings, RequestOptions } from './request_types';

export enum Method {
  get = 'get',
  post = 'post',
  put = 'put',
  patch = 'patch',
  delete = 'delete',
}

export type { ClientSettings, NetValue, RequestOptions } from './request_types';

const defaultSettings = (): ClientSettings => ({
  baseUrl: BuildSettings.apiBaseUrl,
  timeout: Math.max(BuildSettings.connectTimeout, BuildSettings.receiveTimeout),
});

// The HTTP client and the interceptors stay off the start-up path: they load with the first
// request, or at idle once the first screen is up.
const layer = new LazyModule(() => import('./dio_client'));

export class DioUtils {
  /** The one HTTP client, made at the first request. */
  static client: DioClient | null = null;
  /**
   * What a reply with code 5 does after the stored user is cleared: the start-up hands in the
   * navigation to the log-in screen, so the request layer never imports the navigator.
   */
  static onLoggedOut: () => void = () => {};
  private static settings: ClientSettings = defaultSettings();

  /**
   * Starts the request and returns at once; exactly one of onSuccess and onError follows.
   * Requests asked for before the client has loaded go out when it has, in the order asked.
   */
  static requestNet(method: Method, url: string, opts: RequestOptions = {}): void {
    InFlight.begin();
    layer.use(
      (m) => {
        DioUtils.client ??= new m.DioClient(DioUtils.settings, () => DioUtils.onLoggedOut());
        void DioUtils.client.request(method, url, opts).finally(() => InFlight.end());
      },
      (e) => {
        // The client's code could not be fetched: to the screen, a network that is gone.
        handleZoneError(e);
        try {
          opts.onError?.(ErrorCodes.socketError, '网络异常，请检查你的网络！');
        } catch (err) {
          handleZoneError(err);
        } finally {
          InFlight.end();
        }
      },
    );
  }

  /** Loads the client ahead of the first request. */
  static preload(): Promise<unknown> {
    return layer.preload();
  }

  /** Rebuilds the client with other settings on next use; for tests only. */
  static resetForTest(settings: Partial<ClientSettings> = {}): void {
    DioUtils.settings = { ...defaultSettings(), ...settings };
    DioUtils.client = null;
  }
}
