import { describe, expect, it } from 'vitest';
import { chunkWithImports } from './preloadChunk';

const chunk = (fileName: string, imports: string[], facadeModuleId: string | null = null) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
});

// The entry imports the shared chunk, which the drawing code imports too (and back: rolldown may share both ways).
const bundle = {
  'assets/index.js': chunk('assets/index.js', ['assets/shared.js'], '/app/src/app/main.tsx'),
  'assets/shared.js': chunk('assets/shared.js', ['assets/renderApp.js']),
  'assets/renderApp.js': chunk(
    'assets/renderApp.js',
    ['assets/react.js', 'assets/shared.js'],
    '/app/src/app/renderApp.tsx',
  ),
  'assets/react.js': chunk('assets/react.js', []),
  'assets/index.css': { type: 'asset', fileName: 'assets/index.css' },
};

describe('chunkWithImports', () => {
  it.each([
    {
      case: 'the chunk first, then what it imports, each once though imports loop',
      ending: '/src/app/renderApp.tsx',
      files: ['assets/renderApp.js', 'assets/react.js', 'assets/shared.js'],
    },
    { case: 'a module no chunk is built from: nothing', ending: '/src/app/missing.tsx', files: [] },
  ])('$case', ({ ending, files }) => {
    expect(chunkWithImports(bundle, ending)).toEqual(files);
  });
});
