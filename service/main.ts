/*
 * Starts the service from environment variables, prints its address and the mails it would send,
 * and closes it on a signal. The mail listener is added before listening because onMail reports
 * only mails sent afterwards.
 */
import { onMail } from './mailbox.ts';
import { createServer } from './server.ts';

function portFromEnv(value: string | undefined): number {
  // Number('') is 0, which would pass the range check, so an empty value is caught first.
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a number from 0 to 65535, not "${value}"`);
    process.exit(1);
  }
  return port;
}

const service = createServer({
  distDir: process.env.DIST_DIR || './dist',
  testControls: process.env.BRIVEL_TEST_CONTROLS === '1',
  ...(process.env.BRIVEL_ALLOWED_ORIGINS
    ? { allowedOrigins: process.env.BRIVEL_ALLOWED_ORIGINS.split(',').map((o) => o.trim()) }
    : {}),
  ...(process.env.MEDIA_DIR ? { mediaDir: process.env.MEDIA_DIR } : {}),
});

// No mail leaves this machine: what the service would mail is shown here instead.
onMail(service.state, (mail) => console.log(`Mail to ${mail.to}: ${mail.text}`));

try {
  const url = await service.listen(portFromEnv(process.env.PORT));
  console.log(`Brivel is running at ${url}`);
} catch (error) {
  console.error('Could not start the service:', error instanceof Error ? error.message : error);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // A repeat of the same signal finds no handler and ends the process at once, even while close()
  // is pending.
  process.once(signal, () => {
    service.close().finally(() => process.exit(0));
  });
}
