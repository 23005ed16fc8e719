import type { Plugin } from "vite";

// Every chunk that imports a CommonJS package builds its own ES view of it (React's is some forty
// getters): the app's modules and the ES libraries take React's from one module instead.
const reactView = "\0react-view";
const reactsOwn = /[\\/]node_modules[\\/](react|react-dom|scheduler|use-sync-external-store)[\\/]/;
export function oneReactView(): Plugin {
  return {
    name: "one-react-view",
    enforce: "pre",
    apply: "build",
    resolveId(source, importer) {
      if (source === "react" && importer !== reactView && !(importer && reactsOwn.test(importer))) return reactView;
      return undefined;
    },
    load(id) {
      return id === reactView ? 'export * from "react";\nexport { default } from "react";\n' : undefined;
    },
  };
}
