// A build plugin that lets each page carry only the toolkit components it uses.
//
// The toolkit's React package defines all its component wrappers in one module,
// so whichever chunk holds that module holds every component the app uses
// anywhere, and the components' own modules register themselves on import (the
// package declares no side effects), so even unused ones stay. This plugin
//  - moves each plain component wrapper of that module into a module of its
//    own, which the bundler can place in the chunk of the page that uses it;
//  - declares the component modules of the toolkit's custom-elements build free
//    of side effects, so that a component nobody uses is left out. Each
//    wrapper still defines its element (and the elements it renders) when it
//    is first rendered, so nothing is lost by this.
import type { Plugin } from 'vite';

const REACT_INDEX = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const COMPONENT_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/;
const PART_PREFIX = '\0ionic-react-part:';

interface Binding {
  imported: string;
  local: string;
  source: string;
}

/** The named imports of the toolkit's component modules in the wrapper module. */
function componentImports(code: string): Map<string, Binding> {
  const bindings = new Map<string, Binding>();
  const importRe = /^import \{([^}]*)\} from '(@ionic\/core\/components\/ion-[\w-]+\.js)';$/gm;
  for (const match of code.matchAll(importRe)) {
    for (const part of match[1].split(',')) {
      const [imported, local = imported] = part.trim().split(/\s+as\s+/);
      if (imported) bindings.set(local, { imported, local, source: match[2] });
    }
  }
  return bindings;
}

/** Splits the wrapper module: the plain `createComponent` wrappers go to modules of their own. */
export function splitWrapperModule(code: string): { code: string; parts: Map<string, string> } {
  const bindings = componentImports(code);
  const parts = new Map<string, string>();
  const blockRe = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);\n/gm;
  const moved: string[] = [];
  const out = code.replace(blockRe, (block, name: string) => {
    // the identifiers of the block, without its comments and texts
    const body = block.replace(/\/\/[^\n]*/g, '').replace(/'[^']*'/g, "''");
    const imports: Binding[] = [];
    for (const token of new Set(body.match(/[A-Za-z_$][\w$]*/g) ?? [])) {
      const binding = bindings.get(token);
      if (binding) imports.push(binding);
      // a name the bundler renamed that is no component import refers to the module itself: the block stays
      else if (token.includes('$')) return block;
    }
    const lines = [
      "import React from 'react';",
      "import { createComponent } from '@stencil/react-output-target/runtime';",
      ...imports.map((b) => `import { ${b.imported} as ${b.local} } from '${b.source}';`),
      `export ${block}`,
    ];
    parts.set(name, lines.join('\n'));
    moved.push(name);
    return '';
  });
  if (moved.length === 0) return { code, parts };
  const header = moved.map((name) => `import { ${name} } from '${PART_PREFIX}${name}';`).join('\n');
  return { code: `${header}\n${out}`, parts };
}

export function ionicPerComponent(): Plugin {
  const parts = new Map<string, string>();
  let wrapperId: string | undefined;
  return {
    name: 'ionic-per-component',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source.startsWith(PART_PREFIX)) return source;
      if (!source.startsWith('@ionic/core/components/ion-')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && COMPONENT_MODULE.test(resolved.id) ? { ...resolved, moduleSideEffects: false } : resolved;
    },
    load(id) {
      if (!id.startsWith(PART_PREFIX)) return null;
      const code = parts.get(id.slice(PART_PREFIX.length));
      if (code === undefined) this.error(`no toolkit component part ${id}`);
      // resolved from the wrapper module's place, so the same packages are found
      return { code, moduleSideEffects: false };
    },
    async transform(code, id) {
      if (!REACT_INDEX.test(id)) return null;
      wrapperId = id;
      const split = splitWrapperModule(code);
      for (const [name, part] of split.parts) parts.set(name, part);
      return { code: split.code, map: null };
    },
    buildEnd() {
      if (!wrapperId) this.warn('the toolkit wrapper module was not seen: components are not split');
    },
  };
}
