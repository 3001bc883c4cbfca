// The speech model is not in the repository, so a build may or may not hold it. The build writes the
// list of archives it holds beside them; the app reads the list before asking for an archive, so an
// absent model costs no failed request (which the browser would log as an error on every start).
import { existsSync, readdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";

export const MODEL_FOLDER = "assets/models";
export const MODEL_LIST = `${MODEL_FOLDER}/index.json`;

function listArchives(publicDir: string): string {
  const folder = resolve(publicDir, MODEL_FOLDER);
  const files = existsSync(folder) ? readdirSync(folder).filter((f) => f.endsWith(".zip")) : [];
  return JSON.stringify(files.sort());
}

export function speechModelList(): Plugin {
  let publicDir = "public";
  return {
    name: "speech-model-list",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!req.url?.endsWith(`/${MODEL_LIST}`)) return next();
        res.setHeader("Content-Type", "application/json");
        res.end(listArchives(publicDir));
      });
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: MODEL_LIST, source: listArchives(publicDir) });
    },
  };
}
