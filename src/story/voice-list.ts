// The plain-text list of every voiced line, for recording the voice files; written into the voice
// folder by scripts/voice-list.mjs from the cutscene table, and never read by the game.

import { ASSET_DIRS } from '../shell/assets';
import { CUTS, SPK } from './cutscene';

export const VOICE_LIST_FILE = 'lines.txt';

const HEAD = [
  '«Брумзель» — реплики для озвучки',
  '',
  'Каждая реплика — отдельный файл mp3 в папке ' +
    ASSET_DIRS.voice +
    ' рядом с игрой, с именем из первой колонки.',
  'Говорите живо и коротко, как в мультфильме; тишина в начале и в конце файла — не больше 0,2 с.',
  'Реплики без файла игра озвучит сама «бормотанием» персонажа.',
];

/** The voice file names of every line of the voiced cutscenes, in table order. */
export function voiceKeys(): string[] {
  const keys: string[] = [];
  for (const [id, sc] of Object.entries(CUTS))
    sc.forEach((fr, si) => {
      fr.lines.forEach((_, i) => {
        keys.push(id + '_' + si + '_' + i);
      });
    });
  return keys;
}

export function voiceListText(): string {
  const out = [...HEAD];
  for (const [id, sc] of Object.entries(CUTS)) {
    out.push('', '=== ' + id + ' ===');
    sc.forEach((fr, si) => {
      fr.lines.forEach(([who, text], i) => {
        out.push(id + '_' + si + '_' + i + '.mp3 | ' + SPK[who].name + ' | ' + text);
      });
    });
  }
  return out.join('\n') + '\n';
}
