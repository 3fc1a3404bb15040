import { fail, ok, type BackendContext } from '../server.ts';
import { withOrigin } from './products.ts';

export function register(ctx: BackendContext): void {
  ctx.route('GET', '/api/settings', (request) => {
    // Tests switch the settings off to see the app's offline start.
    if (ctx.config['settingsFail']) return fail(500, 'Server Error');
    return ok(
      withOrigin(ctx.fixture('settings'), ctx.origin(request)),
      'Settings retrieved successfully',
    );
  });
}
