import { AuthHelper } from '../../config/auth_helper';
import type { NetValue } from '../request_types';
import type { Interceptor, RequestOptions } from './interceptor';

/** Adds the common query of every request: the app type, and the session while a user is logged in. */
export class ParamsInterceptor implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions {
    const query: Record<string, NetValue> = { ...(options.params as Record<string, NetValue> | undefined) };
    query.alltype = '4';
    // Read at each request, so a log-in or log-out applies to the very next one.
    const user = AuthHelper.getInstance().getUserInfo();
    if (user) {
      query.alluserid = user.id ?? '';
      query.user_token = user.userToken ?? '';
      query.key = user.key ?? '';
    }
    options.params = query;
    return options;
  }
}
