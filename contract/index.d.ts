/** Every request path starts with this prefix after the API host's origin. */
export declare const API_PREFIX: '/api/v1';
/** The development value of the `secret` header; builds and servers override it. */
export declare const DEV_APP_SECRET: string;
/** Rows in one page of every paged list. */
export declare const PAGE_SIZE: 15;

/** Every reply code of the API with the message the server sends with it. */
export declare const Codes: {
  readonly ok: readonly ['1000', '成功'];
  readonly badRequest: readonly ['2001', string];
  readonly tooManyRequests: readonly ['2002', string];
  readonly bodyTooLarge: readonly ['2003', string];
  readonly notFound: readonly ['2004', string];
  readonly badSecret: readonly ['2005', string];
  readonly badMediaType: readonly ['2006', string];
  readonly serverBusy: readonly ['2007', string];
  readonly badPhone: readonly ['3001', string];
  readonly badCode: readonly ['3002', string];
  readonly codeTooSoon: readonly ['3003', string];
  readonly phoneTaken: readonly ['3004', string];
  readonly phoneUnknown: readonly ['3005', string];
  readonly badLogin: readonly ['3006', string];
  readonly tokenExpired: readonly ['3007', string];
  readonly notSignedIn: readonly ['3008', string];
  readonly notYours: readonly ['3009', string];
  readonly loginLocked: readonly ['3010', string];
  readonly badUsername: readonly ['3011', string];
  readonly badPassword: readonly ['3012', string];
  readonly smsFailed: readonly ['3013', string];
  readonly wordUnknown: readonly ['4001', string];
  readonly inspirationUnknown: readonly ['4002', string];
  readonly badStyle: readonly ['4003', string];
  readonly noWord: readonly ['4004', string];
  readonly badImage: readonly ['5001', string];
  readonly imageTooLarge: readonly ['5002', string];
  readonly badAvatar: readonly ['5003', string];
  readonly uploadQuota: readonly ['5004', string];
  readonly internal: readonly ['9999', string];
};
export type CodeName = keyof typeof Codes;
/** One code of the API, as text. */
export type Code = (typeof Codes)[CodeName][0];

/** The code of a successful reply; codes are compared as text. */
export declare const SUCCESS_CODE: '1000';
/** Codes after which the client is signed out: an expired token, or no sign-in at all. */
export declare const SIGNED_OUT_CODES: readonly string[];

/** The body of every reply. "1000" is success; the server always sends a message. */
export type Envelope<T = unknown> = { code: string; message: string; data: T };
/** An envelope as a client receives it: a client does not count on the message. */
export type ReceivedEnvelope<T = unknown> = { code: string; message?: string; data: T };

/** True when `reply` is an envelope whose code is the success code. */
export declare function succeeded<E extends ReceivedEnvelope>(
  reply: E | undefined | null,
): reply is E & { code: '1000' };

// Request bodies and reply data, endpoint by endpoint (paths are after the prefix).

/** `POST /word/random` body. `length` is "1" to "15" or "全部". */
export type RandomWordBody = {
  type: string;
  length: string | number;
  ifRomaji?: boolean;
  randomCombinations?: boolean;
  couples?: boolean;
};
/** Like data of a word or an inspiration; the like endpoints answer the new state with it. */
export type LikeData = { likeCount: number; isLiked: boolean };
/** `POST /word/random` reply data (the style asked for is not repeated in it). */
export type WordRecord = {
  id: string;
  word: string;
  word2: string;
  romaji: string;
  data: LikeData;
};
/** `PUT /word/like/:id` and `PUT /inspiration/like/:id` body: `islike` is the state the user saw. */
export type LikeBody = { islike: boolean; type?: string; couples?: boolean };

/** `POST /word/dictionary` body. */
export type DictionaryBody = { word: string };
/** One character of a dictionary reply; `strokes` is the stroke count. */
export type DictionaryCharacter = {
  word: string;
  pinyin: string;
  strokes: number;
  radicals: string;
  explanation: string;
};
/**
 * `POST /word/dictionary` reply data: each character (or null), the whole word if known, and the
 * poem and line a Chinese-style name was taken from (null for other words).
 */
export type DictionaryData = {
  characters: (DictionaryCharacter | null)[];
  allWord: { word: string; explanation: string } | null;
  source: { title: string; author: string; line: string } | null;
};

/** `POST /word/search` modes. */
export type SearchType = 'SearchType.NORMAL' | 'SearchType.COUPLES' | 'SearchType.GENERATE';
/** `POST /word/search` body; `currentPage` counts from 0. */
export type SearchBody = { searchContent: string; currentPage: number; searchType: SearchType };
/** One search result: a name (normal), a pair (couples) or a built partner name (generate). */
export type SearchRow =
  { word: string; type: string; length: number } | { words: [string, string] } | { word: string };

/** `POST /user/favourite` body. */
export type FavouriteBody = {
  type: string;
  length?: string | number;
  word: string;
  word2?: string;
};
/** One row of the favourites or history list. */
export type SavedRow =
  | { type: string; word: string; length?: number; date?: string }
  | { type: string; words: [string, string]; date?: string };

/** The user record of `/user/getdata`; sign-in adds the token. */
export type UserRecord = {
  username: string;
  tel: string;
  uid: number;
  avatar: string;
  date: string;
};
export type SignInRecord = UserRecord & { token: string };
/** `POST /user/getdata` body: `tel`, when sent, must be the signed-in user's. */
export type GetDataBody = { tel?: string };
/** `PUT /user/avatar` body: `avatar` is the path `POST /upload` answered. */
export type AvatarBody = { tel?: string; avatar: string };
/** `PUT /user/username` body. */
export type UsernameBody = { tel?: string; username: string };
/** `GET /user/favourite` and `GET /user/history` query: a page (from 0) of names or pairs. */
export type SavedListQuery = { page?: number; type?: 'normal' | 'couples' };
/** `DELETE /user/favourite/:word` and `DELETE /user/history/:word` query: "1" names the pairs. */
export type SavedDeleteQuery = { couples?: string };
/** `POST /sendcode` body; `change` asks for a password-reset code. */
export type SendCodeBody = { tel: string; change?: string };
export type LoginBody = { tel: string; password: string };
export type RegisterBody = { tel: string; authCode: string; password: string };
export type ChangePasswordBody = { tel: string; authCode: string; password: string };
/**
 * `POST /user/logout` (no body): ends the session of the request's token; success also when the
 * token is unknown or expired. Reply data: null.
 */
export type LogoutBody = Record<string, never>;
/** One row of `GET /user/sessions`: one per sign-in still valid; `current` is the request's own. */
export type SessionRow = { id: string; date: string; expires: string; current: boolean };
/** `GET /user/sessions` reply data. `DELETE /user/sessions/:id` ends one (reply data: null). */
export type SessionsData = { list: SessionRow[] };
/**
 * `POST /user/delete/code` (signed in, no body): sends a deletion code to the account's own
 * phone, within the phone's code limits. Reply data: null.
 */
export type DeleteCodeBody = Record<string, never>;
/**
 * `POST /user/delete` (signed in): deletes the account and everything of the user with the code
 * `POST /user/delete/code` sent. Reply data: null; the token no longer works.
 */
export type DeleteAccountBody = { authCode: string };
/** `PUT /user/username` reply data: the name as the server stored it (trimmed). */
export type UsernameData = { username: string };
/** `POST /upload` reply data: the picture's path on the API host. */
export type UploadData = { path: string };

/** The Chinese piece of an inspiration. */
export type ChinesePiece = { title: string; author: string; content: string };
/** The Japanese piece of an inspiration with its Chinese translation. */
export type JapanesePiece = ChinesePiece & { titleTranslation: string; contentTranslation: string };
/** `GET /inspiration/today` reply data. */
export type TodayInspiration = {
  id: string;
  chinese: ChinesePiece;
  japanese: JapanesePiece;
} & LikeData;
/** One row of `GET /inspiration/history`: one entry in `likedUsers` per like. */
export type InspirationRow = {
  _id: string;
  chinese: ChinesePiece;
  japanese: JapanesePiece;
  likedUsers: unknown[];
};
/** `GET /inspiration/history/:id` reply data. */
export type InspirationDetails = {
  _id: string;
  chinese: ChinesePiece;
  japanese: JapanesePiece;
} & LikeData;

/** `PUT /inspiration/like/:id` body: `islike` is the state the user saw. */
export type InspirationLikeBody = { islike: boolean };
/** `GET /inspiration/history` query. */
export type PageQuery = { page?: number };

/** `GET /notification` query: `page`, like every other list, or `currentPage`; 1 to 50 rows. */
export type NotificationQuery = { currentPage?: number; page?: number; pageSize?: number };
/** One row of `GET /notification`. */
export type NotificationRow = { title: string; content: string; date: string };

/** One released version of the app, as the update check lists it. */
export type AppUpdate = { version: string; date: string; notes: string[] };

/**
 * `GET /app/update` reply data; the envelope's message is the text to show. `updates` lists the
 * releases newer than the asked version, oldest first.
 */
export type UpdateData = { latest: string; hasUpdate: boolean; updates: AppUpdate[] };

/** Reply data of the paged lists. */
export type ListData<Row> = { list: Row[] };

/** `POST /feedback` body, from the web site's feedback page. */
export type FeedbackBody = { tel?: string; username?: string; content: string; contact?: string };
/** One code the development sender "sent" (development mode only). */
export type OutboxEntry = { tel: string; code: string; at: string };

/**
 * Every endpoint, keyed by method and path after the prefix (path parameters as `:name`): what
 * the request carries (`body`, `query`, `params`; a multipart form is not described here) and
 * `reply`, the envelope's `data` on success (`null` for the endpoints that answer only a code).
 * The server's routes and the app's reply checks are both typed against this table.
 */
export type Endpoints = {
  'POST /sendcode': { body: SendCodeBody; reply: null };
  'POST /user/register': { body: RegisterBody; reply: null };
  'POST /user/login': { body: LoginBody; reply: SignInRecord };
  'POST /user/changepassword': { body: ChangePasswordBody; reply: null };
  'POST /user/getdata': { body: GetDataBody; reply: UserRecord };
  'PUT /user/avatar': { body: AvatarBody; reply: null };
  'PUT /user/username': { body: UsernameBody; reply: UsernameData };
  'POST /user/favourite': { body: FavouriteBody; reply: null };
  'GET /user/favourite': { query: SavedListQuery; reply: ListData<SavedRow> };
  'GET /user/history': { query: SavedListQuery; reply: ListData<SavedRow> };
  'DELETE /user/favourite/:word': {
    params: { word: string };
    query: SavedDeleteQuery;
    reply: null;
  };
  'DELETE /user/history/:word': { params: { word: string }; query: SavedDeleteQuery; reply: null };
  'POST /word/random': { body: RandomWordBody; reply: WordRecord };
  'PUT /word/like/:id': { params: { id: string }; body: LikeBody; reply: LikeData };
  'POST /word/dictionary': { body: DictionaryBody; reply: DictionaryData };
  'POST /word/search': { body: SearchBody; reply: ListData<SearchRow> };
  'GET /inspiration/today': { reply: TodayInspiration };
  'PUT /inspiration/like/:id': {
    params: { id: string };
    body: InspirationLikeBody;
    reply: LikeData;
  };
  'GET /inspiration/history': { query: PageQuery; reply: ListData<InspirationRow> };
  'GET /inspiration/history/:id': { params: { id: string }; reply: InspirationDetails };
  'GET /notification': { query: NotificationQuery; reply: ListData<NotificationRow> };
  'GET /app/update': { query: { version: string }; reply: UpdateData };
  'POST /upload': { reply: UploadData };
  'POST /feedback': { body: FeedbackBody; reply: null };
  'POST /user/logout': { body: LogoutBody; reply: null };
  'GET /user/sessions': { reply: SessionsData };
  'DELETE /user/sessions/:id': { params: { id: string }; reply: null };
  'POST /user/delete/code': { body: DeleteCodeBody; reply: null };
  'POST /user/delete': { body: DeleteAccountBody; reply: null };
  'GET /dev/outbox': { query: { tel: string }; reply: OutboxEntry[] };
};
/** One endpoint of the table, as "METHOD /path". */
export type Route = keyof Endpoints;
/** The `data` of an endpoint's success reply. */
export type Reply<R extends Route> = Endpoints[R]['reply'];
