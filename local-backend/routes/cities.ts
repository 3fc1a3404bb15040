import { fail, ok, type BackendContext } from '../server.ts';

export function register(ctx: BackendContext): void {
  // The fee of a city comes as text, a branch's as a whole number, border points as "lon,lat".
  ctx.route('GET', '/api/cities', () => {
    if (ctx.config['citiesFail']) return fail(500, 'Server Error');
    return ok(ctx.fixture('cities'), 'Cities retrieved successfully');
  });
}
