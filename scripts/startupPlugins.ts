// Build steps that shorten the way from the first byte to the first screen.
import path from 'node:path';
import type { Plugin } from 'vite';

/** MUI's locale texts get a number formatter that is made on first use, not at import. */
export function lazyLocaleNumberFormat(replacement: string): Plugin {
  return {
    name: 'kelvoran-lazy-locale-number-format',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === './utils/buildFormatNumber.mjs' &&
        importer?.includes(`@mui${path.sep}material${path.sep}locale`)
      )
        return path.resolve(replacement);
      return null;
    },
  };
}

/**
 * index.html preloads the chunks of the given lazily loaded modules (and what they import), so they
 * arrive while the entry runs instead of after it asked for them, and links their style sheets, which
 * loading such a module would otherwise fetch (and wait for) only then.
 */
export function preloadFirstScreens(modules: string[]): Plugin {
  const wanted = modules.map((m) => path.resolve(m));
  let base = '/';
  return {
    name: 'kelvoran-preload-first-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const inEntry = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        const files = new Set<string>();
        const styles = new Set<string>();
        const add = (fileName: string) => {
          if (files.has(fileName) || inEntry.has(fileName)) return;
          files.add(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk') return;
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk.imports.forEach(add);
        };
        for (const chunk of chunks) {
          if (chunk.facadeModuleId && wanted.includes(path.resolve(chunk.facadeModuleId)))
            add(chunk.fileName);
        }
        const link = (rel: string, file: string) => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        });
        return [
          ...[...styles].map((file) => link('stylesheet', file)),
          ...[...files].map((file) => link('modulepreload', file)),
        ];
      },
    },
  };
}
