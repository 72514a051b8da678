// Compiles the local service into one file, when its sources changed since the last build.
import { ensureServiceBuild } from './lib/service_build.mjs';

try {
  await ensureServiceBuild();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
