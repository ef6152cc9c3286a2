import { describe, expect, it } from 'vitest';
import { shellOf, type BundleFile } from './shellFiles';

const css = `@font-face{src:url(/assets/work-sans-latin-400-a1b2c3d4.woff2) format("woff2"),url(/assets/work-sans-latin-400-e5f6a7b8.woff) format("woff")}
.login{background:url('/assets/images/bg_login.png')}.x{background:url(data:image/png;base64,AAAA)}`;

// An entry importing a shared chunk statically and two screens lazily, as the app's build does.
const bundle: BundleFile[] = [
  {
    fileName: 'assets/index-AAAAAAAA.js',
    type: 'chunk',
    isEntry: true,
    imports: ['assets/shared-BBBBBBBB.js'],
    importedCss: ['assets/index-CCCCCCCC.css'],
    importedAssets: ['assets/1f1fb-1f1f3-DDDDDDDD.svg'],
  },
  {
    fileName: 'assets/shared-BBBBBBBB.js',
    type: 'chunk',
    imports: ['assets/index-AAAAAAAA.js'],
    // a bar drawn from code: its pictures are named nowhere else
    code: `const t=[{i:"/assets/images/ic_diary.png"},{i:'/assets/images/200w.gif'},{i:"/assets/images/ic_ feed.png"}];`,
  },
  {
    fileName: 'assets/SignUpPage-EEEEEEEE.js',
    type: 'chunk',
    imports: ['assets/shared-BBBBBBBB.js'],
    code: 'h("img",{src:"/assets/images/signup_code.png"})',
    importedCss: ['assets/SignUpPage-FFFFFFFF.css'],
  },
  { fileName: 'assets/index-CCCCCCCC.css', type: 'asset', source: css },
  {
    fileName: 'assets/SignUpPage-FFFFFFFF.css',
    type: 'asset',
    source: new TextEncoder().encode('a{background:url(/assets/images/signup.png)}'),
  },
];

describe('shellOf', () => {
  const shell = shellOf(bundle, ['index.html', 'assets/images/main_backgroud.png']);
  const withLogin = shellOf(
    [
      ...bundle,
      {
        fileName: 'assets/LoginPage-GGGGGGGG.js',
        type: 'chunk',
        imports: ['assets/accounts-HHHHHHHH.js'],
        importedCss: ['assets/accounts-IIIIIIII.css'],
      },
      { fileName: 'assets/accounts-HHHHHHHH.js', type: 'chunk', imports: ['assets/index-AAAAAAAA.js'] },
      {
        fileName: 'assets/accounts-IIIIIIII.css',
        type: 'asset',
        source: 'a{background:url(/assets/images/bg.png)}',
      },
    ],
    [],
    [/^assets\/LoginPage-/],
  );

  it.each([
    { file: 'index.html', why: 'named by the config' },
    { file: 'assets/images/main_backgroud.png', why: 'named by the config' },
    { file: 'assets/index-AAAAAAAA.js', why: 'the entry' },
    { file: 'assets/shared-BBBBBBBB.js', why: 'imported statically by the entry' },
    { file: 'assets/index-CCCCCCCC.css', why: 'the entry style sheet' },
    { file: 'assets/work-sans-latin-400-a1b2c3d4.woff2', why: 'a font of the entry style sheet' },
    { file: 'assets/images/bg_login.png', why: 'a picture of the entry style sheet' },
    { file: 'assets/1f1fb-1f1f3-DDDDDDDD.svg', why: 'a picture the entry imports' },
    { file: 'assets/images/ic_diary.png', why: 'a picture drawn from the code of a shell chunk' },
    { file: 'assets/images/200w.gif', why: 'an animated picture drawn from code' },
    { file: 'assets/images/ic_ feed.png', why: 'a picture whose name holds a space' },
  ])('keeps $file ($why)', ({ file }) => {
    expect(shell.has(file)).toBe(true);
  });

  it.each([
    { file: 'assets/SignUpPage-EEEEEEEE.js', why: 'a lazy screen' },
    { file: 'assets/SignUpPage-FFFFFFFF.css', why: 'a lazy screen style sheet' },
    { file: 'assets/images/signup.png', why: 'a picture of a lazy screen' },
    { file: 'assets/images/signup_code.png', why: 'a picture drawn from the code of a lazy screen' },
    { file: 'assets/work-sans-latin-400-e5f6a7b8.woff', why: 'a font copy no worker browser asks for' },
  ])('leaves out $file ($why)', ({ file }) => {
    expect(shell.has(file)).toBe(false);
  });

  it('keeps a lazy entry screen named as a root, with its imports, style sheet and pictures', () => {
    for (const file of [
      'assets/LoginPage-GGGGGGGG.js',
      'assets/accounts-HHHHHHHH.js',
      'assets/accounts-IIIIIIII.css',
      'assets/images/bg.png',
      'assets/index-AAAAAAAA.js',
    ]) {
      expect(withLogin.has(file)).toBe(true);
    }
    expect(withLogin.has('assets/SignUpPage-EEEEEEEE.js')).toBe(false);
  });

  it('names nothing inline', () => {
    expect([...shell].filter((f) => f.startsWith('data:'))).toEqual([]);
  });
});
