// Run by the Capacitor CLI after each platform's sync or update (the `capacitor:sync:after` and
// `capacitor:update:after` scripts of package.json), so a plain `npx cap sync` leaves the
// projects as `npm run native:sync` does.
import { applyToProject, settingsForSync } from './apply';

const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
const platform = process.env.CAPACITOR_PLATFORM_NAME ?? '';
try {
  const settings = settingsForSync(root);
  applyToProject(root, platform, settings);
  console.log(`native settings: ${platform} has the ${settings.build} build's settings`);
} catch (error) {
  console.error(`native settings: ${platform}: ${(error as Error).message}`);
  process.exit(1);
}
