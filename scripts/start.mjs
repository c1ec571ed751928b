// npm start: install what is missing, build, start the stand-in servers that also serve the pages.
import { instalarSiFalta, correr, raiz } from './instalar.mjs';
import { spawn } from 'node:child_process';
import { join } from 'node:path';

instalarSiFalta();
correr('node', ['scripts/build.mjs']);
const hijo = spawn(join(raiz, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], { cwd: raiz, stdio: 'inherit' });
hijo.on('exit', (c) => process.exit(c ?? 0));
for (const s of ['SIGINT', 'SIGTERM']) process.on(s, () => hijo.kill(s));
