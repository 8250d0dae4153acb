// Writes public/voice/lines.txt, the list of voiced lines, from the game's own cutscene table.
// Run after changing any dialogue: npm run voice-list (a unit test fails while the list is stale).
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const server = await createServer({
  root,
  logLevel: 'error',
  server: { middlewareMode: true },
  appType: 'custom',
});
try {
  const { installAll } = await server.ssrLoadModule('/src/install.ts');
  const { voiceListText, VOICE_LIST_FILE } = await server.ssrLoadModule('/src/story/voice-list.ts');
  installAll();
  const file = root + 'public/voice/' + VOICE_LIST_FILE;
  writeFileSync(file, voiceListText());
  console.log('wrote ' + file);
} finally {
  await server.close();
}
