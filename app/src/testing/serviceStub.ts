import { act, waitFor } from '@testing-library/react-native';

type Answer = Record<string, unknown> | Error;

/**
 * Tests' library service: the unread count answers at once, each configuration request waits
 * until the test answers it, so the screen can be seen while it reloads.
 */
export function serveLibrary(unread: () => number = () => 0) {
  const waiting: ((answer: Answer) => void)[] = [];
  const fetch = jest.fn(async (url: string) => {
    const answer: Answer = url.includes('/library?')
      ? await new Promise<Answer>((resolve) => waiting.push(resolve))
      : url.endsWith('/unread-count')
        ? { status: 200, count: unread() }
        : { status: 200 };
    if (answer instanceof Error) throw answer;
    return { ok: true, status: 200, headers: new Headers(), json: async () => answer } as Response;
  });
  global.fetch = fetch as unknown as typeof global.fetch;
  return {
    fetch,
    async answerConfiguration(answer: Answer) {
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      await act(async () => waiting.shift()!(answer));
    },
  };
}
