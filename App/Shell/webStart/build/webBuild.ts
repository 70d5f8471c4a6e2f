// The app's production web export: npx tsx Shell/webStart/build/webBuild.ts --output-dir dist [--clear]
import { exportWebBuild } from './webBuildSettings';

process.exit(exportWebBuild(process.cwd(), process.argv.slice(2)).status ?? 1);
