// `npm start`: install what is missing, then serve the app on localhost.
import { spawn } from 'node:child_process';
import { ensureNodeModules } from './ensure.mjs';

ensureNodeModules();
const port = process.env.PORT ?? '5173';
const child = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', port], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
