import { useIsFocused } from 'expo-router';
import Head from 'expo-router/head';
import type { ReactNode } from 'react';

export const APP_NAME = 'Tavrelo';

/** The browser tab's title for a screen: "Explore · Tavrelo". */
export function pageTitle(screen: string): string {
  return `${screen} · ${APP_NAME}`;
}

/**
 * Sets the web page's title while the screen it stands in is focused; screens kept mounted behind
 * the focused one (other tabs, the stack below) leave the title alone. Does nothing off the web.
 */
export function PageTitle({ title }: { title: string }) {
  const focused = useIsFocused();
  if (!focused) return null;
  return (
    <Head>
      <title>{pageTitle(title)}</title>
    </Head>
  );
}

interface ScreenLayoutProps {
  route: { name: string };
  options: { title?: string };
  children: ReactNode;
}

/**
 * A navigator's `screenLayout` that gives every screen its page title: the entry of `titles` for
 * the route's name (or what `titles(name)` answers, read at each draw so a new language shows),
 * else the screen's own `title` option. Screens with neither (a group of
 * screens, which titles its own) get none.
 */
export function titledScreens(
  titles: Record<string, string> | ((route: string) => string | undefined) = {},
) {
  return function screenLayout({ route, options, children }: ScreenLayoutProps) {
    const title =
      (typeof titles === 'function' ? titles(route.name) : titles[route.name]) ?? options.title;
    return (
      <>
        {title ? <PageTitle title={title} /> : null}
        {children}
      </>
    );
  };
}
