import { Page, Pair, replyOf, Text, Type } from './builders.ts';

/** Registration and password reset: the phone, the code sent to it and the new password. */
export const CodeBody = Type.Object({ tel: Text(20), authCode: Text(20), password: Text(100) });

/** `POST /user/login`. */
export const LoginBody = Type.Object({ tel: Text(20), password: Text(100) });

/** `POST /user/getdata`: `tel`, when sent, must be the signed-in user's. */
export const GetDataBody = Type.Object({ tel: Type.Optional(Text(20)) });

/** `PUT /user/avatar`. */
export const AvatarBody = Type.Object({ tel: Type.Optional(Text(20)), avatar: Text(200) });

/** `PUT /user/username`. */
export const UsernameBody = Type.Object({ tel: Type.Optional(Text(20)), username: Text(100) });

/** `POST /user/favourite`. */
export const FavouriteBody = Type.Object({
  type: Text(20),
  length: Type.Optional(Type.Union([Type.String({ maxLength: 10 }), Type.Integer()])),
  word: Text(60),
  word2: Type.Optional(Text(60)),
});

/** A page of favourites or history, single names or couple pairs. */
export const ListQuery = Type.Object({
  page: Page,
  type: Type.Optional(Type.Union([Type.Literal('normal'), Type.Literal('couples')])),
});

/** The name removed from a list, in the path. */
export const ListWordParams = Type.Object({ word: Text(200) });

/** Removing from a list: `couples` "1" or "true" names the pairs' list. */
export const ListDeleteQuery = Type.Object({
  couples: Type.Optional(Type.String({ maxLength: 10 })),
});

/** Answers that carry only the code. */
export const RegisterReply = replyOf('POST /user/register', Type.Null());
export const ChangePasswordReply = replyOf('POST /user/changepassword', Type.Null());
export const AvatarReply = replyOf('PUT /user/avatar', Type.Null());
export const FavouriteReply = replyOf('POST /user/favourite', Type.Null());
export const ListDeleteReply = replyOf('DELETE /user/favourite/:word', Type.Null());

const UserRecord = Type.Object({
  username: Type.String(),
  tel: Type.String(),
  uid: Type.Integer(),
  avatar: Type.String(),
  date: Type.String(),
});
export const UserDataReply = replyOf('POST /user/getdata', UserRecord);
export const LoginReply = replyOf(
  'POST /user/login',
  Type.Object({ ...UserRecord.properties, token: Type.String() }),
);
export const UsernameReply = replyOf(
  'PUT /user/username',
  Type.Object({ username: Type.String() }),
);

/** A page of favourites or history: single names or couple pairs. */
export const ListReply = replyOf(
  'GET /user/favourite',
  Type.Object({
    list: Type.Array(
      Type.Union([
        Type.Object({
          type: Type.String(),
          word: Type.String(),
          length: Type.Optional(Type.Integer()),
          date: Type.Optional(Type.String()),
        }),
        Type.Object({
          type: Type.String(),
          words: Pair(Type.String()),
          date: Type.Optional(Type.String()),
        }),
      ]),
    ),
  }),
);

/** `DELETE /user/sessions/:id`: a session's id as `GET /user/sessions` lists it. */
export const SessionParams = Type.Object({ id: Type.String({ pattern: '^[A-Za-z0-9_-]{16}$' }) });

/** `POST /user/delete`: the code sent to the signed-in user's phone for the deletion. */
export const DeleteAccountBody = Type.Object({ authCode: Text(20) });

/** Signing out, the sessions and deleting the account. */
export const LogoutReply = replyOf('POST /user/logout', Type.Null());
export const SessionsReply = replyOf(
  'GET /user/sessions',
  Type.Object({
    list: Type.Array(
      Type.Object({
        id: Type.String(),
        date: Type.String(),
        expires: Type.String(),
        current: Type.Boolean(),
      }),
    ),
  }),
);
export const SessionDeleteReply = replyOf('DELETE /user/sessions/:id', Type.Null());
export const DeleteCodeReply = replyOf('POST /user/delete/code', Type.Null());
export const DeleteAccountReply = replyOf('POST /user/delete', Type.Null());
