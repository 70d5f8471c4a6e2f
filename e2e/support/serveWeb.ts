import { serveStatic } from './staticServer.ts';
import { webBuildDir } from './settings.ts';

// Serves the static web build for the start command.
const port = Number(process.argv[2] ?? 8081);
await serveStatic(webBuildDir, port);
