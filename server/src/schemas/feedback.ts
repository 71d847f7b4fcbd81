import { replyOf, Text, Type } from './builders.ts';

/** `POST /feedback`. `tel` and `username` are still accepted from older pages, and ignored. */
export const FeedbackBody = Type.Object({
  tel: Type.Optional(Text(20)),
  username: Type.Optional(Text(40)),
  content: Text(2000),
  contact: Type.Optional(Text(100)),
});

export const FeedbackReply = replyOf('POST /feedback', Type.Null());
