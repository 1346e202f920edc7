/*
 * Answers the staff login: a mobile that has failed too often is turned away first, then the
 * password is compared, and a success opens a session whose token goes out both as the upload
 * cookie and in the reply.
 */
import { fail, ok, UPLOAD_COOKIE, type ApiRoutes } from '../api.ts';
import { md5Upper } from '../db.ts';
import { MINUTE } from '../home_time.ts';

export function register(r: ApiRoutes): void {
  r.publicPost('Login/qepAppLogin', ({ body, db, raw, reply }) => {
    const mobile = (body.mobile ?? '').trim();
    if (!mobile) return fail('请输入账号');
    const user = db.staff.find((s) => s.mobile === mobile);
    const now = db.now();
    // Counted before the password is looked at, so a locked account can't be guessed at meanwhile.
    const wait = db.logins.waitFor(user?.id, raw.ip, now);
    // Rounded up, so a wait of 1.2 minutes reads as 2.
    if (wait > 0) return fail(`登录失败次数过多，请${Math.ceil(wait / MINUTE)}分钟后再试`);
    if (!user || md5Upper(user.password) !== body.password) {
      db.logins.failed(user?.id, raw.ip, now);
      return fail('账号或密码错误');
    }
    db.logins.succeeded(user.id);
    const session = db.login(user);
    reply.header(
      'set-cookie',
      `${UPLOAD_COOKIE}=${session.token}; Path=/demo/upload/; HttpOnly; SameSite=Strict`,
    );
    // Other fields added to the staff record will reach the app.
    const { password: _password, ...record } = user;
    return ok({ ...record, key: session.key, user_token: session.token }, '登录成功');
  });
}
