import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

// @ionic/react ships every component wrapper in one module, so a bundle keeps that module, and with it every
// Ionic component any screen uses, in the chunk of the first screen that needs any of them: a date picker
// used by one diary screen travelled with the visitor's start screen. This build step gives each wrapper
// made by `createComponent` a module of its own (the same code, copied from @ionic/react), and points our
// imports of those names at them, so each component travels with the screens that use it.

const VIRTUAL = '\0ionic-component:';
// Overlays (alert, popover, modal, ...) share machinery inside @ionic/react that cannot be copied piece by piece;
// they come from a second instance of the whole module, which the bundle trims to what those screens use. No
// screen of the first one opens an overlay, so the two instances never meet in one overlay stack.
const OVERLAYS = '\0ionic-react-overlays';

interface Wrapper {
  /** The import line of its element class and definer, as @ionic/react writes it. */
  importLine: string;
  /** `const IonX = createComponent({...});` as @ionic/react writes it. */
  definition: string;
}

/** The createComponent wrappers of @ionic/react's bundle, by exported name. */
export function readWrappers(source: string): Map<string, Wrapper> {
  const wrappers = new Map<string, Wrapper>();
  const definitions = source.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm,
  );
  for (const [definition, name] of definitions) {
    const importLine = new RegExp(
      `^import \\{ ${name} as ${name}\\$1, defineCustomElement as defineCustomElement\\$\\w+ \\} from '@ionic/core/components/[\\w-]+\\.js';$`,
      'm',
    ).exec(source)?.[0];
    if (importLine) wrappers.set(name, { importLine, definition });
  }
  // Buttons that can also be router links (createRoutingComponent): ours never are, so a plain element wrapper.
  const routing = source.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('([\w-]+)', \1\$1\);$/gm,
  );
  for (const [, name, tag] of routing) {
    const from = new RegExp(
      `^import \\{ ${name} as ${name}\\$1 \\} from '(@ionic/core/components/[\\w-]+\\.js)';$`,
      'm',
    ).exec(source)?.[1];
    if (!from) continue;
    wrappers.set(name, {
      importLine: `import { ${name} as ${name}$1, defineCustomElement } from '${from}';`,
      definition:
        `const ${name} = /*@__PURE__*/ createComponent({ tagName: '${tag}', elementClass: ${name}$1, react: React, ` +
        "events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' }, defineCustomElement });",
    });
  }
  // Ionic's own IonIcon also picks an icon by platform mode (ios/md props) and warns about `name`; ours
  // set only `icon`, which the element takes as it is.
  wrappers.set('IonIcon', {
    importLine:
      "import { IonIcon as IonIcon$1, defineCustomElement } from 'ionicons/components/ion-icon.js';",
    definition:
      "const IonIcon = /*@__PURE__*/ createComponent({ tagName: 'ion-icon', elementClass: IonIcon$1, react: React, events: {}, defineCustomElement });",
  });
  return wrappers;
}

/** The inline overlay components of @ionic/react's bundle. */
export function readOverlays(source: string): Set<string> {
  return new Set(
    [...source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\(/gm)].map(
      (m) => m[1],
    ),
  );
}

/**
 * Rewrites `import { A, B as C } from '@ionic/react'` so the names in `split` come from their own modules and those
 * in `overlays` from the second instance.
 */
export function splitImports(
  code: string,
  split: ReadonlySet<string>,
  overlays: ReadonlySet<string> = new Set(),
): string | undefined {
  let changed = false;
  const out = code.replace(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/react';/g, (statement, list: string) => {
    const specifiers = list
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    const nameOf = (s: string) => s.split(/\s+as\s+/)[0];
    const own = specifiers.filter((s) => split.has(nameOf(s)));
    const overlay = specifiers.filter((s) => overlays.has(nameOf(s)));
    if (own.length === 0 && overlay.length === 0) return statement;
    changed = true;
    const rest = specifiers.filter((s) => !own.includes(s) && !overlay.includes(s));
    const lines = own.map((s) => `import { ${s} } from '${VIRTUAL}${nameOf(s)}';`);
    if (overlay.length > 0) lines.unshift(`import { ${overlay.join(', ')} } from '${OVERLAYS}';`);
    if (rest.length > 0) lines.unshift(`import { ${rest.join(', ')} } from '@ionic/react';`);
    return lines.join('\n');
  });
  return changed ? out : undefined;
}

export function ionicPerComponent(): Plugin {
  let wrappers: Map<string, Wrapper> | undefined;
  let overlays: Set<string> | undefined;
  let source = '';
  const load = () => {
    if (!wrappers) {
      const file = createRequire(import.meta.url).resolve('@ionic/react');
      source = fs.readFileSync(file, 'utf8');
      wrappers = readWrappers(source);
      overlays = readOverlays(source);
      if (wrappers.size === 0 || overlays.size === 0)
        throw new Error(`no component wrappers found in ${file}`);
    }
    return wrappers;
  };
  return {
    name: 'obrena-ionic-per-component',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(VIRTUAL) || id === OVERLAYS ? id : null;
    },
    load(id) {
      if (id === OVERLAYS) {
        load();
        return source;
      }
      if (!id.startsWith(VIRTUAL)) return null;
      const name = id.slice(VIRTUAL.length);
      const wrapper = load().get(name);
      if (!wrapper) throw new Error(`@ionic/react has no createComponent wrapper ${name}`);
      return [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        wrapper.importLine,
        wrapper.definition,
        `export { ${name} };`,
      ].join('\n');
    },
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || !code.includes('@ionic/react')) return null;
      const out = splitImports(code, new Set(load().keys()), overlays);
      return out === undefined ? null : { code: out, map: null };
    },
  };
}
