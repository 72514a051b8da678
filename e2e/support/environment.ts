function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the journeys with npm run test:e2e`);
  return value;
}

// Set by the e2e runner (npm run test:e2e) for the journeys it starts.
export const chromiumPath = (): string => required('CHROMIUM_PATH', process.env.CHROMIUM_PATH);
export const webBuildDir = (): string => required('E2E_WEB_DIR', process.env.E2E_WEB_DIR);
