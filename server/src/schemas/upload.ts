import { replyOf, Type } from './builders.ts';

/** `POST /upload` (a multipart form, read by the route): where the picture is kept. */
export const UploadReply = replyOf('POST /upload', Type.Object({ path: Type.String() }));
