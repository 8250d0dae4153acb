// npm start: install when needed, build, serve the built game and print its address.
import { ensureDeps, run } from './ensure-deps.mjs';

ensureDeps();
run('npx vite build');
const port = process.env.PORT || '4173';
console.log(`\n«Брумзель» запущен: http://127.0.0.1:${port}/\n`);
run(`npx vite preview --port ${port} --strictPort --host 127.0.0.1`);
