import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { type AppOptions, createApp } from '../src/app.ts';
import { type RunningService, startService } from '../src/server.ts';
import { defaults } from '../src/settings.ts';
import { adminRequest, postToApi, testServiceOptions } from './helpers.ts';

const LIBRARY = '/libraries/zelengaj';

interface Schema {
  $ref?: string;
  type?: string;
  nullable?: boolean;
  enum?: unknown[];
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
  anyOf?: Schema[];
  oneOf?: Schema[];
}
interface Operation {
  description?: string;
  security?: Record<string, string[]>[];
  responses: Record<string, { content?: { 'application/json'?: { schema: Schema } } }>;
}
interface Document {
  openapi: string;
  info: { title: string; version: string };
  servers: { url: string }[];
  paths: Record<string, Record<string, Operation>>;
  components: { schemas?: Record<string, Schema>; securitySchemes: Record<string, { type: string }> };
}

/** Where `value` departs from the document's `schema` (the JSON Schema subset the generator writes). */
function mismatches(document: Document, schema: Schema, value: unknown, at = '$'): string[] {
  if (schema.$ref) return mismatches(document, document.components.schemas![schema.$ref.split('/').at(-1)!]!, value, at);
  if (value === null) return schema.nullable ? [] : [`${at}: null`];
  const alternatives = schema.anyOf ?? schema.oneOf;
  if (alternatives) return alternatives.some((option) => mismatches(document, option, value, at).length === 0) ? [] : [`${at}: fits no alternative`];
  if (schema.enum && !schema.enum.includes(value)) return [`${at}: ${JSON.stringify(value)} not in ${JSON.stringify(schema.enum)}`];
  const kind = Array.isArray(value) ? 'array' : Number.isInteger(value) ? 'integer' : typeof value;
  if (schema.type && schema.type !== kind && !(schema.type === 'number' && kind === 'integer')) return [`${at}: ${kind}, not ${schema.type}`];
  if (Array.isArray(value)) return value.flatMap((item, index) => (schema.items ? mismatches(document, schema.items, item, `${at}[${index}]`) : []));
  if (kind !== 'object') return [];
  const object = value as Record<string, unknown>;
  return [
    ...(schema.required ?? []).filter((key) => !(key in object)).map((key) => `${at}.${key}: missing`),
    ...Object.entries(object).flatMap(([key, item]) => {
      const property = schema.properties?.[key];
      return property ? mismatches(document, property, item, `${at}.${key}`) : schema.properties ? [`${at}.${key}: not described`] : [];
    }),
  ];
}

const answerSchema = (document: Document, path: string, method: string, status: number) => {
  const schema = document.paths[path]?.[method]?.responses[status]?.content?.['application/json']?.schema;
  assert.ok(schema, `${method} ${path} ${status} is described`);
  return schema;
};

describe('the admin API’s document', () => {
  let service: RunningService;
  let document: Document;
  before(async () => {
    service = await startService(testServiceOptions());
    const response = await adminRequest(service, '/openapi.json', { authorization: null });
    assert.equal(response.status, 200);
    document = (await response.json()) as Document;
  });
  after(() => service.close());

  it('is an OpenAPI 3 document of the admin API, with its ways to authenticate', () => {
    assert.match(document.openapi, /^3\.\d+\.\d+$/);
    assert.ok(document.info.title && document.info.version);
    assert.deepEqual(document.servers, [{ url: '/admin/api' }]);
    assert.deepEqual(
      Object.fromEntries(Object.entries(document.components.securitySchemes).map(([name, { type }]) => [name, type])),
      { bearerToken: 'http', sessionCookie: 'apiKey', csrfToken: 'apiKey' },
    );
    assert.ok(Object.keys(document.paths).length > 0);
  });

  it('describes every route the admin API answers, each with who may call it', () => {
    // The app as the service builds it; only its table of routes is read.
    const app = createApp({ ...testServiceOptions(), accounts: defaults.accounts, mailRelay: defaults.mailRelay, demoSecrets: defaults.demoSecrets, publicUrl: () => '' } as unknown as AppOptions);
    const mounted = app.routes
      .filter(({ method, path }) => method !== 'ALL' && path.startsWith('/admin/api/') && path !== '/admin/api/openapi.json')
      .map(({ method, path }) => `${method.toLowerCase()} ${path.slice('/admin/api'.length).replaceAll(/:(\w+)/g, '{$1}')}`);
    assert.ok(mounted.length > 10, 'the admin routes were found');
    const described = Object.entries(document.paths).flatMap(([path, operations]) => Object.keys(operations).map((method) => `${method} ${path}`));
    // The import and export are still answered without a description. Every other route the app mounts is in the document.
    const undescribed = /^\w+ \/libraries\/\{slug\}\/(export|import)\b/;
    assert.deepEqual([...new Set(mounted)].filter((route) => !undescribed.test(route)).sort(), described.sort());
    for (const [path, operations] of Object.entries(document.paths)) {
      for (const [method, operation] of Object.entries(operations)) {
        assert.match(operation.description ?? '', /^(Needs (an administrator|an editor|the desk|a librarian’s session or a token)|Open to anyone)/, `${method} ${path}`);
        assert.ok(operation.security, `${method} ${path} names its security`);
      }
    }
  });

  it('gives the shapes of the answers the API really sends', async () => {
    const deviceId = randomUUID();
    const card = { barcode: '4821000000017', name: 'Ana Horvat', pin: '4821', deviceId, deviceName: 'Galaxy A54' };
    assert.equal((await postToApi(service, '/2fa', card)).status, 200);
    const cases = [
      { path: `${LIBRARY}/card-requests`, documented: '/libraries/{slug}/card-requests', status: 200 },
      { path: `${LIBRARY}/card-requests?status=pending`, documented: '/libraries/{slug}/card-requests', status: 200 },
      { path: `${LIBRARY}/card-requests?status=all`, documented: '/libraries/{slug}/card-requests', status: 400 },
      { path: `${LIBRARY}/card-requests`, documented: '/libraries/{slug}/card-requests', status: 401, authorization: null },
      { path: '/libraries/none/card-requests', documented: '/libraries/{slug}/card-requests', status: 404 },
      { path: `${LIBRARY}/audit?limit=5`, documented: '/libraries/{slug}/audit', status: 200 },
      { path: `${LIBRARY}/records`, documented: '/libraries/{slug}/records', status: 200 },
      { path: `${LIBRARY}/records/hrvatski`, documented: '/libraries/{slug}/records/{language}', status: 200 },
      { path: `${LIBRARY}/records/hrvatski/revisions`, documented: '/libraries/{slug}/records/{language}/revisions', status: 200 },
      { path: `${LIBRARY}/publications`, documented: '/libraries/{slug}/publications', status: 200 },
      { path: `${LIBRARY}/librarians`, documented: '/libraries/{slug}/librarians', status: 200 },
      { path: `${LIBRARY}/overview`, documented: '/libraries/{slug}/overview', status: 200 },
      { path: `${LIBRARY}/images`, documented: '/libraries/{slug}/images', status: 200 },
      { path: `${LIBRARY}/mail-relay`, documented: '/libraries/{slug}/mail-relay', status: 200 },
      { path: `${LIBRARY}/mail-relay/messages`, documented: '/libraries/{slug}/mail-relay/messages', status: 200 },
    ];
    for (const { path, documented, status, authorization } of cases) {
      const response = await adminRequest(service, path, authorization === null ? { authorization } : {});
      assert.equal(response.status, status, path);
      const answer: unknown = await response.json();
      assert.deepEqual(mismatches(document, answerSchema(document, documented, 'get', status), answer), [], `${path} ${status}`);
    }
    const listed = await (await adminRequest(service, `${LIBRARY}/card-requests`)).json() as { cardRequests: unknown[] };
    assert.ok(listed.cardRequests.length > 0, 'a request was there to check');
  });
});
