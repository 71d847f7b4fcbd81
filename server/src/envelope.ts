/** The answer of every API route: `code` "1000" is success, anything else a failure. */
export type Envelope<T = unknown> = { code: string; message: string; data: T };

/** Failure codes of the API with the message shown to the user. */
export const Codes = {
  ok: ['1000', '成功'],
  badRequest: ['2001', '请求参数有误'],
  tooManyRequests: ['2002', '操作太频繁了，请稍后再试'],
  bodyTooLarge: ['2003', '请求内容过大'],
  notFound: ['2004', '请求的接口不存在'],
  badSecret: ['2005', '应用校验失败，请使用正版应用'],
  badMediaType: ['2006', '不支持的请求格式'],
  badPhone: ['3001', '手机号码格式不正确'],
  badCode: ['3002', '验证码错误或已过期，请重新获取'],
  codeTooSoon: ['3003', '验证码发送过于频繁，请稍后再试'],
  phoneTaken: ['3004', '该手机号已注册，请直接登录'],
  phoneUnknown: ['3005', '该手机号尚未注册'],
  badLogin: ['3006', '手机号或密码错误'],
  tokenExpired: ['3007', '登录已过期，请重新登录'],
  notSignedIn: ['3008', '请先登录'],
  notYours: ['3009', '只能查看和修改自己的账号'],
  loginLocked: ['3010', '登录失败次数过多，请15分钟后再试'],
  badUsername: ['3011', '用户名须为1到10个字符'],
  badPassword: ['3012', '密码须为6到20位，且不含汉字'],
  smsFailed: ['3013', '验证码发送失败，请稍后再试'],
  wordUnknown: ['4001', '这个网名不存在'],
  inspirationUnknown: ['4002', '这条灵感不存在'],
  badStyle: ['4003', '不支持的网名类型'],
  noWord: ['4004', '暂时没有符合条件的网名，换个条件试试吧'],
  badImage: ['5001', '只能上传PNG、JPEG、WebP或GIF图片'],
  imageTooLarge: ['5002', '图片不能超过5MB'],
  badAvatar: ['5003', '只能使用自己上传的图片作为头像'],
  internal: ['9999', '服务器开小差了，请稍后再试'],
} as const satisfies Record<string, readonly [string, string]>;

export type CodeName = keyof typeof Codes;

/** Success envelope around `data`, with the usual message or one of the route's own. */
export function ok<T>(data: T, message: string = Codes.ok[1]): Envelope<T> {
  return { code: Codes.ok[0], message, data };
}

/** Failure envelope for a named code. */
export function fail(name: CodeName, message?: string): Envelope<null> {
  const [code, text] = Codes[name];
  return { code, message: message ?? text, data: null };
}

/** A failure that a route throws; the error handler answers it as an HTTP 200 envelope. */
export class ApiError extends Error {
  readonly codeName: CodeName;
  constructor(codeName: CodeName, message?: string) {
    super(message ?? Codes[codeName][1]);
    this.codeName = codeName;
  }
}
