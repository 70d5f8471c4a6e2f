// The app's production web export: npx tsx scripts/webBuild.ts --output-dir dist [--clear]
import { exportWebBuild } from './webBuildSettings';

process.exit(exportWebBuild(process.cwd(), process.argv.slice(2)).status ?? 1);
