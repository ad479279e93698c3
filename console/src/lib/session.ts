// The signed-in librarian: who they are, where they work and with what role.
import { type QueryClient, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, ApiError, setCsrfToken } from './api.ts';
import type { Role } from './roles.ts';

export interface SessionLibrary {
  slug: string;
  name: string;
  role: Role;
}

export interface Session {
  librarian: { id: number; email: string; mustChangePassword: boolean };
  libraries: SessionLibrary[];
  csrfToken: string;
}

export const SESSION_KEY = ['session'] as const;

/** Forgets whatever was loaded for the librarian before, but the session query itself, which the page watches. */
const forgetLoaded = (client: QueryClient) => client.removeQueries({ predicate: ({ queryKey }) => queryKey[0] !== SESSION_KEY[0] });

const taken = (session: Session) => {
  setCsrfToken(session.csrfToken);
  return session;
};

/** The session, or null when nobody is signed in. */
export function useSession() {
  return useQuery({
    queryKey: SESSION_KEY,
    queryFn: async (): Promise<Session | null> => {
      try {
        return taken(await api<Session>('/session'));
      } catch (error) {
        if (error instanceof ApiError && error.status === 401) {
          setCsrfToken(undefined);
          return null;
        }
        throw error;
      }
    },
    staleTime: 60_000,
  });
}

export function useSignIn() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (credentials: { email: string; password: string }) => api<Session>('/session', { method: 'POST', body: credentials }),
    onSuccess: (session) => {
      // Whatever an earlier librarian had loaded in this tab is not theirs to see.
      forgetLoaded(client);
      client.setQueryData(SESSION_KEY, taken(session));
    },
  });
}

export function useSignOut() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => api<void>('/session', { method: 'DELETE' }),
    onSettled: () => {
      setCsrfToken(undefined);
      forgetLoaded(client);
      client.setQueryData(SESSION_KEY, null);
    },
  });
}

export function useChangePassword() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: { currentPassword: string; newPassword: string }) => api<Session>('/session/password', { method: 'POST', body }),
    onSuccess: (session) => client.setQueryData(SESSION_KEY, taken(session)),
  });
}
