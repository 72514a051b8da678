// The journeys' Chromium, before anything else `npm test` does: Debian's is installed when it can be, otherwise
// the run stops at once with the command to run.
import { captureCommand } from './lib/processes.mjs';
import { chromiumSetup, thisMachine } from './lib/chromium.mjs';

const setup = chromiumSetup(thisMachine());
if ('stop' in setup) {
  console.log(setup.stop);
  process.exit(1);
}
if ('install' in setup) {
  console.log("Chromium not found: installing Debian's chromium for the browser journeys (apt-get install chromium)");
  for (const [command, ...args] of setup.install) {
    const { code, output } = await captureCommand(command, args);
    if (code !== 0) {
      process.stderr.write(output);
      console.log(`Installing Chromium failed (${[command, ...args].join(' ')} exited with ${code})`);
      process.exit(1);
    }
  }
}
