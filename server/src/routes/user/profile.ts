import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { ApiError, ok } from '../../envelope.ts';
import { requireOwner } from '../../plugins/app/auth.ts';
import { AvatarBody, AvatarReply, UsernameBody, UsernameReply } from '../../schemas/user.ts';

/** Names that show cleanly everywhere: 1 to 10 characters, no control or invisible characters. */
export function isUsername(name: string): boolean {
  const n = [...name].length;
  return n >= 1 && n <= 10 && !/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u.test(name);
}

/** The avatar and the user name of the signed-in user. */
const profile: FastifyPluginAsyncTypebox = async (app) => {
  const { users, content } = app;

  app.put('/user/avatar', { schema: { body: AvatarBody, response: AvatarReply } }, async (req) => {
    const user = requireOwner(req, req.body.tel?.trim());
    const m = /^\/uploads\/([A-Za-z0-9_-]{10,64}\.(png|jpg|webp|gif))$/.exec(
      req.body.avatar.trim(),
    );
    const upload = m ? await content.uploads.upload(m[1]!) : undefined;
    if (!upload || upload.user_id !== user.id) throw new ApiError('badAvatar');
    await users.setAvatar(user.id, `/uploads/${upload.name}`);
    return ok(null);
  });

  const username = { body: UsernameBody, response: UsernameReply };
  app.put('/user/username', { schema: username }, async (req) => {
    const user = requireOwner(req, req.body.tel?.trim());
    const name = req.body.username.trim();
    if (!isUsername(name)) throw new ApiError('badUsername');
    await users.setUsername(user.id, name);
    // The name as stored (trimmed), which the app shows from now on.
    return ok({ username: name });
  });
};

export default profile;
