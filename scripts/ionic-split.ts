// Build plugin: the toolkit's React wrappers all live in one module, so every component that any
// screen uses would land in the first chunk. This moves each plain wrapper into a module of its
// own and points the app's imports at it, so a component loads with the screens that use it.
import type { Plugin } from 'vite';

const INDEX = /node_modules\/@ionic\/react\/dist\/index\.js$/;
const PREFIX = 'virtual:ionic-component/';
const RESOLVED = '\0ionic-component:';

interface Wrapper {
  name: string;
  block: string;
  /** The import line of the toolkit component it wraps. */
  source: string;
}

const WRAPPER = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);\n/gm;

function findWrappers(code: string): Map<string, Wrapper> {
  const imports = new Map<string, string>();
  for (const m of code.matchAll(/^import \{ [^}]*defineCustomElement as (defineCustomElement\$\w+) \} from '[^']+';$/gm)) {
    imports.set(m[1], m[0]);
  }
  const out = new Map<string, Wrapper>();
  for (const m of code.matchAll(WRAPPER)) {
    const [block, name] = m;
    const define = /defineCustomElement: (defineCustomElement\$\w+)/.exec(block)?.[1];
    const source = define ? imports.get(define) : undefined;
    if (!source) continue;
    // Kept where it is when the module itself uses it (other wrappers build on it).
    const rest = code.replace(block, '').replace(/^export \{[^}]*\};$/m, '').replace(/^import .*$/gm, '');
    if (new RegExp(`\\b${name}\\b(?![$\\w])`).test(rest)) continue;
    out.set(name, { name, block, source });
  }
  return out;
}

export function ionicSplit(): Plugin {
  let wrappers: Map<string, Wrapper> | null = null;
  let indexCode = '';
  return {
    name: 'ostrel-ionic-split',
    apply: 'build',
    enforce: 'pre',
    async buildStart() {
      const resolved = await this.resolve('@ionic/react');
      if (!resolved) return;
      const { readFile } = await import('node:fs/promises');
      indexCode = await readFile(resolved.id, 'utf8');
      wrappers = findWrappers(indexCode);
    },
    resolveId(id) {
      if (id.startsWith(PREFIX)) return RESOLVED + id.slice(PREFIX.length);
      return null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED) || !wrappers) return null;
      const w = wrappers.get(id.slice(RESOLVED.length));
      if (!w) return null;
      return [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        w.source,
        w.block.replace(/^const /, 'export const '),
      ].join('\n');
    },
    transform(code, id) {
      if (!wrappers || wrappers.size === 0) return null;
      if (INDEX.test(id)) {
        let out = code;
        for (const w of wrappers.values()) {
          out = out.replace(w.block, '').replace(w.source + '\n', '');
        }
        out = out.replace(/^export \{([^}]*)\};$/m, (_all, names: string) => {
          const kept = names.split(',').map((n) => n.trim()).filter((n) => n && !wrappers!.has(n));
          return `export { ${kept.join(', ')} };`;
        });
        return { code: out, map: null };
      }
      if (id.includes('\0') || !/\.(t|j)sx?$|\.m?js$/.test(id.split('?')[0])) return null;
      if (!code.includes('@ionic/react')) return null;
      const rewritten = code.replace(
        /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"];?/g,
        (all, list: string) => {
          const nomes = list.split(',').map((s) => s.trim()).filter(Boolean);
          const moved: string[] = [];
          const kept: string[] = [];
          for (const nome of nomes) {
            const [imported, local] = nome.split(/\s+as\s+/);
            if (wrappers!.has(imported.trim())) moved.push(`import { ${imported.trim()} as ${(local ?? imported).trim()} } from '${PREFIX}${imported.trim()}';`);
            else kept.push(nome);
          }
          if (moved.length === 0) return all;
          return [kept.length ? `import { ${kept.join(', ')} } from '@ionic/react';` : '', ...moved].join('\n');
        },
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}
