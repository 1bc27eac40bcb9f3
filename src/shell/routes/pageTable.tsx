// The page of every screen as the shell sees it: a table the app hands in at the
// top of the tree, so that the shell needs none of the screens' code.
import { type ComponentType, createContext, type ReactNode, useContext } from 'react';
import type { RouteDefinition } from './routeRules';

/** One page component per screen of the route table. */
export type PageTable = Record<RouteDefinition['key'], ComponentType>;

const PageTableContext = createContext<PageTable | null>(null);

export function PageTableProvider({ pages, children }: { pages: PageTable; children: ReactNode }) {
  return <PageTableContext.Provider value={pages}>{children}</PageTableContext.Provider>;
}

/** The pages handed in by the app; the shell is never rendered without them. */
export function usePageTable(): PageTable {
  const pages = useContext(PageTableContext);
  if (!pages) throw new Error('The shell needs the page table: render it inside <PageTableProvider>.');
  return pages;
}
