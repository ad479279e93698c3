/*
 * Turns the session and the current path into what the console shows. Without a session that is
 * the sign-in page; otherwise SignedIn parses the path, looks its slug up among the session's own
 * libraries and picks the screen in a fixed order: the password page, a redirect to a landing
 * page, the library chooser, then a library's page or a notice. That order matters, since each
 * step relies on the earlier ones having returned.
 */
import { Center, Loader } from '@mantine/core';
import { useEffect } from 'react';

import { Layout } from './Layout.tsx';
import { libraryPath, type PageKey, PAGES, pagesFor, parseRoute } from './lib/addresses.ts';
import { useTexts } from './lib/language.tsx';
import { navigate, useConsolePath } from './lib/routes.ts';
import { type Session, useSession } from './lib/session.ts';
import { AuditPage } from './pages/AuditPage.tsx';
import { CardRequestsPage } from './pages/CardRequestsPage.tsx';
import { LibrariansPage } from './pages/LibrariansPage.tsx';
import { LibraryChooser } from './pages/LibraryChooser.tsx';
import { NotificationsPage } from './pages/NotificationsPage.tsx';
import { OverviewPage } from './pages/OverviewPage.tsx';
import { PasswordPage } from './pages/PasswordPage.tsx';
import { RecordBibliobusPage } from './pages/RecordBibliobusPage.tsx';
import { RecordBranchesPage } from './pages/RecordBranchesPage.tsx';
import { RecordCalendarsPage } from './pages/RecordCalendarsPage.tsx';
import { RecordFaqPage } from './pages/RecordFaqPage.tsx';
import { RecordFormsPage } from './pages/RecordFormsPage.tsx';
import { RecordHomePage } from './pages/RecordHomePage.tsx';
import { RecordImagesPage } from './pages/RecordImagesPage.tsx';
import { RecordRecommendationsPage } from './pages/RecordRecommendationsPage.tsx';
import { RecordSocialsPage } from './pages/RecordSocialsPage.tsx';
import { RecordsPage } from './pages/RecordsPage.tsx';
import { RecordTextsPage } from './pages/RecordTextsPage.tsx';
import { RecordThemesPage } from './pages/RecordThemesPage.tsx';
import { RecordUpdatePage } from './pages/RecordUpdatePage.tsx';
import { SignInPage } from './pages/SignInPage.tsx';
import { Link } from './ui/Link.tsx';
import { Loaded } from './ui/Loaded.tsx';
import { Notice } from './ui/Notice.tsx';

/**
 * Typed as a record over PageKey, so a key added to PAGES fails to compile until it has a
 * component here.
 */
const PAGE_COMPONENTS: Record<PageKey, (props: { slug: string }) => React.ReactNode> = {
  overview: OverviewPage,
  'card-requests': CardRequestsPage,
  notifications: NotificationsPage,
  'record-home': RecordHomePage,
  'record-texts': RecordTextsPage,
  'record-themes': RecordThemesPage,
  'record-branches': RecordBranchesPage,
  'record-images': RecordImagesPage,
  'record-faq': RecordFaqPage,
  'record-bibliobus': RecordBibliobusPage,
  'record-forms': RecordFormsPage,
  'record-socials': RecordSocialsPage,
  'record-recommendations': RecordRecommendationsPage,
  'record-calendars': RecordCalendarsPage,
  'record-update': RecordUpdatePage,
  records: RecordsPage,
  librarians: LibrariansPage,
  audit: AuditPage,
};

/**
 * Compares against PAGES instead of indexing PAGE_COMPONENTS, where an inherited name such as
 * `constructor` typed in the address would also find something.
 */
const isPage = (page: string): page is PageKey => PAGES.some(({ key }) => key === page);

export function App() {
  const session = useSession();
  return <Loaded query={session}>{(signedIn) => (signedIn ? <SignedIn session={signedIn} /> : <SignInPage />)}</Loaded>;
}

function SignedIn({ session }: { session: Session }) {
  const texts = useTexts();
  const route = parseRoute(useConsolePath());
  // Stays undefined for a slug outside the session's libraries, which ends in the no-access notice
  // below.
  const library = route.name === 'library' ? session.libraries.find(({ slug }) => slug === route.slug) : undefined;
  const only = session.libraries.length === 1 ? session.libraries[0] : undefined;
  // A library's own address, or the console's with one library only, opens its first page.
  const landing =
    route.name === 'library' && library && !route.page
      ? libraryPath(library.slug, pagesFor(library.role)[0])
      : route.name === 'home' && only && !session.librarian.mustChangePassword
        ? libraryPath(only.slug, pagesFor(only.role)[0])
        : undefined;
  // The address changes after the render, and `replace` keeps the bare one out of the history,
  // where the back button would meet it and be sent forward again. A desk librarian with
  // `zelengaj` alone goes from the empty path to `zelengaj/card-requests`.
  useEffect(() => {
    if (landing) navigate(landing, { replace: true });
  }, [landing]);

  // Comes first so that a password that must be changed hides every other screen, whatever the
  // address. No library is passed on, so Layout draws no navigation.
  if (session.librarian.mustChangePassword || route.name === 'password') {
    return (
      <Layout session={session}>
        <PasswordPage mustChange={session.librarian.mustChangePassword} />
      </Layout>
    );
  }
  // Covers the moment until the effect has navigated; without it the chooser or the unknown-page
  // notice would flash by.
  if (landing) {
    return (
      <Center h="100vh">
        <Loader aria-label={texts.state.loading} />
      </Center>
    );
  }
  // Reached with no library or several, as a single one has already led to its landing page.
  if (route.name === 'home') {
    return (
      <Layout session={session}>
        <LibraryChooser libraries={session.libraries} />
      </Layout>
    );
  }
  const page = route.page;
  const Page = page && isPage(page) ? PAGE_COMPONENTS[page] : undefined;
  // The role is checked here too, because an address can be typed by hand: an editor at
  // `zelengaj/audit` has a Page but is not allowed it. The cast holds because Page is set only
  // once isPage has passed.
  const allowed = library && Page && pagesFor(library.role).includes(page as PageKey);
  return (
    <Layout session={session} library={library}>
      {/* Another library's page says no more than that it is not the librarian's, whether it exists or not. */}
      {library && !Page ? (
        <Notice>{texts.state.unknownPage}</Notice>
      ) : allowed ? (
        <Page slug={library.slug} />
      ) : (
        <Notice
          action={
            <Link to="" c="blue.9" underline="always">
              {texts.state.toStart}
            </Link>
          }
        >
          {texts.state.noAccess}
        </Notice>
      )}
    </Layout>
  );
}
