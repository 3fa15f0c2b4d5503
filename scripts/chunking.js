// One chunk for what the start pages fetch while they show: the app-wide models and the main page
// with its home tab. Left to the automatic splitting, that code comes as some forty small chunks
// shared with other pages, which the browser fetches six at a time, one round trip after another.
import { fileURLToPath } from 'node:url';

const file = (path) => fileURLToPath(new URL(`../${path}`, import.meta.url));

const SOURCES = file('src/');
// The entries: the app's, and in the test build the test pages', which must not load the app's.
const ENTRIES = [file('src/main.tsx'), file('e2e-pages/images.tsx'), file('e2e-pages/widgets.tsx')];
const MAIN_PAGE = [file('src/app/app_start.ts'), file('src/ui/page/main_page.tsx')];

function staticallyReached(graph, roots) {
  const reached = new Set();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop();
    if (reached.has(id)) continue;
    reached.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return reached;
}

/** The chunk a module goes to: "main-page", or null for the automatic splitting. */
export function mainPageChunk() {
  let sets;
  return (id, graph) => {
    sets ??= {
      first: staticallyReached(
        graph,
        ENTRIES.filter((entry) => graph.getModuleInfo(entry) !== null),
      ),
      main: staticallyReached(graph, MAIN_PAGE),
    };
    // What an entry imports stays with the entry; packages are left to the automatic
    // splitting, since what a package requires inside itself is not in the graph.
    if (sets.first.has(id) || !id.startsWith(SOURCES)) return null;
    return sets.main.has(id) ? 'main-page' : null;
  };
}
