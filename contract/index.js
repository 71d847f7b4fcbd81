// The API contract in plain JavaScript, so that Metro, Jest, tsx and plain Node all load it as is.
// Its types are in index.d.ts beside this file.

/** Every request path starts with this prefix after the API host's origin. */
export const API_PREFIX = '/api/v1';

/** The development value of the `secret` header; builds and servers override it. */
export const DEV_APP_SECRET = 'LtYmDev2026SecretKey0123456789';

/** Rows in one page of every paged list. */
export const PAGE_SIZE = 15;

/** Every reply code of the API with the message the server sends with it. */
export const Codes = {
  ok: ['1000', '成功'],
  badRequest: ['2001', '请求参数有误'],
  tooManyRequests: ['2002', '操作太频繁了，请稍后再试'],
  bodyTooLarge: ['2003', '请求内容过大'],
  notFound: ['2004', '请求的接口不存在'],
  badSecret: ['2005', '应用校验失败，请使用正版应用'],
  badMediaType: ['2006', '不支持的请求格式'],
  serverBusy: ['2007', '服务器繁忙，请稍后再试'],
  badPhone: ['3001', '手机号码格式不正确'],
  badCode: ['3002', '验证码错误或已过期，请重新获取'],
  codeTooSoon: ['3003', '验证码发送过于频繁，请稍后再试'],
  phoneTaken: ['3004', '该手机号已注册，请直接登录'],
  phoneUnknown: ['3005', '该手机号尚未注册'],
  badLogin: ['3006', '手机号或密码错误'],
  tokenExpired: ['3007', '登录已过期，请重新登录'],
  notSignedIn: ['3008', '请先登录'],
  notYours: ['3009', '只能查看和修改自己的账号'],
  loginLocked: ['3010', '登录失败次数过多，请稍后再试'],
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
  uploadQuota: ['5004', '上传的图片太多了，请稍后再试'],
  internal: ['9999', '服务器开小差了，请稍后再试'],
};

/** The code of a successful reply; codes are compared as text. */
export const SUCCESS_CODE = Codes.ok[0];

/** Codes after which the client is signed out: an expired token, or no sign-in at all. */
export const SIGNED_OUT_CODES = [Codes.tokenExpired[0], Codes.notSignedIn[0]];

/** True when `reply` is an envelope whose code is the success code. */
export function succeeded(reply) {
  return typeof reply === 'object' && reply !== null && reply.code === SUCCESS_CODE;
}
