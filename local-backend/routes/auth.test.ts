/*
 * Starts one backend on a port the system picks, asks it for a sign-in code over HTTP, then reads
 * the message from the newest request log entry and checks that its last line names the host and
 * the code.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { start, type RunningBackend } from '../server.ts';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await start({ port: 0 });
});
afterAll(() => backend.close());

it('the SMS with the code ends with the line a browser reads the code from', async () => {
  const response = await fetch(`${backend.url}api/auth/send/verification`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '7701234567', client_secret: 'local-otp-client-secret' }),
  });
  expect(response.status).toBe(200);
  const note = backend.log.at(-1)?.note ?? {};
  const lines = String(note['sms']).split('\n');
  expect(lines.at(-1)).toBe(`@127.0.0.1 #${String(note['smsCode'])}`);
});
