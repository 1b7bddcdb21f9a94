/*
 * Mounts the gallery page named by the `page` query parameter, or a list of links to the pages
 * when the name is missing or unknown. The glob yields import functions keyed by path, so a page's
 * module is fetched only when it is chosen.
 */
import { createRoot } from 'react-dom/client';
import { StrictMode, Suspense, lazy, type ComponentType } from 'react';

// Each file in pages/ is one gallery page, opened as /?page=<file name without extension>.
const pages = import.meta.glob<{ default: ComponentType }>('./pages/*.tsx');

function pageLoader(name: string) {
  const load = pages[`./pages/${name}.tsx`];
  // An unknown name gives null, which sends the render below to the index instead of to a failing
  // import.
  return load ? lazy(load) : null;
}

function Index() {
  return (
    <ul>
      {Object.keys(pages).map((key) => {
        const name = key.replace('./pages/', '').replace('.tsx', '');
        return (
          <li key={name}>
            <a href={`?page=${name}`}>{name}</a>
          </li>
        );
      })}
    </ul>
  );
}

const name = new URLSearchParams(location.search).get('page');
/**
 * Made once outside any render; a lazy component created while rendering would be a new type each
 * time and lose its state.
 */
const Page = name ? pageLoader(name) : null;
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <Suspense fallback={null}>{Page ? <Page /> : <Index />}</Suspense>
    </StrictMode>,
  );
}
