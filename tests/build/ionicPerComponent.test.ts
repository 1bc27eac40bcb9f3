// The build step that gives every toolkit component wrapper a module of its own.
import { describe, expect, it } from 'vitest';
import { splitWrapperModule } from '../../scripts/build/ionicPerComponent';

/**
 * Two wrappers use only imported names, while IonTabsInner refers to localThing$1, which no import
 * supplies; that reference is what should keep it from being moved. Each toolkit import brings in
 * two names, so the splitting of import statements is exercised as well.
 */
const wrapperModule = [
  "import React from 'react';",
  "import { IonButton as IonButton$1, defineCustomElement as defineCustomElement$f } from '@ionic/core/components/ion-button.js';",
  "import { IonCard as IonCard$1, defineCustomElement as defineCustomElement$$ } from '@ionic/core/components/ion-card.js';",
  "import { createComponent } from '@stencil/react-output-target/runtime';",
  'const IonButton = /*@__PURE__*/ createComponent({',
  "    tagName: 'ion-button',",
  '    elementClass: IonButton$1,',
  '    // @ts-ignore - a comment naming IonCard$1',
  '    react: React,',
  "    events: { onIonFocus: 'ionFocus' },",
  '    defineCustomElement: defineCustomElement$f',
  '});',
  'const IonCard = /*@__PURE__*/ createComponent({',
  "    tagName: 'ion-card',",
  '    elementClass: IonCard$1,',
  '    react: React,',
  '    events: {},',
  '    defineCustomElement: defineCustomElement$$',
  '});',
  'const IonTabsInner = /*@__PURE__*/ createComponent({',
  "    tagName: 'ion-tabs',",
  '    elementClass: localThing$1,',
  '    react: React,',
  '    events: {},',
  '});',
  'export { IonButton, IonCard, IonTabsInner };',
  '',
].join('\n');

describe('splitting the toolkit wrapper module', () => {
  // Runs once while the tests are collected; the first two tests read different halves of this
  // same result.
  const { code, parts } = splitWrapperModule(wrapperModule);

  it('moves each plain wrapper into a part that imports exactly what it uses', () => {
    // The keys follow the order of the source, and IonTabsInner must not be among them.
    expect([...parts.keys()]).toEqual(['IonButton', 'IonCard']);
    const button = parts.get('IonButton')!;
    // The joint import of the source comes back as one statement per used name.
    expect(button).toContain("import { IonButton as IonButton$1 } from '@ionic/core/components/ion-button.js';");
    expect(button).toContain("import { defineCustomElement as defineCustomElement$f } from '@ionic/core/components/ion-button.js';");
    // a name in a comment is no use of it
    expect(button).not.toContain('IonCard$1 }');
    expect(button).toContain('export const IonButton = /*@__PURE__*/ createComponent({');
    // A double dollar sign is special in JavaScript replacement strings, where it yields a single
    // one. This name shows that the text survives unshortened.
    expect(parts.get('IonCard')).toContain('defineCustomElement as defineCustomElement$$');
  });

  it('leaves a wrapper that refers to the module itself in place, and imports the moved ones', () => {
    expect(code).toContain('const IonTabsInner = /*@__PURE__*/ createComponent({');
    expect(code).not.toContain('const IonButton =');
    // The leading null character is the Rollup convention for virtual module ids. Since the import
    // brings the moved name back, the export list can stay as it was.
    expect(code).toContain("import { IonButton } from '\0ionic-react-part:IonButton';");
    expect(code).toContain('export { IonButton, IonCard, IonTabsInner };');
  });

  it('changes nothing in a module without such wrappers', () => {
    const plain = "export const x = 1;\n";
    expect(splitWrapperModule(plain)).toEqual({ code: plain, parts: new Map() });
  });
});
