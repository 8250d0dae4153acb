// Where the asset files live: folders beside the page, where a host app that packs the page with its
// files puts them too. Every lookup of a music track, sprite image or voice line builds its path here.

export const ASSET_DIRS = {
  music: 'music/',
  sprites: { classic: 'sprites/classic/', arcade: 'sprites/arcade/' },
  voice: 'voice/',
} as const;

export type SpriteFolder = keyof typeof ASSET_DIRS.sprites;

/** A music track's file: "music/run.m4a". */
export function musicFile(track: string): string {
  return `${ASSET_DIRS.music}${track}.m4a`;
}

/** A character's image in a sprite look: "sprites/arcade/potato.png". */
export function spriteFile(look: SpriteFolder, name: string): string {
  return `${ASSET_DIRS.sprites[look]}${name}.png`;
}

/** A voiced dialogue line, keyed by cutscene id, frame and line: "voice/intro_0_0.mp3". */
export function voiceFile(key: string): string {
  return `${ASSET_DIRS.voice}${key}.mp3`;
}
