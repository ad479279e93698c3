/*
 * Shows the given libraries as cards, each with a link to the library, the user's role in it and
 * its slug. It loads nothing itself: the caller passes the libraries, and an empty array gives a
 * notice in place of the grid.
 */
import { Badge, Card, Group, SimpleGrid, Text, VisuallyHidden } from '@mantine/core';

import { libraryPath } from '../lib/addresses.ts';
import { useTexts } from '../lib/language.tsx';
import type { SessionLibrary } from '../lib/session.ts';
import { Link } from '../ui/Link.tsx';
import { Notice } from '../ui/Notice.tsx';
import { PageTitle } from '../ui/PageTitle.tsx';

/**
 * The grid is rendered as a real list with its markers hidden, so assistive technology can still
 * count the entries. The slug is the key of each card, so it must be unique in the array.
 */
export function LibraryChooser({ libraries }: { libraries: SessionLibrary[] }) {
  const texts = useTexts();
  return (
    <>
      <PageTitle>{texts.chooser.title}</PageTitle>
      {libraries.length === 0 ? (
        <Notice>{texts.state.noLibrary}</Notice>
      ) : (
        <SimpleGrid component="ul" cols={{ base: 1, sm: 2, lg: 3 }} p={0} style={{ listStyle: 'none' }}>
          {libraries.map((library) => (
            <Card component="li" withBorder key={library.slug}>
              <Group justify="space-between">
                <Link to={libraryPath(library.slug)} fw={600}>
                  {library.name}
                </Link>
                <Badge>
                  <VisuallyHidden>{texts.chooser.role}: </VisuallyHidden>
                  {texts.roles[library.role]}
                </Badge>
              </Group>
              <Text size="sm" c="dimmed">
                {library.slug}
              </Text>
            </Card>
          ))}
        </SimpleGrid>
      )}
    </>
  );
}
