/*
 * Draws the header and, beside the page it is given, the navigation of one library. The entries
 * come from the librarian's role in that library, and the current one is found by parsing the
 * console's path again, so no caller has to say which page is open. Links and the sign-out move
 * through `navigate`, while the language switch works on the state that `useLanguage` shares.
 */
import { AppShell, Burger, Button, Group, Menu, NavLink, SegmentedControl, Text, VisuallyHidden } from '@mantine/core';
import { useDisclosure } from '@mantine/hooks';
import type { MouseEvent, ReactNode } from 'react';

import { libraryPath, pagesFor, parseRoute } from './lib/addresses.ts';
import { errorText } from './lib/errors.ts';
import { useLanguage } from './lib/language.tsx';
import { href, navigate, useConsolePath } from './lib/routes.ts';
import { type Session, type SessionLibrary, useSignOut } from './lib/session.ts';
import { LANGUAGES } from './lib/texts.ts';
import { notify } from './ui/notify.ts';

/** The frame of every page once signed in: the header, the library's pages, the page itself. */
export function Layout({ session, library, children }: { session: Session; library?: SessionLibrary; children: ReactNode }) {
  const { texts } = useLanguage();
  // Matters only below the `sm` breakpoint, where the navigation is collapsed until the burger
  // opens it; on wider screens it stays visible.
  const [opened, { toggle }] = useDisclosure();
  const route = parseRoute(useConsolePath());
  const signOut = useSignOut();
  // Makes the click handler of a link that also has an `href`: the element keeps a real address,
  // and preventDefault stops the browser from loading it as a new document.
  const follow = (path: string) => (event: MouseEvent) => {
    event.preventDefault();
    navigate(path);
  };
  // Needs a library, and stays off while the password must be changed, when App would show the
  // password page for any entry. Testing this constant also tells TypeScript that `library` is
  // set, which `library.role` below relies on.
  const navigation = library && !session.librarian.mustChangePassword;

  return (
    <AppShell
      header={{ height: 60 }}
      navbar={navigation ? { width: 240, breakpoint: 'sm', collapsed: { mobile: !opened } } : undefined}
      padding="md"
    >
      <AppShell.Header>
        <Group h="100%" px="md" justify="space-between" wrap="nowrap">
          <Group gap="sm" wrap="nowrap">
            {navigation && <Burger opened={opened} onClick={toggle} hiddenFrom="sm" size="sm" aria-label={texts.nav.label} />}
            <Text fw={700}>{texts.consoleName}</Text>
            {library && <Text c="dimmed">{library.name}</Text>}
          </Group>
          <Group gap="sm" wrap="nowrap">
            <LanguageSwitch />
            <Menu position="bottom-end">
              <Menu.Target>
                <Button variant="default" size="xs">
                  <VisuallyHidden>{texts.account.menu}: </VisuallyHidden>
                  {session.librarian.email}
                </Button>
              </Menu.Target>
              <Menu.Dropdown>
                <Menu.Item component="a" href={href('password')} onClick={follow('password')}>
                  {texts.account.changePassword}
                </Menu.Item>
                <Menu.Item
                  onClick={() =>
                    signOut.mutate(undefined, {
                      // Leaves for the console's start only once the service has confirmed the
                      // sign-out, replacing the page just left in the history.
                      onSuccess: () => navigate('', { replace: true }),
                      // After a failure the librarian stays on the same page and sees the reason.
                      onError: (error) => notify(texts, { color: 'red', message: errorText(error, texts) }),
                    })
                  }
                >
                  {texts.account.signOut}
                </Menu.Item>
              </Menu.Dropdown>
            </Menu>
          </Group>
        </Group>
      </AppShell.Header>
      {navigation && (
        <AppShell.Navbar p="xs" aria-label={texts.nav.label}>
          {pagesFor(library.role).map((page) => {
            const path = libraryPath(library.slug, page);
            // The whole rest of the path must match: `zelengaj/card-requests` marks its entry,
            // while `zelengaj/card-requests/x` parses to the page `card-requests/x` and marks
            // none.
            const active = route.name === 'library' && route.page === page;
            return (
              <NavLink
                key={page}
                component="a"
                href={href(path)}
                onClick={follow(path)}
                label={texts.nav[page]}
                active={active}
                aria-current={active ? 'page' : undefined}
                variant="filled"
              />
            );
          })}
          {session.libraries.length > 1 && <NavLink component="a" href={href('')} onClick={follow('')} label={texts.nav.libraries} />}
        </AppShell.Navbar>
      )}
      <AppShell.Main>{children}</AppShell.Main>
    </AppShell>
  );
}

/**
 * Offers each of LANGUAGES under its code in capitals. The chosen value is looked up in that list
 * before it is set, so only a listed language or the fallback `hr` reaches setLanguage.
 */
export function LanguageSwitch() {
  const { language, setLanguage, texts } = useLanguage();
  return (
    <SegmentedControl
      size="xs"
      aria-label={texts.language}
      value={language}
      onChange={(value) => setLanguage(LANGUAGES.find((candidate) => candidate === value) ?? 'hr')}
      data={LANGUAGES.map((value) => ({ value, label: value.toUpperCase() }))}
    />
  );
}
