// Says once, before the CMS rows run, why they are skipped where dev/cms is not installed.
import { cmsMissing } from '../../dev/cms/launch';

export default async function globalSetup(): Promise<void> {
  const missing = cmsMissing();
  if (missing) process.stdout.write(`\nThe CMS rows (Strapi 5) are skipped: ${missing}\n`);
}
