import { fail, ok, type ApiRoutes } from '../api.ts';
import { md5Upper } from '../db.ts';

export function register(r: ApiRoutes): void {
  r.publicPost('Login/qepAppLogin', ({ body, db }) => {
    const mobile = (body.mobile ?? '').trim();
    if (!mobile) return fail('请输入账号');
    const user = db.staff.find((s) => s.mobile === mobile);
    if (!user || md5Upper(user.password) !== body.password) return fail('账号或密码错误');
    const session = db.login(user);
    const { password: _password, ...record } = user;
    return ok({ ...record, key: session.key, user_token: session.token }, '登录成功');
  });
}
