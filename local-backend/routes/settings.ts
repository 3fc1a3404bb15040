import { fail, ok, type BackendContext } from '../server.ts';

export function register(ctx: BackendContext): void {
  ctx.route('GET', '/api/settings', () => {
    // Tests switch the settings off to see the app's offline start.
    if (ctx.config['settingsFail']) return fail(500, 'Server Error');
    return ok(ctx.fixture('settings'), 'Settings retrieved successfully');
  });
}
