// Builds the app's web export and serves it with the reference backend and its demo content.
import { step } from './run.mjs';

if (!step('key pair for the request signature', ['run', '-w', 'server', 'keys'])) process.exit(1);
if (!step('web export', ['run', '-w', 'app', 'export:web'])) process.exit(1);
// The backend runs until it is stopped; when it cannot start (the port is taken, say) its
// one-line reason is printed above and `npm start` fails with it.
if (!step('reference backend', ['run', '-w', 'server', 'start'])) process.exit(1);
