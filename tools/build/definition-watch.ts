import { relative, resolve, sep } from 'node:path';
import type { ViteDevServer } from 'vite';
import {
  definitionJsonOf,
  formatDefinitionErrors,
  validateDefinitionFolder,
} from '../definition/validate-definition.ts';

/** What the development server last found wrong with the definition, in the validator's words. */
export function definitionProblems(appDir: string): string | undefined {
  const errors = validateDefinitionFolder(appDir);
  if (errors.length === 0) return undefined;
  return `The app definition in ${appDir} has ${errors.length} error(s):\n${formatDefinitionErrors(errors, definitionJsonOf(appDir))}`;
}

/**
 * Keeps the development server in step with the definition folder: every change of `app.json`
 * or of a file under it validates the folder again. With errors, they go to the terminal and
 * to the page as Vite's error overlay (also to a page that connects later); without, the
 * modules made from the definition are made again and the page reloads.
 */
export function watchDefinition(server: ViteDevServer, appDirOption: string): void {
  const appDir = resolve(appDirOption);
  const logger = server.config.logger;
  let problems = definitionProblems(appDir);
  const showProblems = () => {
    if (problems === undefined) return;
    server.ws.send({
      type: 'error',
      err: { message: problems, stack: '', plugin: 'vestiga-app-definition' },
    });
  };
  if (problems !== undefined) logger.error(problems, { timestamp: true });
  server.ws.on('connection', showProblems);

  let pending: ReturnType<typeof setTimeout> | undefined;
  const changed = (file: string) => {
    const path = resolve(file);
    if (path !== appDir && !path.startsWith(appDir + sep)) return;
    // One pass for a burst of changes (an editor's save, a folder copied in).
    clearTimeout(pending);
    pending = setTimeout(() => {
      const before = problems;
      problems = definitionProblems(appDir);
      if (problems !== undefined) {
        logger.error(problems, { timestamp: true });
        showProblems();
        return;
      }
      for (const environment of Object.values(server.environments)) {
        for (const module of environment.moduleGraph.idToModuleMap.values()) {
          if (module.id?.startsWith('\0virtual:')) environment.moduleGraph.invalidateModule(module);
        }
      }
      logger.info(
        `${before === undefined ? '' : 'The app definition is valid again. '}${relative(process.cwd(), path)} changed: reloading.`,
        { timestamp: true },
      );
      server.ws.send({ type: 'full-reload', path: '*' });
    }, 100);
  };
  server.watcher.add(appDir);
  server.watcher.on('change', changed);
  server.watcher.on('add', changed);
  server.watcher.on('unlink', changed);
}
