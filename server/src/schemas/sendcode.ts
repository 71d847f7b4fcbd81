import { replyOf, Text, Type } from './builders.ts';

/** `POST /sendcode`: `change` "1" (or 1, true) asks for a password reset code. */
export const SendcodeBody = Type.Object({
  tel: Text(20),
  change: Type.Optional(
    Type.Union([Type.String({ maxLength: 10 }), Type.Number(), Type.Boolean()]),
  ),
});

export const SendcodeReply = replyOf('POST /sendcode', Type.Null());
