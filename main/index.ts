// Host entry. The error client starts before any other host module is loaded, so that a failure while
// they load (a native module, the settings file) is reported too.
import { readFileSync } from 'node:fs';
import nodeModule from 'node:module';
import { config } from './config';
import { errorClient } from './error-client';
import { StartError } from './start-error';

const manifest = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string };

async function fail(error: unknown): Promise<never> {
  if (error instanceof StartError) {
    console.error(`Orvane could not start: ${error.message}`);
    process.exit(1);
  }
  console.error('Orvane could not start:', error);
  errorClient.captureException(error);
  await errorClient.flush().catch(() => undefined);
  process.exit(1);
}

// V8 keeps the host's compiled code between starts where Node offers it (22.1 and later); the chunks
// imported below are compiled after this line.
(nodeModule as { enableCompileCache?: () => unknown }).enableCompileCache?.();

try {
  // Not installed, so the debug flag holds and the client starts whenever a DSN is configured.
  await errorClient.init({ dsn: config.get('ERROR_REPORTING_DSN'), release: manifest.version, enabled: true });
  const { boot } = await import('./boot');
  await boot(fail);
} catch (error) {
  await fail(error);
}
