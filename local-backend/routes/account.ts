// The signed-in user's own record: profile changes, the ads' terms and account deletion.
import { fail, ok, type BackendContext, type User } from '../server.ts';
import { overlongField } from '../limits.ts';
import { userAnswer } from './auth.ts';

/**
 * Creates `custom_fields` on first use and stores the same text as both `value` and `view`. Null
 * is stored too and so clears the field, while a number, list or object is skipped without an
 * error and the old entry stays.
 */
function setCustomField(user: User, name: string, value: unknown): void {
  if (value !== null && typeof value !== 'string') return;
  const fields = (user['custom_fields'] ?? {}) as Record<string, unknown>;
  fields[name] = { value, view: value, name };
  user['custom_fields'] = fields;
}

export function register(ctx: BackendContext): void {
  ctx.route('POST', '/api/users/:id', (req) => {
    const user = ctx.userFor(req);
    if (!user) return fail(401, 'Unauthenticated.');
    if (String(user.id) !== req.params['id']) return fail(403, 'This action is unauthorized.');
    const body = req.json;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return fail(422, 'The given data was invalid.');
    }
    const changes = body as Record<string, unknown>;
    // All checks that can refuse the request, this one and the name's minimum below, run before
    // the first assignment, so a refused update changes nothing.
    const overlong =
      overlongField(changes, ['name'], 'name') ??
      overlongField(changes, ['lang', 'device_token', 'address', 'bio'], 'other');
    if (overlong) return overlong;
    if ('name' in changes) {
      // A name that is no string counts as empty and is refused; " Al " trims to two characters
      // and is refused as well.
      const name = typeof changes['name'] === 'string' ? changes['name'].trim() : '';
      if (name.length < 3) return fail(422, 'The name must be at least 3 characters.');
      user.name = name;
    }
    if (typeof changes['lang'] === 'string') user['lang'] = changes['lang'];
    // Tested by presence, unlike `lang`: sending null clears the token, leaving the key out keeps
    // it.
    if ('device_token' in changes) {
      user.device_token =
        typeof changes['device_token'] === 'string' ? changes['device_token'] : null;
    }
    if ('address' in changes) setCustomField(user, 'address', changes['address']);
    if ('bio' in changes) setCustomField(user, 'bio', changes['bio']);
    // Only true and the number 1 mean agreed; "1" as text stores 0.
    if ('privacy_agreed' in changes) {
      user.privacy_agreed =
        changes['privacy_agreed'] === true || changes['privacy_agreed'] === 1 ? 1 : 0;
    }
    // The phone is the login and changes only through a new sign-up.
    return ok(userAnswer(user), 'User updated successfully');
  });

  ctx.route('POST', '/api/deleteUser', (req) => {
    const user = ctx.userFor(req);
    if (!user) return fail(401, 'Unauthenticated.');
    ctx.deleteUser(user);
    return ok(true, 'Account deletion request received');
  });
}
