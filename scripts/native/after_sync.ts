// Run by the Capacitor CLI after each platform's copy, sync or update (the `capacitor:copy:after`,
// `capacitor:sync:after` and `capacitor:update:after` scripts of package.json), so a plain
// `npx cap sync`, `cap update` or `cap copy` leaves the projects as `npm run native:sync` does.
import { afterSync } from './apply';

const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
const platform = process.env.CAPACITOR_PLATFORM_NAME ?? '';
try {
  const settings = afterSync(root, platform);
  console.log(`native settings: ${platform} has the ${settings.build} build's settings`);
} catch (error) {
  console.error(`native settings: ${platform}: ${(error as Error).message}`);
  process.exit(1);
}
