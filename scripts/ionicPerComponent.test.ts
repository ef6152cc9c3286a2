import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { readOverlays, readWrappers, splitImports } from './ionicPerComponent';

const ionicSource = fs.readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe('one module per Ionic component wrapper', () => {
  it('finds the wrappers of the installed @ionic/react with their element imports', () => {
    const wrappers = readWrappers(ionicSource);
    for (const name of [
      'IonInput',
      'IonDatetime',
      'IonHeader',
      'IonToolbar',
      'IonTitle',
      'IonFooter',
      'IonIcon',
    ]) {
      expect(wrappers.has(name), name).toBe(true);
    }
    const input = wrappers.get('IonInput')!;
    expect(input.importLine).toContain("from '@ionic/core/components/ion-input.js'");
    expect(input.definition).toContain("onIonInput: 'ionInput'");
    // IonButton takes the `createRoutingComponent` path, where `readWrappers` builds the import
    // line itself and adds `defineCustomElement` to it.
    expect(wrappers.get('IonButton')?.importLine).toContain("from '@ionic/core/components/ion-button.js'");
    // Neither a createComponent wrapper nor a router-link button: left to @ionic/react.
    expect(wrappers.has('IonApp')).toBe(false);
    expect(wrappers.has('IonPopover')).toBe(false);
  });

  it('finds the inline overlays, which come from a second instance of the module', () => {
    expect([...readOverlays(ionicSource)]).toEqual(
      expect.arrayContaining(['IonAlert', 'IonPopover', 'IonModal']),
    );
    expect(
      splitImports(
        "import { IonAlert, IonInput, IonApp } from '@ionic/react';",
        new Set(['IonInput']),
        new Set(['IonAlert']),
      ),
    ).toBe(
      "import { IonApp } from '@ionic/react';\nimport { IonAlert } from '\0ionic-react-overlays';\nimport { IonInput } from '\0ionic-component:IonInput';",
    );
  });

  // An alias keeps its local name while the module is chosen by the name before `as`. `undefined`
  // means nothing was rewritten; `import type` ends there because the pattern wants the brace
  // straight after `import`.
  it.each([
    {
      given: "import { IonContent, IonInput } from '@ionic/react';",
      gives:
        "import { IonContent } from '@ionic/react';\nimport { IonInput } from '\0ionic-component:IonInput';",
    },
    {
      given: "import { IonInput as Field } from '@ionic/react';",
      gives: "import { IonInput as Field } from '\0ionic-component:IonInput';",
    },
    { given: "import { IonApp, setupIonicReact } from '@ionic/react';", gives: undefined },
    { given: "import type { IonInput } from '@ionic/react';", gives: undefined },
  ])('rewrites $given', ({ given, gives }) => {
    expect(splitImports(given, new Set(['IonInput']))).toBe(gives);
  });
});
