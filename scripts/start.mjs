// Builds the app's web export and serves it with the reference backend and its demo content.
import { step } from './run.mjs';

if (!step('key pair for the request signature', ['run', '-w', 'server', 'keys'])) process.exit(1);
if (!step('web export', ['run', '-w', 'app', 'export:web'])) process.exit(1);
step('reference backend', ['run', '-w', 'server', 'start']);
