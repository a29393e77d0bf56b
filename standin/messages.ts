/** Languages the API answers in; the request's "content-language" picks one. */
export type Language = 'en-US' | 'zh-Hans' | 'zh-Hant';

const catalogue = {
  emailRegistered: ['Email has been registered', '该邮箱已被注册', '該郵箱已被註冊'],
  emailNotRegistered: ['Email is not registered', '该邮箱尚未注册', '該郵箱尚未註冊'],
  invalidEmail: ['Please enter a valid email address', '请输入有效的邮箱地址', '請輸入有效的郵箱地址'],
  emptyPassword: ['Password must not be empty', '密码不能为空', '密碼不能為空'],
  passwordsMismatch: ['The two passwords do not match', '两次输入的密码不一致', '兩次輸入的密碼不一致'],
  wrongCredentials: ['Incorrect email or password', '邮箱或密码错误', '郵箱或密碼錯誤'],
  emailNotVerified: ['Email has not been verified', '邮箱尚未验证', '郵箱尚未驗證'],
  codeInvalid: ['The verification code is wrong or has expired', '验证码错误或已过期', '驗證碼錯誤或已過期'],
  codeExhausted: [
    'Too many wrong codes; please request a new one',
    '验证码错误次数过多，请重新获取',
    '驗證碼錯誤次數過多，請重新獲取',
  ],
  tooManyAttempts: [
    'Too many wrong codes; please try again later',
    '错误次数过多，请稍后再试',
    '錯誤次數過多，請稍後再試',
  ],
  codeSent: [
    'A verification code has been sent to your email',
    '验证码已发送至您的邮箱',
    '驗證碼已發送至您的郵箱',
  ],
  passwordReset: ['Your password has been reset', '密码已重置', '密碼已重設'],
  signInRequired: ['Please sign in first', '请先登录', '請先登入'],
  signInExpired: [
    'Your sign-in has expired; please sign in again',
    '登录已失效，请重新登录',
    '登入已失效，請重新登入',
  ],
  serviceNotFound: ['Service not found', '服务不存在', '服務不存在'],
  invalidServiceId: ['Service id must be a whole number', '服务编号必须是整数', '服務編號必須是整數'],
  subscriptionNotFound: ['Subscription not found', '订阅不存在', '訂閱不存在'],
  unknownSubscriptionClient: ['Unsupported subscription client', '不支持的订阅客户端', '不支援的訂閱客戶端'],
  releaseUnavailable: ['Release information is unavailable', '版本信息暂不可用', '版本資訊暫不可用'],
  dnsNameRequired: ['Query parameter "name" is required', '缺少查询参数 "name"', '缺少查詢參數 "name"'],
  dnsTypeUnknown: ['Unknown record type', '未知的记录类型', '未知的記錄類型'],
  missingField: ['Missing field: {field}', '缺少字段：{field}', '缺少欄位：{field}'],
  fieldNotText: ['Field {field} must be a string', '字段 {field} 必须是字符串', '欄位 {field} 必須是字串'],
  invalidField: ['Invalid value for {field}', '字段 {field} 的值无效', '欄位 {field} 的值無效'],
  bodyNotObject: ['Request body must be a JSON object', '请求体必须是 JSON 对象', '請求內容必須是 JSON 物件'],
  malformedJson: ['Request body is not valid JSON', '请求体不是有效的 JSON', '請求內容不是有效的 JSON'],
  bodyTooLarge: ['Request body is too large', '请求体过大', '請求內容過大'],
  unsupportedMediaType: [
    'Request body must be sent as JSON',
    '请求体必须以 JSON 格式发送',
    '請求內容必須以 JSON 格式傳送',
  ],
  badRequest: ['Invalid request', '无效的请求', '無效的請求'],
  routeNotFound: ['No such endpoint: {route}', '接口不存在：{route}', '介面不存在：{route}'],
  originNotAllowed: ['Origin not allowed', '不允许的来源', '不允許的來源'],
  hostNotServed: [
    'This server answers only at 127.0.0.1, localhost and [::1]',
    '此服务器只响应 127.0.0.1、localhost 和 [::1]',
    '此伺服器只回應 127.0.0.1、localhost 和 [::1]',
  ],
  noMail: ['No mail for this address', '该地址没有邮件', '該地址沒有郵件'],
  internalError: ['Internal server error', '服务器内部错误', '伺服器內部錯誤'],
} as const satisfies Record<string, readonly [string, string, string]>;

export type MessageKey = keyof typeof catalogue;

const column: Record<Language, 0 | 1 | 2> = { 'en-US': 0, 'zh-Hans': 1, 'zh-Hant': 2 };

/**
 * The language of a "content-language" header: its first tag, Traditional for zh-Hant and the regions that
 * write it, Simplified for any other Chinese, English otherwise.
 */
export function languageOf(header: string | string[] | undefined): Language {
  const first = (Array.isArray(header) ? header[0] : header)?.split(',')[0]?.trim().toLowerCase() ?? '';
  if (/^zh-(hant|tw|hk|mo)\b/.test(first)) return 'zh-Hant';
  if (first === 'zh' || first.startsWith('zh-')) return 'zh-Hans';
  return 'en-US';
}

export function message(key: MessageKey, language: Language, params: Record<string, string> = {}): string {
  return catalogue[key][column[language]].replace(
    /\{(\w+)\}/g,
    (whole, name: string) => params[name] ?? whole,
  );
}
