/** `npm run dev-service`: starts the dev service with the settings of the environment. */
import type { AddressInfo } from 'node:net';
import { describeDemoAccounts } from './seed';
import { buildService } from './server';
import { readSettings } from './settings';

/**
 * Brings the service up in order: settings from the environment, the built app, then the listening
 * socket. The address and demo accounts are printed only after `listen` has succeeded. A failure
 * along the way rejects and ends in the `catch` below, which exits with code 1.
 */
async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const { app, testRoutes } = await buildService(settings.service);
  await app.listen({ port: settings.port, host: settings.host });
  // Read back from the socket, because a configured port of 0 lets the system pick a free one.
  const { port } = app.server.address() as AddressInfo;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;

  console.log(`Dev service listening on http://${host}:${port}`);
  // demo values only; a password or code set through the environment is not echoed
  const password = process.env.DEV_DEMO_PASSWORD?.trim()
    ? '(the value of DEV_DEMO_PASSWORD)'
    : settings.service.demoPassword;
  const code = process.env.DEV_OTP_CODE?.trim() ? '(the value of DEV_OTP_CODE)' : settings.service.demoOtpCode;
  console.log(`Demo accounts, password ${password}:`);
  for (const line of describeDemoAccounts()) console.log(`  ${line}`);
  console.log(`Demo one-time password: ${code}`);
  if (settings.service.testMode) {
    console.log('Test mode is on, with these control routes:');
    for (const route of testRoutes) console.log(`  ${route}`);
  }

  const stop = () => {
    // `finally` runs whether closing succeeds or fails, so the process exits either way.
    app.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Dev service failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
